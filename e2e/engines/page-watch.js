// Put first in the page by the engine course's server: it keeps what went wrong where the course can read it.
(function () {
  var seen = [];
  window.__engineWatch = seen;
  // what a phone's store logs by design in the simulation: a read of a key never written
  var expected = /no value stored under [A-Z_]+/;
  function describe(value) {
    if (value && typeof value === 'object' && 'message' in value)
      return value.name + ': ' + value.message;
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch (e) {
      return String(value);
    }
  }
  window.addEventListener('error', function (event) {
    if (event instanceof ErrorEvent) seen.push('page error: ' + event.message);
  });
  window.addEventListener('unhandledrejection', function (event) {
    seen.push('unhandled rejection: ' + describe(event.reason));
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    seen.push(
      'policy: ' + event.effectiveDirective + ' refused ' + (event.blockedURI || '(inline)'),
    );
  });
  var original = console.error;
  console.error = function () {
    var text = Array.prototype.map.call(arguments, describe).join(' ');
    if (!expected.test(text)) seen.push('console error: ' + text);
    return original.apply(console, arguments);
  };
})();

// The offline worker: Angular's, except that it never takes over a page already open. On a first visit the
// page keeps fetching from the network while the worker fills its cache beside it; Angular's worker would take
// the page over at once and hold every request it makes until the whole cache is filled. From the next start
// on, the page is the worker's from its first request. A new release still takes over the pages the worker
// controls: that comes with its activation, not with a claim.
self.clients.claim = () => Promise.resolve();
importScripts('./ngsw-worker.js');

/**
 * The in-page side of the bench, installed before the app's own scripts (it runs in the page, so it closes over
 * nothing of this module).
 *
 * A figure ends at the end of the first frame rendered with what the player waits for on screen: `afterFrame`
 * calls back from a task queued by a frame callback, which runs only once that frame's rendering (style, layout,
 * paint, commit) is done. A tap starts at the finger's lift, the time stamp of its `touchend`.
 *
 * Ready means what a player sees: every picture of the screen decoded and shown, every tile lettered, no page or
 * modal transition running, and the control the player goes on with hit by a finger at its centre.
 */
export function pageProbe({ coldStart }) {
  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const whenPainted = (ready, done) =>
    afterFrame((at) => (ready() ? done(at) : whenPainted(ready, done)));

  // --- what a player sees ---

  const decodes = new WeakMap();
  /** Loaded is not shown: `decode()` settles once the picture can be drawn without waiting for it. */
  const pictureShown = (img) => {
    if (
      !img ||
      !img.isConnected ||
      !img.getAttribute('src') ||
      !img.complete ||
      !img.naturalWidth
    ) {
      return false;
    }
    const src = img.currentSrc || img.src;
    let state = decodes.get(img);
    if (!state || state.src !== src) {
      state = { src, done: false };
      decodes.set(img, state);
      img.decode().then(
        () => (state.done = true),
        () => (state.failed = true),
      );
    }
    return state.done;
  };
  const hitAtCentre = (el) => {
    if (!el || !el.isConnected) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  /** Page pushes and modal openings and closings animate a page, a modal or a bar. */
  const transitionRunning = () =>
    document.getAnimations().some((animation) => {
      // the header's coins rolling to a new balance hold up nothing: the board is playable meanwhile
      if (animation.playState !== 'running' || animation.id === 'coinCount') return false;
      const target = animation.effect?.target;
      if (!target) return false;
      const host = target.getRootNode().host ?? target;
      return (
        host.tagName === 'ION-MODAL' ||
        host.classList.contains('ion-page') ||
        !!host.closest('ion-header, ion-toolbar')
      );
    });
  /** The page of that tag the player sees: shown, not mid-transition, nothing over it. */
  const shownPage = (tag) => {
    const page = [...document.querySelectorAll(tag)].find(
      (el) =>
        el.classList.contains('ion-page') &&
        !el.classList.contains('ion-page-hidden') &&
        !el.classList.contains('ion-page-invisible'),
    );
    return page && !transitionRunning() ? page : undefined;
  };
  const noModal = () => !document.querySelector('ion-modal');
  /**
   * Every picture under the selector shown. Asked before anything else of a screen, each frame, so a picture's
   * decoding is followed from the moment it has loaded, not from the moment the rest of the screen is ready.
   */
  const picturesShown = (selector, only = 'img') => {
    const shown = [...document.querySelectorAll(`${selector} ${only}`)].map(pictureShown);
    return shown.length > 0 && shown.every(Boolean);
  };

  const homeReady = () => {
    const pictures = picturesShown('page-home');
    const home = shownPage('page-home');
    return !!home && pictures && hitAtCentre(home.querySelector('#playBtn'));
  };
  /** With `own`, the card must show that picture file: a board beside another board's picture is not ready. */
  const boardReady = (level, own) => {
    const picture = picturesShown('page-quiz:not(.ion-page-hidden)', 'img.quizImage');
    const hints = picturesShown('page-quiz:not(.ion-page-hidden)', 'img.bonusBtn');
    const quiz = shownPage('page-quiz');
    if (!quiz || !picture || !hints) return false;
    if (level && quiz.querySelector('ion-title')?.textContent.trim() !== level) return false;
    if (own && !quiz.querySelector('img.quizImage')?.currentSrc.endsWith('/' + own)) return false;
    const tiles = [...quiz.querySelectorAll('.letterContainer')];
    if (tiles.length === 0 || tiles.some((tile) => tile.textContent.trim() === '')) return false;
    return hitAtCentre(tiles[0]);
  };
  const emptyPageReady = () => {
    const page = shownPage('bench-empty-page');
    return (
      !!page &&
      page.querySelector('ion-title').textContent.trim() !== '' &&
      hitAtCentre(page.querySelector('ion-back-button'))
    );
  };
  const starterPushed = () => {
    const page = shownPage('starter-page');
    return (
      !!page &&
      page.querySelector('ion-title').textContent.trim() !== '' &&
      hitAtCentre(page.querySelector('ion-back-button'))
    );
  };
  const starterReady = () => {
    const page = shownPage('starter-home');
    return (
      !!page &&
      page.querySelector('ion-title').textContent.trim() !== '' &&
      hitAtCentre(page.querySelector('#starterButton'))
    );
  };
  const winShown = () =>
    picturesShown('ion-modal') &&
    !transitionRunning() &&
    hitAtCentre(document.querySelector('ion-modal #winContinue'));
  const benchModalShown = () =>
    !transitionRunning() && hitAtCentre(document.querySelector('ion-modal #benchModalClose'));

  /** The ready checks by name, with the options the bench passes. */
  const checks = {
    home: () => homeReady,
    starter: () => starterReady,
    board:
      ({ level }) =>
      () =>
        boardReady(level),
    emptyPage: () => emptyPageReady,
    starterPushed: () => starterPushed,
    next:
      ({ level, picture }) =>
      () =>
        noModal() && boardReady(level, picture),
    modalClosed: () => () => noModal() && boardReady(),
    winShown: () => winShown,
    benchModalShown: () => benchModalShown,
    // a tile taps into the first free slot, a slot taps back into the pool: the element tapped shows it
    tile:
      ({ tile, slot }) =>
      () => {
        const quiz = shownPage('page-quiz');
        const from = quiz?.querySelector(tile);
        const to = quiz?.querySelector(slot);
        return (
          !!from &&
          !!to &&
          !from.classList.contains('playLetter') &&
          to.classList.contains('playLetter') &&
          to.textContent.trim() !== ''
        );
      },
    slot:
      ({ tile, slot }) =>
      () => {
        const quiz = shownPage('page-quiz');
        const from = quiz?.querySelector(slot);
        const to = quiz?.querySelector(tile);
        return (
          !!from &&
          !!to &&
          from.classList.contains('answerLetter') &&
          to.classList.contains('playLetter') &&
          to.textContent.trim() !== ''
        );
      },
    // a tap that changes nothing: the first frame after it is all it costs
    nothing: () => () => true,
  };

  const bench = {
    lift: undefined,
    armed: undefined,
    /** The centre of the element the selector finds on the shown page (or in a modal), for the finger. */
    centre(selector, pageTag) {
      const scope = pageTag ? (shownPage(pageTag) ?? document) : document;
      const el = scope.querySelector(selector);
      if (!el) return undefined;
      const box = el.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    /** Completes at the first painted frame where the check holds; not a figure. */
    waitFor(check, options = {}) {
      return new Promise((resolve) => whenPainted(checks[check](options), resolve));
    },
    /**
     * Measures the next tap on `target`: from its lift to the first painted frame where the check holds. With
     * `push`, the tap is taken from the app and pushes the bench's empty page on the app's navigation instead.
     */
    arm(check, options = {}) {
      let resolve;
      const figure = new Promise((done) => (resolve = done));
      bench.armed = {
        check: checks[check](options),
        target: options.target,
        push: options.push,
        resolve,
      };
      bench.figure = figure;
    },
  };
  window.__bench = bench;

  addEventListener('touchend', (event) => (bench.lift = event.timeStamp), { capture: true });
  addEventListener(
    'click',
    (event) => {
      const armed = bench.armed;
      if (!armed) return;
      bench.armed = undefined;
      const lift = bench.lift ?? event.timeStamp;
      const on = event.target instanceof Element ? event.target : undefined;
      if (!on?.closest(armed.target)) {
        armed.resolve({ missed: on ? on.tagName + '#' + on.id + '.' + on.className : String(on) });
        return;
      }
      if (armed.push) {
        event.stopImmediatePropagation();
        event.preventDefault();
        void document.querySelector('ion-nav').push(window.__benchApp.emptyPage);
      }
      const clicked = event.timeStamp;
      whenPainted(armed.check, (at) => armed.resolve({ ms: at - lift, fromClick: at - clicked }));
    },
    { capture: true },
  );

  if (!coldStart) return;
  whenPainted(checks[coldStart](), (at) => (bench.ready = at));
  // what the first screen paints on its way: its largest picture or text, and how far its layout jumps
  bench.paints = [];
  bench.shifts = [];
  new PerformanceObserver((list) => bench.paints.push(...list.getEntries())).observe({
    type: 'largest-contentful-paint',
    buffered: true,
  });
  new PerformanceObserver((list) => bench.shifts.push(...list.getEntries())).observe({
    type: 'layout-shift',
    buffered: true,
  });
  /** The largest paint and the summed layout shift up to the screen's ready frame. */
  bench.firstScreen = () => {
    const before = (entry) => entry.startTime <= bench.ready;
    const paints = bench.paints.filter(before);
    return {
      ready: bench.ready,
      largestPaint: paints.length ? paints[paints.length - 1].startTime : undefined,
      shift: bench.shifts
        .filter((e) => before(e) && !e.hadRecentInput)
        .reduce((sum, e) => sum + e.value, 0),
    };
  };
}

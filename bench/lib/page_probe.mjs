// Runs inside the page (installed with addInitScript before any app code), so it
// must stay self-contained: no imports, no closures over module scope.
export function installProbe() {
  const probe = {
    // Clock readings inside the rAF callback. The callback's frame time can lag them when
    // a long task delayed the frame, so both are kept.
    tapAt: null,
    homeAt: null,
    homeFrame: null,
    deckAt: null,
    photoAt: null,
    photoFrame: null,
    photoSrc: null,
    skeletonSeen: false,
    watching: true,
    sendAt: null,
    frames: null,
    loafType: null,
    loaf: [],
    observer: null,
  };
  window.__bench = probe;

  // The next pointer press anywhere, by its event time (when the input arrived, before any handler ran).
  probe.armTap = () => {
    probe.tapAt = null;
    document.addEventListener('pointerdown', (e) => (probe.tapAt = e.timeStamp), { capture: true, once: true });
  };

  const emmaPhoto = () => {
    const card = document.querySelector('[data-testid="deck-top-card"] [data-testid="profile-card-emma"]');
    if (!card) return null;
    const marked = card.querySelector('[data-testid="card-photo"]');
    if (marked instanceof HTMLImageElement) return marked;
    return marked?.querySelector('img') ?? card.querySelector('img');
  };

  const painted = (img) => {
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    const rect = img.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return false;
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight) return false;
    return img.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  // One check per frame: the frame in which a state is first seen is the one that paints it.
  const watch = (ts) => {
    if (!probe.watching) return;
    const now = performance.now();
    if (probe.homeAt === null && location.pathname === '/home') {
      probe.homeAt = now;
      probe.homeFrame = ts;
    }
    if (probe.homeAt !== null) {
      if (!probe.skeletonSeen && document.querySelector('[data-testid="card-skeleton"]')) probe.skeletonSeen = true;
      const img = emmaPhoto();
      if (img && probe.deckAt === null) probe.deckAt = now;
      if (painted(img)) {
        probe.photoAt = now;
        probe.photoFrame = ts;
        probe.photoSrc = img.currentSrc || img.src;
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // A page that never shows the deck has no use for the per-frame look.
  probe.stopWatch = () => (probe.watching = false);

  // ---- conversation

  // The moment the send button is pressed, before the app sees the press.
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="send-button"]')) {
        probe.sendAt = performance.now();
        probe.handledAt = null;
      }
    },
    true,
  );
  // React handles clicks in a listener on its root container, and the pressable stops the click
  // there; a listener added to the same element after React's still runs, right after it: the
  // send's synchronous work is done then. Added on the first wait, once the app has started.
  let rootWatched = false;
  const watchRoot = () => {
    const root = document.getElementById('root');
    if (rootWatched || !root) return;
    rootWatched = true;
    root.addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="send-button"]')) probe.handledAt = performance.now();
    });
  };

  // Screens under the top one stay in the page, hidden.
  probe.list = () => [...document.querySelectorAll('[data-testid="message-list"]')].find((el) => el.offsetParent !== null) ?? null;

  /** Resolves with the ms from the press to the paint of the frame that first laid out a bubble reading `text`. */
  // Also the steps between: the app's click handling, the wait for the frame that shows the
  // bubble (other tasks and frames before it), its style and layout (forced here), and the paint after.
  probe.waitForBubble = (text) =>
    new Promise((resolve) => {
      watchRoot();
      const started = performance.now();
      // Frames begun after the press (the wait starts before the click is sent).
      let frames = 0;
      const look = () => {
        const frameAt = performance.now();
        if (probe.sendAt !== null && probe.sendAt >= started) frames += 1;
        // By its text, not its place: a list that recycles its rows keeps them in any DOM order.
        const bubbles = probe.list()?.querySelectorAll('[data-testid="bubble-mine"]') ?? [];
        let found = null;
        for (let i = bubbles.length - 1; i >= 0 && !found; i--) if (bubbles[i].textContent.startsWith(text)) found = bubbles[i];
        if (found && found.getBoundingClientRect().height > 0) {
          const laidOutAt = performance.now();
          // The frame that laid it out paints right after this callback; a message posted now runs after that paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const now = performance.now();
            const handledAt = probe.handledAt ?? probe.sendAt;
            resolve({
              ok: true,
              ms: now - probe.sendAt,
              steps: {
                handler: handledAt - probe.sendAt,
                toFrame: frameAt - handledAt,
                layout: laidOutAt - frameAt,
                paint: now - laidOutAt,
                frames,
              },
            });
          };
          channel.port2.postMessage(0);
          return;
        }
        if (performance.now() - started > 5000) return resolve({ ok: false, ms: NaN });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

  /** Scrolls the visible list by `step` px a frame until it reaches the top (dir -1) or the end (dir 1). */
  probe.sweep = (dir, step) =>
    new Promise((resolve) => {
      const list = probe.list();
      if (!list) return resolve({ ok: false });
      let still = 0;
      const tick = () => {
        const before = list.scrollTop;
        list.scrollTop = before + dir * step;
        const atEnd = dir < 0 ? list.scrollTop <= 0 : list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        // Rows measured on the way can move the end; it counts once it holds for 10 frames.
        still = atEnd ? still + 1 : 0;
        if (still >= 10) return resolve({ ok: true, scrollHeight: list.scrollHeight });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  // ---- frames and long frames

  const record = (ts) => {
    if (!probe.frames) return;
    probe.frames.push(ts);
    requestAnimationFrame(record);
  };
  probe.startFrames = () => {
    probe.frames = [];
    requestAnimationFrame(record);
    return performance.now();
  };
  probe.stopFrames = () => {
    const frames = probe.frames ?? [];
    probe.frames = null;
    return { frames, end: performance.now() };
  };

  const types = PerformanceObserver.supportedEntryTypes ?? [];
  probe.loafType = types.includes('long-animation-frame') ? 'long-animation-frame' : types.includes('longtask') ? 'longtask' : null;
  if (probe.loafType) {
    probe.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.loaf.push({
          startTime: e.startTime,
          duration: e.duration,
          blockingDuration: e.blockingDuration ?? null,
          renderStart: e.renderStart ?? null,
          styleAndLayoutStart: e.styleAndLayoutStart ?? null,
          scripts: (e.scripts ?? []).map((s) => ({
            invoker: s.invoker,
            invokerType: s.invokerType,
            sourceURL: s.sourceURL,
            sourceFunctionName: s.sourceFunctionName,
            sourceCharPosition: s.sourceCharPosition,
            duration: s.duration,
            forcedStyleAndLayoutDuration: s.forcedStyleAndLayoutDuration,
          })),
        });
      }
    });
    probe.observer.observe({ type: probe.loafType, buffered: true });
  }
  // The memory and typing phases must not count the probe's own records or its per-frame look.
  probe.shutdown = () => {
    probe.watching = false;
    probe.observer?.disconnect();
    probe.loaf = [];
    probe.frames = null;
  };
}

/*
 * Drives the real history listener and a real store through a fake browser whose entries, position
 * and popstate events the tests can inspect. The fake window and history are handed to the
 * installer, so opening and closing layers moves through the same list of entries that the
 * simulated back and forward buttons walk. A user press lands at once, while a step the code
 * starts lands 5 ms later, so a test advances the fake clock to let such steps finish. Assertions
 * then compare the position, the open layers and snackbar, and which landings got past the
 * listener to the navigator.
 */
import { installLayerHistory } from './layer_history';
import { OverlayStore } from './overlay_store';
import { SNACKBAR_SLIDE_MS, SNACKBAR_VISIBLE_MS, SnackbarQueue } from './snackbar_queue';

/** A browser history: entries with states, `go` lands asynchronously and fires popstate. */
function fakeBrowser() {
  const entries: unknown[] = [{ id: 'home' }];
  let index = 0;
  const listeners: ((e: Event) => void)[] = [];
  /** What the navigator's own popstate listener (registered later) saw. */
  const navigatorSaw: unknown[] = [];
  // Listeners run in order and the navigator comes last, so a landing is recorded in navigatorSaw
  // unless a listener stopped the event. This stands for the install order the code needs: its
  // listener ahead of the navigator's.
  const fire = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const listener of listeners) {
      listener(event);
      if (stopped) return;
    }
    navigatorSaw.push(entries[index]);
    // React Navigation writes its own state over an entry it lands on with a known id.
    if (rewrites) entries[index] = { id: (entries[index] as { id: string }).id };
  };
  let rewrites = false;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Pushing cuts off all entries ahead, as a browser does: with two entries and index 0,
      // splice(1, 2, state) drops the second and puts the new one in its place.
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    go(delta: number) {
      // The target is fixed when go is called, not when it lands: two go(-1) calls from index 2
      // would both land on 1. A step that would not move returns without a popstate.
      const next = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (next === index) return;
      setTimeout(() => {
        index = next;
        fire();
      }, 5);
    },
  };
  const win = {
    addEventListener: (_: string, l: (e: Event) => void) => listeners.push(l),
    removeEventListener: (_: string, l: (e: Event) => void) => listeners.splice(listeners.indexOf(l), 1),
  };
  /** The user presses the browser's back button. */
  const back = () => {
    // No clamping here, so a test needs an entry to go back to before it calls this.
    index -= 1;
    fire();
  };
  const forward = () => {
    index += 1;
    fire();
  };
  const rewriteOnPop = () => (rewrites = true);
  return { history, win, back, forward, rewriteOnPop, navigatorSaw, depth: () => index, entries };
}

describe('layer history', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setup = () => {
    const browser = fakeBrowser();
    const store = new OverlayStore();
    const uninstall = installLayerHistory(store, browser.win as never, browser.history as never);
    // The promise is dropped on purpose, as it settles only when the layer closes. Each call makes
    // a new owner object, whose name lets a test tell which layers remain.
    const open = (name: string) => void store.open({ name }, 'sheet', () => null);
    return { browser, store, uninstall, open };
  };

  describe('a snackbar over no layer', () => {
    const showSnack = async () => {
      const browser = fakeBrowser();
      const store = new OverlayStore();
      const snacks = new SnackbarQueue();
      installLayerHistory(store, browser.win as never, browser.history as never, snacks);
      snacks.show({ title: 'Info', message: 'Saved', color: '#000' });
      // It takes its entry once any navigation that came with it has landed.
      expect(browser.depth()).toBe(0);
      // 500 ms is past the 400 ms delay before a snackbar takes its entry; the snackbar must still
      // be up by then, or no entry is pushed.
      await jest.advanceTimersByTimeAsync(500);
      expect(browser.depth()).toBe(1);
      return { browser, store, snacks };
    };

    it('closes on browser back, and the screen stays', async () => {
      const { browser, snacks } = await showSnack();
      browser.back();
      expect(snacks.isOpen).toBe(false);
      expect(browser.navigatorSaw).toEqual([]);
      // The next back leaves the screen.
      browser.history.pushState({ id: 'message' });
      // The push replaced the snackbar's old entry, so this back goes from the message straight to
      // home, with no mark to intercept it.
      browser.back();
      expect(browser.navigatorSaw).toHaveLength(1);
    });

    it('gone by itself, it steps back over its entry without the navigator hearing of it', async () => {
      const { browser, snacks } = await showSnack();
      await jest.advanceTimersByTimeAsync(SNACKBAR_SLIDE_MS + SNACKBAR_VISIBLE_MS);
      expect(snacks.isOpen).toBe(false);
      // Covers the 5 ms the step back takes to land.
      await jest.advanceTimersByTimeAsync(10);
      expect(browser.depth()).toBe(0);
      expect(browser.navigatorSaw).toEqual([]);
    });

    it('left behind by a screen change, its entry is stepped over on the way back', async () => {
      const { browser, store, snacks } = await showSnack();
      // Clears the flag that ties the snackbar to its entry, but the mark stays in the entry at
      // index 1. Back from index 2 lands there, reaches the navigator, and a swallowed step then
      // moves on to 0.
      store.routeChanged();
      browser.history.pushState({ id: 'message' });
      // Back on the new screen is the navigator's, even with the snackbar still up.
      browser.back();
      expect(browser.navigatorSaw).toHaveLength(1);
      expect(snacks.isOpen).toBe(true);
      await jest.advanceTimersByTimeAsync(10);
      expect(browser.depth()).toBe(0);
      expect(browser.navigatorSaw).toHaveLength(1);
    });

    it('a layer opened over it pushes an entry of its own without the snackbar mark', async () => {
      const { browser, store, snacks } = await showSnack();
      void store.open({ name: 'filters' }, 'sheet', () => null);
      // The id is copied from the entry below, so the navigator would still see the home screen,
      // while the snackbar mark is left out of the copy.
      expect(browser.entries.at(-1)).toEqual({ id: 'home', velmoraLayers: 1 });
      browser.back();
      expect(store.layers).toHaveLength(0);
      expect(snacks.isOpen).toBe(true);
      browser.back();
      expect(snacks.isOpen).toBe(false);
      expect(browser.navigatorSaw).toEqual([]);
    });
  });

  it('browser back closes the top layer and never reaches the navigator', async () => {
    const { browser, store, open } = setup();
    open('filters');
    open('confirm');
    expect(browser.depth()).toBe(2);
    browser.back();
    // The landing entry is marked 1 while two layers are open, so layers close until one is left.
    expect(store.layers.map((l) => (l.owner as { name: string }).name)).toEqual(['filters']);
    browser.back();
    expect(store.layers).toHaveLength(0);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('a layer closed in the app steps back over its entry, silently, and navigation waits for that step', async () => {
    const { browser, store, open } = setup();
    open('filters');
    store.dismissTop();
    const ran: number[] = [];
    // The callback records the position at the moment it runs: 0 proves it waited for the landing,
    // since running at once would have recorded 1.
    store.afterHistory(() => ran.push(browser.depth()));
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([0]);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('a layer opened while a step back is under way pushes its entry after it lands', async () => {
    const { browser, store, open } = setup();
    open('filters');
    store.dismissTop();
    open('match');
    await jest.advanceTimersByTimeAsync(10);
    // Pushed too early, the new entry would sit at index 2 and the pending step would still land
    // on 0, leaving an open layer without its entry under the user.
    expect(browser.depth()).toBe(1);
    browser.back();
    expect(store.layers).toHaveLength(0);
  });

  it('a layer swept away by a route change leaves its entry, and back over it reaches the navigator', async () => {
    const { browser, store, open } = setup();
    open('match');
    // With the reason 'navigation' no step back is made, so the entry marked 1 stays in the list
    // beneath the message screen's.
    store.dismissAll({ instant: true, reason: 'navigation' });
    // The navigator pushes the new screen's entry.
    browser.history.pushState({ id: 'message' });
    browser.back();
    expect(browser.navigatorSaw).toEqual([{ id: 'home', velmoraLayers: 1 }]);
    // The stale layer entry is stepped over, so the next back leaves home for real.
    await jest.advanceTimersByTimeAsync(10);
    expect(browser.depth()).toBe(0);
    expect(browser.navigatorSaw).toHaveLength(1);
  });

  it('two layers closed together (a crop step cancelled over its sheet) step back over both entries', async () => {
    const { browser, store, open } = setup();
    open('photo');
    open('crop');
    expect(browser.depth()).toBe(2);
    store.dismissTop();
    store.dismissTop();
    // The two steps run one after the other, 5 ms each: the second starts when the first lands on
    // the entry marked 1.
    await jest.advanceTimersByTimeAsync(20);
    expect(browser.depth()).toBe(0);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('forward onto the entry of a layer that back closed is stepped over, so the next back leaves the screen', async () => {
    const { browser, store, open } = setup();
    browser.history.pushState({ id: 'account' });
    browser.rewriteOnPop();
    open('confirm');
    browser.back();
    expect(store.layers).toHaveLength(0);
    // Lands on the entry marked 1 with no layer open. The navigator then rewrites it to a bare id,
    // so the step back to index 1 has to rely on the depth read before the rewrite.
    browser.forward();
    await jest.advanceTimersByTimeAsync(20);
    expect(browser.depth()).toBe(1);
    browser.back();
    expect(browser.navigatorSaw.at(-1)).toEqual({ id: 'home' });
  });

  it('stops listening when uninstalled', () => {
    const { browser, store, uninstall, open } = setup();
    uninstall();
    open('filters');
    // Uninstalling also takes the tracker off the store, so opening a layer no longer pushes an
    // entry.
    expect(browser.depth()).toBe(0);
    expect(store.history).toBeNull();
  });
});

/*
 * Checks that the address bar is corrected after a history move that brings no navigation, and
 * that the current entry can be given a new id. A fake window holds one entry and the popstate
 * listener; the watch tests fire it, then run the settle delay on fake timers before reading the
 * path.
 */
import { forgetBrowserHistory, HISTORY_SETTLE_MS, watchBrowserHistory } from './web_history';

/** A window with one history entry, its address and a popstate the test fires. */
function fakeWindow(pathname: string, state: unknown = { id: 'a' }) {
  let onPop: () => void = () => undefined;
  const win = {
    location: { pathname },
    history: {
      state,
      replaceState: jest.fn((next: unknown, _: string, url?: string) => {
        win.history.state = next;
        if (url) win.location.pathname = url;
      }),
    },
    addEventListener: (_: string, listener: () => void) => (onPop = listener),
  };
  // Reads `onPop` when called, since the listener is set only after this object is returned.
  return { win, pop: () => onPop() };
}

describe('the web history watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a history move that changed no screen sets the address back to the one shown', { name: '/home' }, false, '/home'],
    ['a move that brought a navigation is left to the navigator', { name: '/home' }, true, '/signin'],
    ['a route with an argument keeps its own address', { name: '/message', params: { arg: 3 } }, false, '/signin'],
  ] as const)('%s', (_, route, navigated, address) => {
    const { win, pop } = fakeWindow('/signin');
    const nav = { changes: 0, currentRoute: () => route };
    watchBrowserHistory(nav, win as never);
    pop();
    // Must follow `pop()`: the watch notes the count during popstate, so an earlier increment
    // would look like no navigation.
    if (navigated) nav.changes += 1;
    jest.advanceTimersByTime(HISTORY_SETTLE_MS);
    expect(win.location.pathname).toBe(address);
  });

  it('gives the current entry a fresh id and keeps the rest of its state', () => {
    const { win } = fakeWindow('/home', { id: 'old', velmoraLayers: 1 });
    forgetBrowserHistory(win as never);
    expect(win.history.state).toEqual({ id: expect.stringMatching(/^stack-/), velmoraLayers: 1 });
    expect((win.history.state as { id: string }).id).not.toBe('old');
  });
});

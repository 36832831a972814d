/*
 * Runs snackbar queues on Jest's fake clock and checks which message shows, whether it is leaving,
 * and which timers remain. Timing cases build their own queue, while the last case puts the shared
 * `snackbars` beside a fresh layer store. Since that shared queue outlives a test, it is emptied
 * after each one.
 */
import { OverlayStore } from './overlay_store';
import { SnackbarQueue, snackbars } from './snackbar_queue';

const snack = (message: string) => ({ title: 'Info', message, color: '#2196f3' });

/** Advances through `[ms since start, visible message, leaving]` and checks each step. */
function expectTimeline(queue: SnackbarQueue, steps: [number, string | undefined, boolean][]) {
  // Times count from this call, not from the test's start: after a 500 ms advance, a step at 1000
  // is checked at 1500.
  let now = 0;
  for (const [at, message, leaving] of steps) {
    jest.advanceTimersByTime(at - now);
    now = at;
    expect({ at, message: queue.current?.message, leaving: queue.leaving }).toEqual({ at, message, leaving });
  }
}

describe('SnackbarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must come before the real timers return, because a pending timeout belongs to the fake
    // clock.
    snackbars.clear();
    jest.useRealTimers();
  });

  it('shows one snackbar at a time, fully shown 3 s between its 1 s slide-in and slide-out, the next only after the previous slid out', () => {
    const queue = new SnackbarQueue();
    queue.show(snack('first'));
    queue.show(snack('second'));
    // 1000 ms in plus 3000 shown starts the exit at 4000; another 1000 brings the next snackbar at
    // 5000.
    expectTimeline(queue, [
      [0, 'first', false],
      [3999, 'first', false],
      [4000, 'first', true],
      [4999, 'first', true],
      [5000, 'second', false],
      [8999, 'second', false],
      [9000, 'second', true],
      [10000, undefined, false],
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a user dismissal starts the slide-out at once and only counts while the snackbar is open', () => {
    const queue = new SnackbarQueue();
    expect(queue.dismiss()).toBe(false);
    queue.show(snack('first'));
    queue.show(snack('second'));
    jest.advanceTimersByTime(500);
    expect(queue.dismiss()).toBe(true);
    // Refused while leaving; accepting it would restart the 1000 ms slide-out.
    expect(queue.dismiss()).toBe(false);
    expectTimeline(queue, [
      [999, 'first', true],
      [1000, 'second', false],
      [4999, 'second', false],
      [5000, 'second', true],
    ]);
  });

  it('a bar with an action stays until answered, steps aside for feedback and comes back after it', () => {
    const queue = new SnackbarQueue();
    // Kept in one variable because `offers` compares by identity, so an equal copy would not
    // match.
    const action = { label: 'Reload', onPress: () => {} };
    queue.show({ ...snack('update'), action });
    expectTimeline(queue, [[60_000, 'update', false]]);
    expect(queue.offers(action)).toBe(true);
    // `saved` is queued before the bar that steps aside, so it shows first.
    queue.show(snack('saved'));
    expectTimeline(queue, [
      [0, 'update', true],
      [1000, 'saved', false],
      [5000, 'saved', true],
      [6000, 'update', false],
      [600_000, 'update', false],
    ]);
    expect(queue.dismiss()).toBe(true);
    expect(queue.offers(action)).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(queue.current).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clear drops the waiting snackbars and stops the timer', () => {
    const queue = new SnackbarQueue();
    queue.show(snack('first'));
    queue.show(snack('second'));
    queue.clear();
    expect(jest.getTimerCount()).toBe(0);
    expect(queue.current).toBeUndefined();
    queue.show(snack('third'));
    expect(queue.current?.message).toBe('third');
  });

  it('going back closes the top layer but never the snackbar', () => {
    const store = new OverlayStore();
    snackbars.show(snack('saved'));
    const dialog = store.open({}, 'dialog', () => null);
    expect(store.dismissTop()).toBe(true);
    expect(store.dismissTop()).toBe(false);
    expect(snackbars.isOpen).toBe(true);
    expect(snackbars.leaving).toBe(false);
    // Returned so that Jest waits for the promise, which a dismissal resolves with undefined.
    return expect(dialog).resolves.toBeUndefined();
  });
});

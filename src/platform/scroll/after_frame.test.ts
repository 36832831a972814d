/*
 * Checks with fake timers that the action waits until the frame's callbacks have run, and that
 * cancelling works at either stage.
 */
import { afterNextFrame } from './after_frame';

jest.useFakeTimers();

describe('afterNextFrame', () => {
  it('runs after the frame callback, not inside it', () => {
    const order: string[] = [];
    afterNextFrame(() => order.push('action'));
    requestAnimationFrame(() => order.push('frame'));
    jest.runAllTimers();
    expect(order).toEqual(['frame', 'action']);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and the action', 1],
  ])('can be cancelled %s, leaving no timer', (_, steps) => {
    const action = jest.fn();
    const cancel = afterNextFrame(action);
    // Each step runs only the timers already pending, so one step fires the frame and leaves the
    // action waiting.
    for (let i = 0; i < steps; i++) jest.runOnlyPendingTimers();
    cancel();
    expect(jest.getTimerCount()).toBe(0);
    jest.runAllTimers();
    expect(action).not.toHaveBeenCalled();
  });
});

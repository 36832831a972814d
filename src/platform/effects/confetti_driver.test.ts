/*
 * Runs the driver without a real view: the hosts are jest mocks, so call counts show what the
 * driver asked of them. Time moves only through jest's fake clock, which makes the 4000 ms limit
 * testable to the millisecond. Several cases also count pending timers, because a timeout left
 * behind would still call `stop` later.
 */
import { CONFETTI_DURATION_MS, ConfettiDriver, type ConfettiHost } from './confetti_driver';

/**
 * `satisfies` checks the shape against the interface yet keeps the mock types, so a test can still
 * read `mock.calls`.
 */
function fakeHost() {
  return { startEmitting: jest.fn(), stopEmitting: jest.fn(), halt: jest.fn() } satisfies ConfettiHost;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConfettiDriver', () => {
  it('emits for 4 seconds, then stops by itself and does not repeat', () => {
    const driver = new ConfettiDriver();
    const host = fakeHost();
    driver.attach(host);
    expect(driver.duration).toBe(CONFETTI_DURATION_MS);
    expect(CONFETTI_DURATION_MS).toBe(4000);

    driver.start();
    expect(driver.state).toBe('playing');
    expect(host.startEmitting).toHaveBeenCalledTimes(1);

    // 3999 ms and then 1 ms more pin the end from both sides.
    jest.advanceTimersByTime(3999);
    expect(driver.state).toBe('playing');
    expect(host.stopEmitting).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(driver.state).toBe('stopped');
    expect(host.stopEmitting).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(60_000);
    expect(host.startEmitting).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second start gives a fresh 4 seconds', () => {
    const driver = new ConfettiDriver();
    driver.start();
    jest.advanceTimersByTime(3000);
    driver.start();
    // 3000 + 3000 = 6000 ms is past the first start's end at 4000, so still playing proves the
    // restart cleared the old timer. The new one fires at 3000 + 4000 = 7000.
    jest.advanceTimersByTime(3000);
    expect(driver.state).toBe('playing');
    jest.advanceTimersByTime(1000);
    expect(driver.state).toBe('stopped');
  });

  it('hands a running emission to a view that attaches late, for the time that is left', () => {
    const driver = new ConfettiDriver();
    driver.start();
    jest.advanceTimersByTime(1000);
    const host = fakeHost();
    driver.attach(host);
    expect(host.startEmitting).toHaveBeenCalledTimes(1);
    // Attaching sets no timer of its own, so the end stays at 1000 + 3000 = 4000 ms after `start`.
    jest.advanceTimersByTime(3000);
    expect(host.stopEmitting).toHaveBeenCalledTimes(1);
  });

  it('stop ends emission at once and cancels the pending stop', () => {
    const driver = new ConfettiDriver();
    const host = fakeHost();
    driver.attach(host);
    driver.start();
    driver.stop();
    // The second call finds nothing playing and returns before it reaches the host.
    driver.stop();
    expect(driver.state).toBe('stopped');
    expect(host.stopEmitting).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('after dispose it halts its view once and ignores everything', () => {
    const driver = new ConfettiDriver();
    const host = fakeHost();
    driver.attach(host);
    driver.start();
    driver.dispose();
    expect(host.halt).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    const late = fakeHost();
    driver.attach(late);
    driver.start();
    driver.stop();
    driver.dispose();
    jest.advanceTimersByTime(CONFETTI_DURATION_MS);

    expect(driver.state).toBe('stopped');
    expect(driver.isDisposed).toBe(true);
    expect(driver.isAttached).toBe(false);
    expect(host.halt).toHaveBeenCalledTimes(1);
    expect(host.startEmitting).toHaveBeenCalledTimes(1);
    // `dispose` calls `halt` directly instead of going through `stop`.
    expect(host.stopEmitting).not.toHaveBeenCalled();
    expect(Object.values(late).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a detached view hears nothing more, and detaching a replaced view keeps the new one', () => {
    const driver = new ConfettiDriver();
    const first = fakeHost();
    const second = fakeHost();
    const detachFirst = driver.attach(first);
    driver.attach(second);
    // Detaching clears the host only while it is still the one that was attached, so this late
    // call leaves `second` in place.
    detachFirst();
    driver.start();
    expect(first.startEmitting).not.toHaveBeenCalled();
    expect(second.startEmitting).toHaveBeenCalledTimes(1);
  });
});

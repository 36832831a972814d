/*
 * Exercises the driver with mock views and checks two separate concerns: which view a move is
 * passed on to, if there is one, and what the record calls leave in the position and the undo
 * slot. Mock calls show the first, the getters show the second. The mock views never report back,
 * so the tests call the record methods themselves, as the deck view would.
 */
import { DeckDriver, type DeckHost } from './deck_driver';

function fakeHost() {
  return { swipe: jest.fn(), rewind: jest.fn() } satisfies DeckHost;
}

type Setup = (driver: DeckDriver, host: DeckHost) => void;

describe('DeckDriver', () => {
  it.each<[string, Setup]>([
    ['never attached', () => undefined],
    ['detached again', (d, h) => d.attach(h)()],
    [
      'disposed while attached',
      (d, h) => {
        d.attach(h);
        d.dispose();
      },
    ],
    [
      'attached after dispose',
      (d, h) => {
        d.dispose();
        d.attach(h);
      },
    ],
  ])('moves do nothing when %s', (_, setup) => {
    const driver = new DeckDriver();
    const host = fakeHost();
    // Recorded before the setup so that there is a swipe to undo; without it `rewind` would stay
    // silent for that reason alone and prove nothing about the missing view.
    driver.recordSwipe({ index: 0, direction: 'right' });
    setup(driver, host);

    driver.swipe('left');
    driver.rewind();

    expect(host.swipe).not.toHaveBeenCalled();
    expect(host.rewind).not.toHaveBeenCalled();
    expect(driver.isAttached).toBe(false);
  });

  it('a stale detach leaves a newer view attached', () => {
    const driver = new DeckDriver();
    const first = fakeHost();
    const second = fakeHost();
    const detachFirst = driver.attach(first);
    driver.attach(second);
    // `detach` compares by identity: the driver now holds `second`, so a detach made for `first`
    // clears nothing.
    detachFirst();

    driver.swipe('up');

    expect(second.swipe).toHaveBeenCalledWith('up');
    expect(first.swipe).not.toHaveBeenCalled();
  });

  it('rewind asks the view only when a swipe can be undone, and for that swipe', () => {
    const driver = new DeckDriver();
    const host = fakeHost();
    driver.attach(host);

    driver.rewind();
    expect(host.rewind).not.toHaveBeenCalled();

    driver.recordSwipe({ index: 0, direction: 'left' });
    driver.recordSwipe({ index: 1, direction: 'up' });
    driver.rewind();
    expect(host.rewind).toHaveBeenCalledWith({ index: 1, direction: 'up' });
  });

  it('keeps the index and the last swipe through swipes, a rewind and a reset', () => {
    const driver = new DeckDriver();
    expect([driver.currentIndex, driver.lastSwipe]).toEqual([0, null]);

    driver.recordSwipe({ index: 0, direction: 'right' });
    driver.recordSwipe({ index: 1, direction: 'left' });
    expect([driver.currentIndex, driver.lastSwipe]).toEqual([2, { index: 1, direction: 'left' }]);

    // Two swipes were recorded, yet the rewind leaves null rather than card 0's swipe: the driver
    // remembers a single swipe, so undo goes back one step.
    driver.recordRewind(1);
    expect([driver.currentIndex, driver.lastSwipe]).toEqual([1, null]);

    driver.recordSwipe({ index: 1, direction: 'up' });
    driver.reset();
    expect([driver.currentIndex, driver.lastSwipe]).toEqual([0, null]);
  });
});

/*
 * Checks which lists a driver moves as they attach, detach and outlive it. The targets are bare
 * Jest mocks, so their recorded calls show who was moved and for how long.
 */
import { ScrollDriver } from './scroll_driver';

const target = () => ({ animateToEnd: jest.fn() });

describe('ScrollDriver', () => {
  it('moves nothing while no list is attached', () => {
    const driver = new ScrollDriver();
    expect(driver.hasClients).toBe(false);
    expect(() => driver.animateToEnd(300)).not.toThrow();
  });

  it('moves every attached list, and only those still attached', () => {
    const driver = new ScrollDriver();
    const lower = target();
    const upper = target();
    driver.attach(lower);
    const detachUpper = driver.attach(upper);
    driver.animateToEnd(300);
    detachUpper();
    driver.animateToEnd(300);
    // Both lists took the first call; the second came after `detachUpper`, so only `lower` has two
    // records.
    expect(lower.animateToEnd.mock.calls).toEqual([[300], [300]]);
    expect(upper.animateToEnd.mock.calls).toEqual([[300]]);
  });

  it('lets go of its lists when disposed and accepts none afterwards', () => {
    const driver = new ScrollDriver();
    const list = target();
    const detach = driver.attach(list);
    driver.dispose();
    driver.attach(target());
    driver.animateToEnd(300);
    expect(driver.hasClients).toBe(false);
    expect(list.animateToEnd).not.toHaveBeenCalled();
    // A list may unmount after its driver is disposed; its detach then finds the set already
    // emptied.
    expect(detach).not.toThrow();
  });
});

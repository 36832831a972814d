/*
 * Checks with mock hosts that a driver forwards moves only to the host attached at that moment,
 * and that nothing can attach once it is disposed.
 */
import { PageDriver, type PagerHost } from './page_driver';

const host = (): PagerHost & { animateTo: jest.Mock; jumpTo: jest.Mock } => ({ animateTo: jest.fn(), jumpTo: jest.fn() });

describe('PageDriver', () => {
  it('hands moves to the attached view only', () => {
    const controller = new PageDriver();
    controller.animateToPage(2, 280);
    const view = host();
    const detach = controller.attach(view);
    controller.animateToPage(2, 280);
    controller.jumpToPage(1);
    expect(view.animateTo).toHaveBeenCalledWith(2, 280);
    expect(view.jumpTo).toHaveBeenCalledWith(1);
    detach();
    controller.animateToPage(0, 280);
    // One call in total: the move before attach was not replayed, and the one after detach did not
    // arrive.
    expect(view.animateTo).toHaveBeenCalledTimes(1);
    expect(controller.isAttached).toBe(false);
  });

  it('a stale detach leaves a newer view attached, and dispose stops everything', () => {
    const controller = new PageDriver();
    const first = host();
    const second = host();
    const detachFirst = controller.attach(first);
    controller.attach(second);
    // Detach clears the host only if it is still its own, so this late call must not cut off
    // `second`.
    detachFirst();
    controller.jumpToPage(1);
    expect(second.jumpTo).toHaveBeenCalledWith(1);
    controller.dispose();
    controller.attach(first);
    controller.jumpToPage(0);
    expect(first.jumpTo).not.toHaveBeenCalled();
    expect(controller.isAttached).toBe(false);
  });
});

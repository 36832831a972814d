/*
 * Checks when a tap made beside another finger is answered with a click of the code's own. A fake
 * document keeps the installed touch listeners, and the tests call them with hand-made touch lists
 * and a hand-set clock. Clicks are counted on one shared target whose dispatchEvent is a mock. The
 * order of touches matters: a finger is only tracked if another was already down when it landed.
 */
import { installSecondFingerTaps } from './second_finger_taps';

type Handler = (e: unknown) => void;

/** A document that records its listeners, and touches as the browser reports them. */
function fakeDocument() {
  const handlers = new Map<string, Handler>();
  const doc = {
    addEventListener: (type: string, h: Handler) => handlers.set(type, h),
    removeEventListener: (type: string) => handlers.delete(type),
  };
  const target = { dispatchEvent: jest.fn() };
  const point = (identifier: number, clientX = 10, clientY = 10) => ({ identifier, clientX, clientY, target });
  // touches holds the fingers still down and changedTouches those the event is about; their
  // difference in length is how the code knows that another finger is down.
  const fire = (type: string, touches: object[], changed: object[]) => handlers.get(type)?.({ touches, changedTouches: changed });
  return { doc, target, point, fire, handlers };
}

/**
 * Keeps the constructor arguments as plain fields, so the assertions can read the type and
 * coordinates of the dispatched click.
 */
class FakeMouseEvent {
  constructor(
    readonly type: string,
    readonly init: object,
  ) {}
}

describe('second finger taps', () => {
  const original = (globalThis as { MouseEvent?: unknown }).MouseEvent;
  // The code under test builds its click from the global MouseEvent and passes the global window
  // as its view, so both names must exist before a touch ends.
  beforeAll(() => Object.assign(globalThis, { MouseEvent: FakeMouseEvent, window: globalThis.window ?? {} }));
  afterAll(() => Object.assign(globalThis, { MouseEvent: original }));

  let clock = 0;
  const now = () => clock;
  beforeEach(() => (clock = 0));

  it('clicks what a second finger tapped while the first is down', () => {
    const { doc, target, point, fire } = fakeDocument();
    installSecondFingerTaps(doc as never, now);
    const first = point(1, 100, 300);
    const second = point(2, 200, 700);
    fire('touchstart', [first], [first]);
    // Two touches with one changed leaves one other finger, so finger 2 is tracked; finger 1
    // landed with none and is not.
    fire('touchstart', [first, second], [second]);
    clock = 120;
    fire('touchend', [first], [second]);
    // Lifted after 120 ms of the allowed 500 without moving, the second finger gets exactly one
    // click, at the point where it landed.
    expect(target.dispatchEvent).toHaveBeenCalledTimes(1);
    expect(target.dispatchEvent.mock.calls[0][0]).toMatchObject({ type: 'click', init: { clientX: 200, clientY: 700 } });
  });

  it.each([
    ['a lone finger (the browser clicks itself)', ['alone']],
    ['a second finger that moved away', ['moved']],
    ['a second finger held too long', ['held']],
    ['a cancelled touch', ['cancelled']],
  ])('sends nothing for %s', (_, [how]) => {
    const { doc, target, point, fire } = fakeDocument();
    installSecondFingerTaps(doc as never, now);
    const first = point(1);
    const second = point(2, 50, 50);
    if (how === 'alone') {
      fire('touchstart', [first], [first]);
      fire('touchend', [], [first]);
    } else {
      fire('touchstart', [first], [first]);
      fire('touchstart', [first, second], [second]);
      // 30 px from its start is beyond the 10 px slop, so the touch is forgotten before it ends.
      if (how === 'moved') fire('touchmove', [first, second], [point(2, 80, 50)]);
      if (how === 'held') clock = 900;
      if (how === 'cancelled') fire('touchcancel', [first], [second]);
      // Fired after the cancel as well: the cancel has already removed the pending tap, so this
      // end finds nothing to click.
      fire('touchend', [first], [second]);
    }
    expect(target.dispatchEvent).not.toHaveBeenCalled();
  });

  it('stops listening when uninstalled', () => {
    const { doc, handlers } = fakeDocument();
    installSecondFingerTaps(doc as never, now)();
    expect(handlers.size).toBe(0);
  });
});

import { installPressGate } from './press_gate';
import { PressRule } from './press_rule';

type Handler = (e: Event) => void;

/** A window that records its capture listeners; events carry just what the gate reads. */
function fakeWindow() {
  // One handler per type is enough, as the gate adds a single listener for each event type; a
  // second would replace the first here.
  const handlers = new Map<string, Handler>();
  const win = {
    addEventListener: (type: string, h: Handler) => handlers.set(type, h),
    removeEventListener: (type: string) => handlers.delete(type),
  };
  const control = (x: number) => {
    // closest returns the element itself, so the gate takes it as the control. Every call builds a
    // new object and the rule compares controls by identity, so two calls give two different
    // controls.
    const el = { closest: () => el, getBoundingClientRect: () => ({ x, y: 0, width: 40, height: 40 }) };
    return el;
  };
  /** Dispatches one event; true when the gate let it through. */
  const fire = (type: string, init: Record<string, unknown> = {}) => {
    let stopped = false;
    // Without a timeStamp the gate passes undefined to the rule, whose default parameter then
    // reads the test clock.
    const e = { type, cancelable: true, preventDefault: () => undefined, stopImmediatePropagation: () => (stopped = true), ...init };
    handlers.get(type)?.(e as unknown as Event);
    return !stopped;
  };
  return { win, handlers, fire, control };
}

const mousePress = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'] as const;
const touchPress = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'] as const;

describe('the press gate', () => {
  let clock = 0;
  const now = () => clock;
  beforeEach(() => (clock = 0));

  it.each([
    ['mouse', mousePress],
    ['touch', touchPress],
  ] as const)('swallows every event of a dropped %s press, and lets the next press through', (pointerType, sequence) => {
    const rule = new PressRule(now);
    const { win, fire, control } = fakeWindow();
    installPressGate(rule, win as never, now);
    const button = control(0);
    const press = (target: unknown) =>
      sequence.map((type) => fire(type, { isPrimary: true, pointerId: 1, pointerType, clientX: 10, clientY: 10, target }));

    expect(press(button)).toEqual(sequence.map(() => true));
    // Started at 0, this holds the spot until 300 + 34 = 334, so the press at 150 is dropped and
    // the one at 900 counts. The dropped press stays swallowed until 400 ms after its pointerup
    // (550), or until its click ends it.
    rule.transition(300);
    clock = 150;
    // The screen under the pointer changed: nothing of this press may reach the app.
    expect(press(button)).toEqual(sequence.map(() => false));
    clock = 900;
    expect(press(button)).toEqual(sequence.map(() => true));
  });

  // A busy page handles a press late; the rule hears when the finger went down.
  it.each([
    ["made while the first press's work held the page (a double tap queued behind it)", 300, false],
    // The move ends at 1134 ms; what it brought is at rest from then, for the at-rest time.
    ['made once the hold of the move it started had passed', 1700, true],
  ])('a press %s is judged at that time, not when the page gets to it', (_, madeAt, counts) => {
    const rule = new PressRule(now);
    const { win, fire, control } = fakeWindow();
    installPressGate(rule, win as never, now);
    const down = (timeStamp: number) =>
      fire('pointerdown', { isPrimary: true, pointerId: 1, clientX: 10, clientY: 10, target: control(0), timeStamp });
    down(0);
    fire('pointerup', { isPrimary: true, pointerId: 1, timeStamp: 20 });
    // The first press's handler reports its screen move after a long task; the next press waits behind another.
    clock = 500;
    rule.transition(600);
    clock = 1800;
    expect(down(madeAt)).toBe(counts);
  });

  // Identity, not pixels: the element under the pointer, at about the place it was.
  it.each([
    ['the same element whose label turned bold (76.0 to 77.1 px wide) counts', 'same', true],
    ['another element drawn in its place is dropped', 'other', false],
  ] as const)('a second click with nothing moving: %s', (_, next, counts) => {
    const rule = new PressRule(now);
    const { win, fire } = fakeWindow();
    installPressGate(rule, win as never, now);
    let width = 76;
    const chip = { closest: () => chip, getBoundingClientRect: () => ({ x: 20, y: 350, width, height: 38 }) };
    const other = { closest: () => other, getBoundingClientRect: () => ({ x: 20, y: 350, width: 76, height: 38 }) };
    const down = (target: unknown) => fire('pointerdown', { isPrimary: true, pointerId: 1, clientX: 50, clientY: 360, target });
    expect(down(chip)).toBe(true);
    width = 77.1;
    clock = 150;
    expect(down(next === 'same' ? chip : other)).toBe(counts);
  });

  it('leaves a second finger to its own handling', () => {
    const rule = new PressRule(now);
    const { win, fire, control } = fakeWindow();
    installPressGate(rule, win as never, now);
    fire('pointerdown', { isPrimary: true, pointerId: 1, clientX: 10, clientY: 10, target: control(0) });
    rule.transition(300);
    // A primary press here would be dropped, being on the same spot before 334; the gate returns
    // on isPrimary false without asking the rule.
    expect(fire('pointerdown', { isPrimary: false, pointerId: 2, clientX: 10, clientY: 10, target: control(50) })).toBe(true);
  });

  it.each([
    ['the app stepped back itself (a pop, a closed layer)', true, false],
    ['the user pressed browser back', false, true],
  ])('after a popstate when %s, the next press on the spot counts: %s', (_, own, counts) => {
    const rule = new PressRule(now);
    const { win, fire, control } = fakeWindow();
    const history = { go: jest.fn(), back: jest.fn(), forward: jest.fn() };
    installPressGate(rule, { ...win, history } as never, now);
    const down = (target: unknown) => fire('pointerdown', { isPrimary: true, pointerId: 1, clientX: 10, clientY: 10, target });
    down(control(0));
    rule.transition(600);
    // The gate has wrapped go on this very object, so the call is noted as the app's own step. The
    // popstate then uses up that note instead of making the rule forget, and the spot stays held
    // until 634.
    if (own) history.go(-1);
    fire('popstate');
    clock = 100;
    expect(down(control(50))).toBe(counts);
  });

  it('removes every listener it added', () => {
    const { win, handlers } = fakeWindow();
    installPressGate(new PressRule(now), win as never, now)();
    expect(handlers.size).toBe(0);
  });
});

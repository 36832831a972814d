/*
 * Runs the press rule through timed scripts and compares its verdicts with those written beside
 * each press. A script is a list of steps that play feeds, in order, to one fresh rule whose clock
 * it sets from the step. All state between steps lives in that rule: the last counted press and
 * the transitions reported since. The constants in press_rule decide the borderline times, so
 * changing them can turn a verdict here.
 */
import { PressRule, SETTLE_MS } from './press_rule';

/**
 * The key a step carries (press, transition, end, move or forget) selects the call play makes. The
 * time in at is absolute milliseconds from the start of the script, not a gap since the previous
 * step, so steps belong in rising order.
 */
type Step =
  | { press: [x: number, y: number, control: string, rectX?: number]; at: number; expect: 'counts' | 'dropped' }
  | { transition: number | 'open'; at: number }
  | { end: true; at: number }
  | { move: [x: number, y: number]; at: number }
  | { forget: true; at: number };

/**
 * Only x varies: moving it by more than 1 px is enough for the rule to see the control as moved.
 */
const rect = (x = 0) => ({ x, y: 0, width: 40, height: 40 });

/** Plays the steps against one rule and returns what it said of each press. */
function play(steps: Step[]) {
  let clock = 0;
  // The rule reads clock through the closure, so assigning it before each step is what moves time
  // on. No step reports a release, so the settle time runs from the moment the press went down.
  const rule = new PressRule(() => clock);
  let endOpen: (() => void) | undefined;
  const seen: string[] = [];
  for (const step of steps) {
    clock = step.at;
    if ('press' in step) {
      // Control names stand in for elements: equal strings are the same control. A left-out rectX
      // falls back to 0, so a press with 30 after one without it is the same control drawn 30 px
      // further on, which is dropped within the settle time.
      const [x, y, control, rectX] = step.press;
      seen.push(rule.press({ x, y, control, rect: rect(rectX) }));
    } else if ('transition' in step) {
      // A number fixes the end at once: 350 started at 0 holds the spot until 350 + 34 = 384, so
      // 380 is dropped and 400 counts. For 'open' the returned function is kept for a later end
      // step; ended at 2100, it releases the spot at 2134.
      const end = rule.transition(step.transition === 'open' ? undefined : step.transition);
      if (step.transition === 'open') endOpen = end;
    } else if ('end' in step) endOpen?.();
    else if ('forget' in step) rule.forget();
    else rule.pointerMoved(...step.move);
  }
  // Steps without a press add nothing, so both arrays hold one entry per press, in script order.
  return { seen, expected: steps.flatMap((s) => ('press' in s ? [s.expect] : [])) };
}

describe('the press rule', () => {
  // Some rows sit close to a limit. The finger that lands at (110, 108) after (100, 100) is about
  // 12.8 px away, inside the 16 px spot. With no transition, a changed control is dropped at 590
  // and counts at 601, as the settle time is 600. A mouse move to (80, 80) marks the spot as left,
  // and coming back does not undo that. A 500 ms transition started at 2000 holds until 2534,
  // however long after the press it began.
  it.each<[string, Step[]]>([
    [
      'a second press on a control that arrived under the pointer (a list shift) is dropped',
      [
        { press: [10, 10, 'remove-1'], at: 0, expect: 'counts' },
        { press: [10, 10, 'remove-2'], at: 150, expect: 'dropped' },
      ],
    ],
    [
      'a control that slid under the pointer is dropped, the same control at rest counts',
      [
        { press: [10, 10, 'like'], at: 0, expect: 'counts' },
        { press: [10, 10, 'like', 30], at: 100, expect: 'dropped' },
        { press: [10, 10, 'like'], at: 200, expect: 'counts' },
        { press: [10, 10, 'like'], at: 250, expect: 'counts' },
      ],
    ],
    [
      'during a transition the press started, even the same control on the same spot is dropped (a back arrow over a pager turn)',
      [
        { press: [10, 10, 'back'], at: 0, expect: 'counts' },
        { transition: 350, at: 0 },
        ...[0, 150, 250, 380].map((gap) => ({ press: [12, 9, 'back'], at: gap, expect: 'dropped' }) as Step),
      ],
    ],
    [
      'once the transition has been drawn to its end, what it brought under the pointer takes presses',
      [
        { press: [10, 10, 'continue-1'], at: 0, expect: 'counts' },
        { transition: 350, at: 0 },
        { press: [10, 10, 'continue-2'], at: 400, expect: 'counts' },
      ],
    ],
    [
      'a change no transition explains keeps the spot for the settle time only',
      [
        { press: [10, 10, 'remove-1'], at: 0, expect: 'counts' },
        { press: [10, 10, 'remove-2'], at: SETTLE_MS - 10, expect: 'dropped' },
        { press: [10, 10, 'remove-2'], at: SETTLE_MS + 1, expect: 'counts' },
      ],
    ],
    [
      'a transition longer than the settle time holds the spot until it ends',
      [
        { press: [10, 10, 'like'], at: 0, expect: 'counts' },
        { transition: 900, at: 0 },
        { press: [10, 10, 'backdrop'], at: 800, expect: 'dropped' },
        { press: [10, 10, 'backdrop'], at: 935, expect: 'counts' },
      ],
    ],
    [
      'a transition with no known end holds the spot until it is ended',
      [
        { press: [10, 10, 'like'], at: 0, expect: 'counts' },
        { transition: 'open', at: 0 },
        { press: [10, 10, 'x'], at: 2000, expect: 'dropped' },
        { end: true, at: 2100 },
        { press: [10, 10, 'x'], at: 2200, expect: 'counts' },
      ],
    ],
    [
      'a transition that starts after a wait (sign-in) holds the spot from its own start',
      [
        { press: [10, 10, 'sign-in'], at: 0, expect: 'counts' },
        { transition: 500, at: 2000 },
        { press: [10, 10, 'chats-tab'], at: 2300, expect: 'dropped' },
      ],
    ],
    [
      'a press aimed elsewhere counts during a transition',
      [
        { press: [10, 10, 'save'], at: 0, expect: 'counts' },
        { transition: 500, at: 0 },
        { press: [200, 300, 'other'], at: 100, expect: 'counts' },
      ],
    ],
    [
      'a finger a few pixels off is still on the same spot',
      [
        { press: [100, 100, 'continue-1'], at: 0, expect: 'counts' },
        { press: [110, 108, 'continue-2'], at: 250, expect: 'dropped' },
      ],
    ],
    [
      'a mouse that left the spot and came back aims anew',
      [
        { press: [10, 10, 'save'], at: 0, expect: 'counts' },
        { transition: 500, at: 0 },
        { move: [80, 80], at: 100 },
        { move: [10, 10], at: 200 },
        { press: [10, 10, 'bell'], at: 250, expect: 'counts' },
      ],
    ],
    [
      'after browser back or a key, the next press is aimed anew',
      [
        { press: [10, 10, 'done'], at: 0, expect: 'counts' },
        { transition: 300, at: 0 },
        { forget: true, at: 100 },
        { press: [10, 10, 'bell'], at: 200, expect: 'counts' },
      ],
    ],
    [
      'a dropped press is not the one the next is measured against',
      [
        { press: [10, 10, 'save'], at: 0, expect: 'counts' },
        { transition: 500, at: 0 },
        { press: [10, 10, 'bell'], at: 450, expect: 'dropped' },
        { press: [10, 10, 'bell'], at: 540, expect: 'counts' },
      ],
    ],
  ])('%s', (_, steps) => {
    const { seen, expected } = play(steps);
    // Comparing whole arrays shows every verdict of the script at once, so a failure tells which
    // press went wrong.
    expect(seen).toEqual(expected);
  });
});

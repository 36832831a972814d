/*
 * Plays timed sequences of presses, releases, transitions and pointer moves against the press
 * rule, and compares its answer to every press with the one written beside it. Time is a plain
 * variable that `play` sets from the step, so nothing waits and the millisecond edges can be hit
 * exactly. Expected times are built from the rule's own exported constants where an edge matters,
 * so those cases follow a changed constant, while times written as plain numbers do not. The cases
 * run from mixed sequences, through quick second presses and small changes of a control's box, to
 * touches that name no control.
 */
import { AT_REST_MS, LAST_FRAME_MS, PressRule, SAME_PLACE_PX, SAME_SIZE_PX, SCREEN_TRANSITION_MS, type Rect } from './press_rule';

type Verdict = 'counts' | 'dropped';
/**
 * `at` is the time since the start of the sequence, not since the previous step. `rectX` shifts
 * the control's box sideways, while `rect` overrides any part of it. The place where the press
 * lands is separate from both, so a control can move while the finger stays put.
 */
type Step =
  // `control` null: a phone's touch, which names no control.
  | { press: [x: number, y: number, control: string | null, rectX?: number]; rect?: Partial<Rect>; at: number; expect: Verdict }
  | { release: true; at: number }
  | { transition: number | 'open'; at: number }
  | { end: true; at: number }
  | { move: [x: number, y: number]; at: number }
  | { forget: true; at: number };

/**
 * `more` is spread last, so an `x` in it wins over the first argument. The default box has its
 * centre at (20, 20), which is what the rule's place check compares, not the corner.
 */
const rect = (x = 0, more: Partial<Rect> = {}): Rect => ({ x, y: 0, width: 40, height: 40, ...more });

/** Plays the steps against one rule and returns what it said of each press. */
function play(steps: Step[]) {
  // Set from the step's `at` before the rule is called. Steps run in the order written and are not
  // sorted, so a sequence has to list them by rising time.
  let clock = 0;
  const rule = new PressRule(() => clock);
  // Holds the end function of the latest transition without a known duration. There is one slot,
  // so a sequence that opened two could end only the second.
  let endOpen: (() => void) | undefined;
  const seen: string[] = [];
  for (const step of steps) {
    clock = step.at;
    if ('press' in step) {
      const [x, y, control, rectX] = step.press;
      // A press without a control also passes no box, as the phone gate does. The rule then judges
      // by whether a transition was reported since the last counted press.
      seen.push(rule.press({ x, y, control, rect: control === null ? null : rect(rectX, step.rect) }));
    } else if ('release' in step) rule.released();
    else if ('transition' in step) {
      // A timed transition also returns a function, but calling it does nothing, so it is kept
      // just for the open kind. Reported before any press, a transition leaves no trace, which is
      // why the sequences with one begin with a press that counts.
      const end = rule.transition(step.transition === 'open' ? undefined : step.transition);
      if (step.transition === 'open') endOpen = end;
    } else if ('end' in step) endOpen?.();
    else if ('forget' in step) rule.forget();
    else rule.pointerMoved(...step.move);
  }
  // Both lists hold one entry per press step in the same order, so a mismatch shows by its index
  // which press was judged wrongly.
  return { seen, expected: steps.flatMap((s) => ('press' in s ? [s.expect] : [])) };
}

/** The gaps at which a quick finger presses twice; the browser tests press at the same ones. */
const GAPS = [0, 150, 300, 400, 450, 700];

/** When what a transition of `ms` started at 0 brought to the spot is first pressed on purpose. */
const aimedAfter = (ms: number) => ms + LAST_FRAME_MS + AT_REST_MS;

describe('the press rule', () => {
  // Each row gets a fresh rule, so no press carries over between rows. Take the 350 ms turn: its
  // last frame is drawn at 350 + 34 = 384 ms, and the new control is accepted from 384 + 500 = 884
  // ms, so 883 is dropped and 884 counts. The few-pixels row lands about 12.8 px away, inside the
  // 16 px spot.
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
      // Was: counted as soon as the turn had been drawn (400 ms).
      'what a transition brought under the pointer takes presses once it has been at rest there for the at-rest time',
      [
        { press: [10, 10, 'continue-1'], at: 0, expect: 'counts' },
        { transition: 350, at: 0 },
        { press: [10, 10, 'continue-2'], at: 400, expect: 'dropped' },
        { press: [10, 10, 'continue-2'], at: aimedAfter(350) - 1, expect: 'dropped' },
        { press: [10, 10, 'continue-2'], at: aimedAfter(350), expect: 'counts' },
      ],
    ],
    [
      'a change no transition explains keeps the spot for the at-rest time',
      [
        { press: [10, 10, 'remove-1'], at: 0, expect: 'counts' },
        { press: [10, 10, 'remove-2'], at: AT_REST_MS - 10, expect: 'dropped' },
        { press: [10, 10, 'remove-2'], at: AT_REST_MS + 1, expect: 'counts' },
      ],
    ],
    [
      'the at-rest time of an unexplained change counts from the release, when the press took effect',
      [
        { press: [10, 10, 'remove-1'], at: 0, expect: 'counts' },
        { release: true, at: 300 },
        { press: [10, 10, 'remove-2'], at: 300 + AT_REST_MS - 1, expect: 'dropped' },
        { press: [10, 10, 'remove-2'], at: 300 + AT_REST_MS, expect: 'counts' },
      ],
    ],
    [
      // Was: counted at 935 ms, once the transition had been drawn.
      'a transition longer than the at-rest time holds the spot until it ends, then for the at-rest time',
      [
        { press: [10, 10, 'like'], at: 0, expect: 'counts' },
        { transition: 900, at: 0 },
        { press: [10, 10, 'backdrop'], at: 800, expect: 'dropped' },
        { press: [10, 10, 'backdrop'], at: 935, expect: 'dropped' },
        { press: [10, 10, 'backdrop'], at: aimedAfter(900), expect: 'counts' },
      ],
    ],
    [
      // Was: counted 100 ms after the end.
      'a transition with no known end holds the spot until it is ended, then for the at-rest time',
      [
        { press: [10, 10, 'like'], at: 0, expect: 'counts' },
        { transition: 'open', at: 0 },
        { press: [10, 10, 'x'], at: 2000, expect: 'dropped' },
        { end: true, at: 2100 },
        { press: [10, 10, 'x'], at: 2200, expect: 'dropped' },
        { press: [10, 10, 'x'], at: 2100 + LAST_FRAME_MS + AT_REST_MS, expect: 'counts' },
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
      'a layer that enters after the press that caused it (a celebration after a swipe) is dropped until it has been at rest',
      [
        { press: [10, 10, 'like'], at: 0, expect: 'counts' },
        { press: [10, 10, 'like'], at: 250, expect: 'counts' },
        { transition: 300, at: 450 },
        { press: [10, 10, 'like'], at: 500, expect: 'dropped' },
        { press: [10, 10, 'backdrop'], at: 750, expect: 'dropped' },
        { press: [10, 10, 'backdrop'], at: 1000, expect: 'dropped' },
        { press: [10, 10, 'backdrop'], at: 450 + aimedAfter(300), expect: 'counts' },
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
      // Was: counted at 540 ms, once the transition had been drawn.
      'a dropped press is not the one the next is measured against',
      [
        { press: [10, 10, 'save'], at: 0, expect: 'counts' },
        { transition: 500, at: 0 },
        { press: [10, 10, 'bell'], at: 450, expect: 'dropped' },
        { press: [10, 10, 'bell'], at: aimedAfter(500) - 1, expect: 'dropped' },
        { press: [10, 10, 'bell'], at: aimedAfter(500), expect: 'counts' },
      ],
    ],
  ])('%s', (_, steps) => {
    const { seen, expected } = play(steps);
    expect(seen).toEqual(expected);
  });

  describe('a second press at the gaps of a quick finger', () => {
    // The shortest of these, 300 ms, holds its spot until 834 ms, past the longest gap of 700. A
    // shorter transition or a longer gap could make the cases below fail although the rule is
    // unchanged.
    const transitions = [
      ['a layer entrance or exit', 300],
      ['a pager turn', 350],
      ['a screen push or pop', SCREEN_TRANSITION_MS],
    ] as const;

    it.each(transitions.flatMap(([what, ms]) => GAPS.map((gap) => [what, ms, gap] as const)))(
      'after %s (%i ms), a press %i ms later on what it brought is dropped',
      (_, ms, gap) => {
        // The release at 0 keeps the start of the at-rest time at 0. The transition then moves it
        // later, because the rule counts from the later of the release and the end of the motion.
        const { seen } = play([
          { press: [10, 10, 'first'], at: 0, expect: 'counts' },
          { release: true, at: 0 },
          { transition: ms, at: 0 },
          { press: [10, 10, 'brought'], at: gap, expect: 'dropped' },
        ]);
        expect(seen).toEqual(['counts', 'dropped']);
      },
    );

    it.each(transitions)('after %s (%i ms), what it brought counts once at rest for the at-rest time', (_, ms) => {
      // This is the first accepted millisecond: the rule refuses while the time is strictly less
      // than the limit. For the screen push that is 450 + 34 + 500 = 984 ms.
      const { seen, expected } = play([
        { press: [10, 10, 'first'], at: 0, expect: 'counts' },
        { transition: ms, at: 0 },
        { press: [10, 10, 'brought'], at: aimedAfter(ms), expect: 'counts' },
      ]);
      expect(seen).toEqual(expected);
    });

    // Each press is measured against the one before: a control left in place is at rest.
    it.each(GAPS)('the same control left in place (the deck Pass, the send button) takes every press %i ms apart', (gap) => {
      // At gap 0 all four presses share one time and still count: no transition is pending, and
      // the same control in the same box has not arrived anew, so the at-rest time is never
      // consulted.
      const presses = [0, 1, 2, 3].map((i) => ({ press: [10, 10, 'pass'], at: i * gap, expect: 'counts' }) as Step);
      const { seen, expected } = play(presses);
      expect(seen).toEqual(expected);
    });
  });

  describe('the same control is the same element at about the same place', () => {
    // The last two columns are the box before and what changes in it. The bold label moves the
    // centre by 0.55 px and the width by 1.1, within the slacks of 2 and 4. Growing by 4 around
    // the centre sits exactly on the size limit and counts. Growing by 8 keeps the centre but
    // fails on width.
    it.each<[string, Verdict, Partial<Rect>, Partial<Rect>]>([
      ['a chip whose label turned bold', 'counts', { width: 76 }, { width: 77.1 }],
      ['a chip that grew by a subpixel and moved by it', 'counts', {}, { x: 0.6, width: 41.2, height: 40.4 }],
      ['a box that grew around its centre by the size slack', 'counts', {}, { x: -SAME_SIZE_PX / 2, width: 40 + SAME_SIZE_PX }],
      ['a control moved past the place slack', 'dropped', {}, { x: SAME_PLACE_PX + 1 }],
      ['a control grown past the size slack', 'dropped', {}, { x: -SAME_SIZE_PX, width: 40 + 2 * SAME_SIZE_PX }],
      ['a control pushed down a row', 'dropped', {}, { y: 48 }],
    ])('%s: %s', (_, verdict, before, after) => {
      // The later presses all come before 500 ms, since from then on even a moved control would
      // count. When the verdict is `counts`, the press at 150 becomes the new reference, so those
      // at 300 and 400 are compared with the changed box. When it is `dropped`, they are still
      // compared with the first.
      const steps: Step[] = [
        { press: [10, 10, 'chip'], rect: before, at: 0, expect: 'counts' },
        ...[150, 300, 400].map((at) => ({ press: [10, 10, 'chip'], rect: { ...before, ...after }, at, expect: verdict }) as Step),
      ];
      const { seen, expected } = play(steps);
      expect(seen).toEqual(expected);
    });

    it('a control a transition left in place (a header back arrow) counts once the transition has been drawn', () => {
      // Accepted at 384 ms, as soon as the last frame is drawn, without the further 500 ms that a
      // different control would wait until 884 for.
      const { seen, expected } = play([
        { press: [10, 10, 'back'], at: 0, expect: 'counts' },
        { transition: 350, at: 0 },
        { press: [10, 10, 'back'], at: 350 + LAST_FRAME_MS, expect: 'counts' },
      ]);
      expect(seen).toEqual(expected);
    });
  });

  describe('phones, whose touches name no control', () => {
    // Dropped touches do not replace the first one, so repeated tapping neither extends the hold
    // nor clears the transition: the touch at 834 ms is still measured against the one at 0. In
    // the row without a transition, each touch counts and becomes the reference for the next.
    it.each<[string, Step[]]>([
      [
        'a transition since the last touch is taken to have brought something new: its spot is held until at rest',
        [
          { press: [10, 10, null], at: 0, expect: 'counts' },
          { transition: 300, at: 0 },
          ...GAPS.map((gap) => ({ press: [10, 10, null], at: gap, expect: 'dropped' }) as Step),
          { press: [10, 10, null], at: aimedAfter(300), expect: 'counts' },
        ],
      ],
      [
        'without a transition every touch counts (the deck buttons, the send button)',
        GAPS.map((gap) => ({ press: [10, 10, null], at: gap, expect: 'counts' }) as Step),
      ],
      [
        'a touch elsewhere counts during a transition',
        [
          { press: [10, 10, null], at: 0, expect: 'counts' },
          { transition: 300, at: 0 },
          { press: [200, 300, null], at: 100, expect: 'counts' },
        ],
      ],
    ])('%s', (_, steps) => {
      const { seen, expected } = play(steps);
      expect(seen).toEqual(expected);
    });
  });
});

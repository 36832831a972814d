/*
 * Replays scripted sequences of UI-thread reports and driver requests against a session wired to a
 * real driver and a stub engine. The harness plays React's part: it holds the state, applies the
 * session's updates to it and hands over one fake element per card. After each step the test
 * compares state, driver and elements with one another; after the last it compares the collected
 * callbacks with the row. One extra press then shows which card the session would send next.
 */
import { DeckDriver, type SwipeDirection, type SwipeRecord } from './deck_driver';
import type { DeckEngine } from './deck_engine';
import { DeckSession, initialState, type CardNode, type DeckState } from './deck_session';

const ITEMS = ['a', 'b', 'c', 'd'] as const;
const ALLOWED = { left: true, right: true, up: true, down: false };

/** What the UI thread reports (the bridge), the driver's two requests, and a reload (a new items list). */
type Step =
  | ['press', SwipeDirection]
  | ['rewind']
  | ['reload']
  | ['decided', number, number, SwipeDirection]
  | ['landed', number, number]
  | ['rewound', number, number]
  | ['rewindRejected', number, number]
  | ['swipeRejected', number, number];

type Move = [number, SwipeDirection];

/** A card's web element, as far as the session writes it. */
type TestNode = CardNode & { inert: boolean; attributes: Map<string, string> };

/**
 * Attributes live in a map so that a removed one reads as undefined, which is what the front
 * card's `aria-hidden` is compared with.
 */
function testNode(): TestNode {
  const attributes = new Map<string, string>();
  return {
    style: { pointerEvents: '' },
    inert: false,
    attributes,
    setAttribute: (name, value) => attributes.set(name, value),
    removeAttribute: (name) => attributes.delete(name),
  };
}

function openSession() {
  const driver = new DeckDriver();
  const session = new DeckSession<string>(360, 600);
  const started: Move[] = [];
  const recorded: SwipeRecord[] = [];
  // Cards reported landed, and the ones recorded before that report came.
  const landed = new Set<string>();
  // Has to stay empty: an entry means the driver was told of a swipe whose card had not yet been
  // reported as landed.
  const early: SwipeRecord[] = [];
  const completed: Move[] = [];
  const rewound: number[] = [];
  let ends = 0;
  // The card each press is sent to the UI thread for.
  const pressedFor: number[] = [];
  // Answers nothing by itself: a press or rewind only gets an outcome when the row supplies the
  // matching 'decided', 'rewound' or rejected step. That lets a row choose the order in which
  // reports arrive.
  const engine = { swipeTop: (_: SwipeDirection, expected: number) => pressedFor.push(expected), rewindCard: () => undefined };
  // Bound before the method is replaced below; looked up later, it would be the wrapper and call
  // itself without end.
  const recordSwipe = driver.recordSwipe.bind(driver);
  driver.recordSwipe = (record) => {
    recorded.push(record);
    // Keyed by generation as well as index, because after a reload card 0 exists twice and the old
    // card's landing must not vouch for the new one.
    if (!landed.has(`${state.gen}:${record.index}`)) early.push(record);
    recordSwipe(record);
  };

  let state: DeckState<string>;
  let nodes: TestNode[] = [];
  // Stands in for a render with a new items list or the first one. Both `state` and `nodes` are
  // replaced here, so later code has to read them afresh instead of keeping a reference.
  const commit = (items: readonly string[], gen: number, reset: boolean) => {
    state = initialState(items, driver, gen, session.layout, 360, 600, reset);
    session.adopt(state);
    // The double cast is needed because the stub has no `pan`, which a real engine also returns.
    session.setProps(items, engine as unknown as DeckEngine, ALLOWED, {
      onSwipeStarted: (index, direction) => started.push([index, direction]),
      onSwipeCompleted: (index, direction) => completed.push([index, direction]),
      onRewound: (index) => rewound.push(index),
      onEnd: () => ends++,
    });
    // As a card's own render leaves its element: nothing written yet.
    nodes = items.map(() => testNode());
    nodes.forEach((node, index) => session.setCardNode(gen, index, node));
  };
  // Updates are applied at once, where React could defer them, so the checks right after a step
  // already see their result.
  session.mount((update) => {
    state = update(state);
  });
  commit(ITEMS, 0, false);

  const run = (step: Step) => {
    switch (step[0]) {
      case 'press':
        return driver.swipe(step[1]);
      case 'rewind':
        return driver.rewind();
      case 'reload':
        // Copies the list so that it is a new array with equal contents, under the next generation
        // number. Reports still carrying the old number can then be told apart.
        return commit([...ITEMS], state.gen + 1, true);
      case 'decided':
        return session.bridge.decided(step[1], step[2], step[3]);
      case 'landed':
        // Marked before the bridge is called, since the session may record the swipe within that
        // call; the other way round the card would count as early.
        landed.add(`${step[1]}:${step[2]}`);
        return session.bridge.landed(step[1], step[2]);
      case 'rewound':
        return session.bridge.rewound(step[1], step[2]);
      case 'rewindRejected':
        return session.bridge.rewindRejected(step[1], step[2]);
      case 'swipeRejected':
        return session.bridge.swipeRejected(step[1], step[2]);
    }
  };

  // Without this the driver's `swipe` and `rewind` would do nothing, and the 'press' and 'rewind'
  // steps would never reach the session.
  driver.attach(session.host);
  return {
    driver,
    run,
    state: () => state,
    nodes: () => nodes,
    // Private: the card a button takes next. Read only to check it against the rest.
    nextTop: () => (session as unknown as { nextTop: number }).nextTop,
    started,
    recorded,
    early,
    completed,
    rewound,
    pressedFor,
    // A function, because a plain property would copy the count as it is now, 0. The arrays can be
    // returned directly since they are only pushed to.
    ends: () => ends,
  };
}

type Row = {
  steps: Step[];
  started: Move[];
  recorded: Move[];
  top: number;
  rewound?: number[];
  /** What the driver can undo, when not the last recorded swipe. */
  undo?: SwipeRecord | null;
  /** The card the next button press is sent for; null when none is left. */
  nextPress: number | null;
};

/**
 * Decides all four cards before the first lands, so the deck's end is tested with several cards in
 * flight: `onEnd` must wait for the last landing and fire once.
 */
const all = (direction: SwipeDirection): Step[] =>
  ITEMS.flatMap((_, i): Step[] => [['decided', 0, i, direction]]).concat(ITEMS.map((_, i): Step => ['landed', 0, i]));

describe('DeckSession', () => {
  // The closing press of each row steps through timers by hand, which needs the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In each row `started` lists what was heard at press or release, `recorded` what finished. They
  // differ when a swipe is turned down: two presses take cards 0 and 1, then `swipeRejected`
  // reports card 1 still on top, so both are in `started`, only card 0 is in `recorded`, and the
  // next press is for card 1. In the reload row the reports of generation 0 that come after the
  // reload add to neither list.
  it.each<[string, Row]>([
    [
      'drags that land out of order are recorded in the order they were made',
      {
        steps: [
          ['decided', 0, 0, 'right'],
          ['decided', 0, 1, 'left'],
          ['landed', 0, 1],
          ['landed', 0, 0],
        ],
        started: [
          [0, 'right'],
          [1, 'left'],
        ],
        recorded: [
          [0, 'right'],
          [1, 'left'],
        ],
        top: 2,
        nextPress: 2,
      },
    ],
    [
      'a button swipe is heard when pressed, not again when the UI thread takes it',
      {
        steps: [
          ['press', 'right'],
          ['decided', 0, 0, 'right'],
          ['landed', 0, 0],
        ],
        started: [[0, 'right']],
        recorded: [[0, 'right']],
        top: 1,
        nextPress: 1,
      },
    ],
    [
      'quick presses take one card each',
      {
        steps: [
          ['press', 'left'],
          ['press', 'up'],
          ['decided', 0, 0, 'left'],
          ['decided', 0, 1, 'up'],
          ['landed', 0, 1],
          ['landed', 0, 0],
        ],
        started: [
          [0, 'left'],
          [1, 'up'],
        ],
        recorded: [
          [0, 'left'],
          [1, 'up'],
        ],
        top: 2,
        nextPress: 2,
      },
    ],
    [
      'a press the UI thread turns down gives its card back',
      {
        steps: [
          ['press', 'right'],
          ['press', 'right'],
          ['decided', 0, 0, 'right'],
          ['swipeRejected', 0, 1],
          ['landed', 0, 0],
        ],
        started: [
          [0, 'right'],
          [1, 'right'],
        ],
        recorded: [[0, 'right']],
        top: 1,
        nextPress: 1,
      },
    ],
    [
      'a rewind brings the last card back and leaves nothing to undo',
      {
        steps: [['press', 'right'], ['decided', 0, 0, 'right'], ['landed', 0, 0], ['rewind'], ['rewound', 0, 0]],
        started: [[0, 'right']],
        recorded: [[0, 'right']],
        top: 0,
        rewound: [0],
        undo: null,
        nextPress: 0,
      },
    ],
    [
      'a rewind the UI thread turns down leaves the card gone',
      {
        steps: [['press', 'right'], ['decided', 0, 0, 'right'], ['landed', 0, 0], ['rewind'], ['rewindRejected', 0, 0]],
        started: [[0, 'right']],
        recorded: [[0, 'right']],
        top: 1,
        nextPress: 1,
      },
    ],
    [
      'a drag that catches a returning card swipes it again',
      {
        // The interrupted way back reports first, then the drag's release.
        steps: [
          ['press', 'right'],
          ['decided', 0, 0, 'right'],
          ['landed', 0, 0],
          ['rewind'],
          ['rewound', 0, 0],
          ['decided', 0, 0, 'left'],
          ['landed', 0, 0],
        ],
        started: [
          [0, 'right'],
          [0, 'left'],
        ],
        recorded: [
          [0, 'right'],
          [0, 'left'],
        ],
        top: 1,
        rewound: [0],
        nextPress: 1,
      },
    ],
    [
      'a press on a returning card takes it over and is heard once',
      {
        // The interrupted way back reports first, then the press's launch.
        steps: [
          ['press', 'right'],
          ['decided', 0, 0, 'right'],
          ['landed', 0, 0],
          ['rewind'],
          ['press', 'left'],
          ['rewound', 0, 0],
          ['decided', 0, 0, 'left'],
          ['landed', 0, 0],
        ],
        started: [
          [0, 'right'],
          [0, 'left'],
        ],
        recorded: [
          [0, 'right'],
          [0, 'left'],
        ],
        top: 1,
        nextPress: 1,
      },
    ],
    [
      'a reload drops what the earlier generation had in flight',
      {
        steps: [
          ['decided', 0, 0, 'right'],
          ['reload'],
          ['landed', 0, 0],
          ['decided', 0, 1, 'left'],
          ['rewound', 0, 0],
          ['swipeRejected', 0, 3],
          ['decided', 1, 0, 'up'],
          ['landed', 1, 0],
        ],
        started: [
          [0, 'right'],
          [0, 'up'],
        ],
        recorded: [[0, 'up']],
        top: 1,
        nextPress: 1,
      },
    ],
    [
      'the last landing ends the deck and no press is left',
      {
        steps: all('right'),
        started: ITEMS.map((_, i): Move => [i, 'right']),
        recorded: ITEMS.map((_, i): Move => [i, 'right']),
        top: 4,
        nextPress: null,
      },
    ],
  ])('%s', (_, row) => {
    const deck = openSession();
    for (const step of row.steps) {
      deck.run(step);
      const { completed, top, rewinding } = deck.state();
      const nextTop = deck.nextTop();
      // The driver counts what React has unmounted; cards between completed and top are leaving.
      expect(deck.driver.currentIndex).toBe(completed);
      expect(completed).toBeLessThanOrEqual(top);
      // During a rewind the returning card is the one a press takes, until a press took it.
      expect(rewinding ?? top).toBeLessThanOrEqual(nextTop);
      // The difference is 0 while the card returns and 1 once a press has taken it, as when card 0
      // is rewinding and the next press would go to card 1.
      if (rewinding !== null) expect(nextTop - rewinding).toBeLessThanOrEqual(1);
      expect(nextTop).toBeLessThanOrEqual(ITEMS.length);
      // Exactly one card, the one a press takes next, is reachable (focus, screen readers),
      // at every step: the cards before it are leaving, the ones after it wait. A card on
      // its way back takes no tap until it is back.
      deck.nodes().forEach((node, index) => {
        // With `nextTop` at 4, past the last card, no index matches and all four elements are
        // expected to be inert.
        const front = index === nextTop;
        // The index is part of the compared value so that a failure names the card.
        expect([index, node.inert, node.attributes.get('aria-hidden')]).toEqual([index, !front, front ? undefined : 'true']);
        expect([index, node.style.pointerEvents]).toEqual([index, index < nextTop || index === rewinding ? 'none' : '']);
      });
    }

    expect(deck.started).toEqual(row.started);
    expect(deck.early).toEqual([]);
    expect(deck.recorded).toEqual(row.recorded.map(([index, direction]) => ({ index, direction })));
    // Callbacks and driver must agree: each recorded swipe is announced as completed once, in the
    // same order.
    expect(deck.completed).toEqual(row.recorded);
    // A returning card taken over by a press expects no `onRewound`, although its 'rewound' report
    // does arrive. When a drag catches the card, the report comes before the new swipe, so [0] is
    // expected.
    expect(deck.rewound).toEqual(row.rewound ?? []);
    // Every row ends with nothing in flight, so `top` and `completed` have to meet at the same
    // number.
    expect(deck.state()).toMatchObject({ top: row.top, completed: row.top, rewinding: null });
    expect(deck.ends()).toBe(row.top === ITEMS.length ? 1 : 0);

    const last = row.recorded.at(-1);
    // Leaving `undo` out and setting it to null mean different things: undefined falls back to the
    // last recorded swipe, null demands that nothing can be undone.
    const undo = row.undo === undefined ? (last ? { index: last[0], direction: last[1] } : null) : row.undo;
    expect(deck.driver.lastSwipe).toEqual(undo);

    // Runs what the steps left pending, so that it is counted in `sent` and not mistaken for the
    // extra press.
    jest.runOnlyPendingTimers();
    const sent = deck.pressedFor.length;
    deck.run(['press', 'left']);
    jest.runOnlyPendingTimers();
    // Looks only at what the extra press added. After two quick presses `sent` is 2, and the slice
    // must be [2], the third card; with no card left nothing may be sent.
    expect(deck.pressedFor.slice(sent)).toEqual(row.nextPress === null ? [] : [row.nextPress]);
  });
});

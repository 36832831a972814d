/*
 * Drives a rendered deck through its driver and through simulated pan gestures, then checks what
 * it reports, which cards are mounted and how far the overlays have come. Each test calls
 * renderDeck, which supplies mocks and a layout, acts on the deck, and moves fake time forward so
 * that flights and springs can run. Completion is asserted only after that time has passed,
 * because the index and the callbacks change when a card lands, not when it is swiped.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { DerivedValue } from 'react-native-reanimated';

import { AppText } from '@/components/app_text';

import { CardDeck, type CardDeckProps } from './card_deck';
import { DeckDriver, type SwipeDirection } from './deck_driver';

/**
 * With the deck's default thresholds, a card completes sideways at 0.44 of half the width, 0.44 *
 * 180 = 79.2, and upwards at 0.32 of half the height, 0.32 * 300 = 96. The tests write these as
 * 22% of the width and 16% of the height.
 */
const WIDTH = 360;
const HEIGHT = 600;
const names = (count: number, prefix = 'card') => Array.from({ length: count }, (_, i) => `${prefix} ${i}`);

type Progress = Partial<Record<SwipeDirection, DerivedValue<number>>>;

function renderDeck({ items = names(100), ...props }: Partial<CardDeckProps<string>> = {}) {
  const driver = props.driver ?? new DeckDriver();
  const onSwipeCompleted = jest.fn();
  const onEnd = jest.fn();
  // The top card's overlay progress, per direction.
  const progress: Progress = {};
  // Shared by the first render and rerenderWith, so a rerender keeps the driver and mocks and
  // changes only the list. The deck compares lists by identity: the same array keeps its place, a
  // new one restarts it.
  const deck = (list: readonly string[]) => (
    <CardDeck
      items={list}
      driver={driver}
      onSwipeCompleted={onSwipeCompleted}
      onEnd={onEnd}
      renderCard={(item) => (
        <View accessibilityLabel={item}>
          <AppText>{item}</AppText>
        </View>
      )}
      overlayBuilder={(direction, value) => {
        // Each mounted card calls this, so later calls overwrite earlier ones. Cards are drawn
        // from the back forwards, which leaves the value of the lowest mounted index: the top
        // card, or one still leaving or being rewound.
        progress[direction] = value;
        return null;
      }}
      {...props}
    />
  );
  const view = render(deck(items));
  // The test renderer measures nothing, so the layout event is sent by hand. Without it the deck
  // would not get the size that the drag distances are computed from.
  fireEvent(screen.getByTestId('card-deck'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  return { driver, onSwipeCompleted, onEnd, progress, view, rerenderWith: (next: string[]) => view.rerender(deck(next)) };
}

/**
 * Cards behind the top one are hidden from accessibility, and a plain query could skip them and
 * undercount.
 */
const mountedCards = () => screen.queryAllByTestId('deck-card', { includeHiddenElements: true });
const topCard = () => within(screen.getByTestId('deck-top-card')).getByText(/card/).props.children as string;
/**
 * Runs inside act so that state updates triggered by animation callbacks are rendered before the
 * next assertion. The default second outlasts a flight or a spring back.
 */
const advance = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

/** A drag from the card's upper half by (dx, dy), released without velocity. */
function drag(dx: number, dy: number) {
  const start = { x: WIDTH / 2, y: HEIGHT / 4, absoluteX: WIDTH / 2, absoluteY: HEIGHT / 4 };
  const at = (f: number) => ({
    x: start.x + dx * f,
    y: start.y + dy * f,
    absoluteX: start.absoluteX + dx * f,
    absoluteY: start.absoluteY + dy * f,
    translationX: dx * f,
    translationY: dy * f,
    velocityX: 0,
    velocityY: 0,
  });
  // The pan passes through half the distance before the full one, and END repeats the last
  // position, so the release is judged at exactly (dx, dy).
  const events = [
    { state: State.BEGAN, ...at(0) },
    { state: State.ACTIVE, ...at(0.5) },
    { state: State.ACTIVE, ...at(1) },
    { state: State.END, ...at(1) },
  ];
  act(() => fireGestureHandler(getByGestureTestId('deck-pan'), events));
}

describe('CardDeck', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounts only the top few cards of a long list, before and after swipes', () => {
    const { driver } = renderDeck();
    expect(mountedCards()).toHaveLength(3);
    expect(topCard()).toBe('card 0');

    // No time passes between the two swipes, so the second starts while card 0 is still flying.
    // Afterwards two are completed and cards 2 to 4 are mounted.
    act(() => driver.swipe('right'));
    act(() => driver.swipe('left'));
    advance();

    expect(mountedCards()).toHaveLength(3);
    expect(topCard()).toBe('card 2');
  });

  it.each<SwipeDirection>(['right', 'left', 'up'])(
    'driver.swipe(%s) animates the card off, then reports it as a drag would',
    (direction) => {
      const { driver, onSwipeCompleted, progress } = renderDeck();

      act(() => driver.swipe(direction));
      advance(200);
      // Half way out the label is fully in, and the card is not yet reported.
      expect(progress[direction]?.value).toBe(1);
      expect(onSwipeCompleted).not.toHaveBeenCalled();
      expect(driver.currentIndex).toBe(0);

      advance();
      expect(onSwipeCompleted).toHaveBeenCalledTimes(1);
      expect(onSwipeCompleted).toHaveBeenCalledWith(0, direction);
      expect(driver.currentIndex).toBe(1);
      expect(driver.lastSwipe).toEqual({ index: 0, direction });
      expect(topCard()).toBe('card 1');
    },
  );

  it('takes quick successive swipes one card each, reported in order', () => {
    const { driver, onSwipeCompleted } = renderDeck();

    // All three presses share one act, so no render happens between them; each must still find its
    // own card.
    act(() => {
      driver.swipe('right');
      driver.swipe('left');
      driver.swipe('up');
    });
    advance();

    expect(onSwipeCompleted.mock.calls).toEqual([
      [0, 'right'],
      [1, 'left'],
      [2, 'up'],
    ]);
    expect(driver.currentIndex).toBe(3);
  });

  it('never completes downwards: driver.swipe(down) is ignored', () => {
    const { driver, onSwipeCompleted } = renderDeck();
    act(() => driver.swipe('down'));
    advance();
    expect(onSwipeCompleted).not.toHaveBeenCalled();
    expect(driver.currentIndex).toBe(0);
  });

  // In pixels: 82.8 and 102 pass the limits of 79.2 and 96, while 72 and 90 fall short. The small
  // offsets of 10 on the other axis must not change the direction. A null means nothing is
  // reported.
  it.each<[string, number, number, SwipeDirection | null]>([
    ['right past 22% of the width completes right', 0.23 * WIDTH, 10, 'right'],
    ['left past 22% of the width completes left', -0.23 * WIDTH, -10, 'left'],
    ['up past 16% of the height completes up', 10, -0.17 * HEIGHT, 'up'],
    ['right short of the threshold springs back', 0.2 * WIDTH, 0, null],
    ['up short of the threshold springs back', 0, -0.15 * HEIGHT, null],
    ['down, however far, springs back', 0, 0.5 * HEIGHT, null],
  ])('a drag %s', (_, dx, dy, expected) => {
    const { driver, onSwipeCompleted } = renderDeck();

    drag(dx, dy);
    advance();

    if (expected) {
      expect(onSwipeCompleted.mock.calls).toEqual([[0, expected]]);
      expect(topCard()).toBe('card 1');
    } else {
      expect(onSwipeCompleted).not.toHaveBeenCalled();
      expect(driver.currentIndex).toBe(0);
      expect(topCard()).toBe('card 0');
    }
  });

  // Progress is distance over threshold, clamped to 1: 39.6 / 79.2 gives 0.5, and 144 / 79.2,
  // about 1.8, gives 1. A direction other than the dragged one reads 0.
  it.each<[string, number, number, Partial<Record<SwipeDirection, number>>]>([
    ['half way to the threshold, right', 0.11 * WIDTH, 0, { right: 0.5, left: 0, up: 0 }],
    ['at the threshold, right', 0.22 * WIDTH, 5, { right: 1, left: 0, up: 0 }],
    ['past the threshold, left', -0.4 * WIDTH, 0, { right: 0, left: 1, up: 0 }],
    ['half way up', 0, -0.08 * HEIGHT, { right: 0, left: 0, up: 0.5 }],
    ['far down', 0, 0.5 * HEIGHT, { right: 0, left: 0, up: 0 }],
  ])('overlay progress of a card dragged %s', (_, dx, dy, expected) => {
    const { progress } = renderDeck();

    drag(dx, dy);
    // Read on the first frame: the jest gesture has been released and the
    // spring back has only just started.
    advance(16);

    for (const [direction, value] of Object.entries(expected)) {
      expect(progress[direction as SwipeDirection]?.value).toBeCloseTo(value, 1);
    }
    // Down never completes, so it gets no overlay at all.
    expect(progress.down).toBeUndefined();
  });

  it('rewinds the last swipe once, without a label, back to the same index', () => {
    const { driver, progress } = renderDeck();
    act(() => driver.swipe('right'));
    advance();
    act(() => driver.swipe('up'));
    advance();
    expect([driver.currentIndex, topCard()]).toEqual([2, 'card 2']);

    act(() => driver.rewind());
    // Stops part way through the return: card 1 is still displaced upwards, yet its overlay must
    // read 0 because rewind mode suppresses progress.
    advance(100);
    expect(progress.up?.value).toBe(0);
    advance();

    expect([driver.currentIndex, driver.lastSwipe, topCard()]).toEqual([1, null, 'card 1']);
    // The first rewind cleared lastSwipe, so there is nothing left to undo, although card 0 was
    // swiped as well.
    act(() => driver.rewind());
    advance();
    expect(driver.currentIndex).toBe(1);
  });

  it('ignores a rewind while a card is still leaving', () => {
    const { driver } = renderDeck();
    act(() => driver.swipe('right'));
    advance();
    act(() => driver.swipe('left'));
    // Card 1 has not landed yet, so the rewind is dropped rather than queued, and it does not undo
    // card 0 either.
    act(() => driver.rewind());
    advance();

    expect([driver.currentIndex, driver.lastSwipe]).toEqual([2, { index: 1, direction: 'left' }]);
  });

  it('reports the end after the last card, and starts again at 0 when the items are replaced', () => {
    const { driver, onSwipeCompleted, onEnd, rerenderWith } = renderDeck({ items: names(2) });
    act(() => driver.swipe('right'));
    advance();
    expect(onEnd).not.toHaveBeenCalled();
    act(() => driver.swipe('left'));
    advance();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onSwipeCompleted).toHaveBeenLastCalledWith(1, 'left');
    // With both cards completed, the first index to draw is 2 and the last is 1, so the loop
    // builds nothing.
    expect(mountedCards()).toHaveLength(0);

    // The new array starts a new generation, which resets the index and forgets the last swipe, so
    // a rewind cannot reach into the old list.
    rerenderWith(names(5, 'card new'));

    expect([driver.currentIndex, driver.lastSwipe]).toEqual([0, null]);
    expect(topCard()).toBe('card new 0');
    act(() => driver.swipe('up'));
    advance();
    expect(onSwipeCompleted).toHaveBeenLastCalledWith(0, 'up');
  });

  it('reports each start once, before its flight: a button swipe at once, a drag on release', () => {
    const onSwipeStarted = jest.fn();
    const { driver, onSwipeCompleted } = renderDeck({ onSwipeStarted });
    act(() => driver.swipe('right'));
    // Checked before any time advances: the start is reported with the press itself.
    expect(onSwipeStarted.mock.calls).toEqual([[0, 'right']]);
    expect(onSwipeCompleted).not.toHaveBeenCalled();
    advance();
    drag(-0.3 * WIDTH, 0);
    // One frame is enough for the release to report its start, while the completion waits for the
    // flight.
    advance(16);
    expect(onSwipeStarted.mock.calls).toEqual([
      [0, 'right'],
      [1, 'left'],
    ]);
    advance();
    expect(onSwipeCompleted.mock.calls).toEqual([
      [0, 'right'],
      [1, 'left'],
    ]);
  });

  it('takes no input while locked: driver swipes and rewinds, and drags, move nothing', () => {
    const lock = { on: false };
    // Held in a constant because the rerender below must pass the same array; a fresh one would
    // restart the deck at 0 and break the expected index of 1.
    const items = names(10);
    const { driver, onSwipeCompleted, rerenderWith } = renderDeck({ items, isLocked: () => lock.on });
    act(() => driver.swipe('left'));
    advance();
    lock.on = true;
    // Drags hear of the lock through a render, as an observer re-renders when it changes.
    rerenderWith(items);
    act(() => driver.swipe('right'));
    // Card 0 has already left, so there is a swipe to undo and only the lock can stop this rewind.
    act(() => driver.rewind());
    advance();
    drag(0.3 * WIDTH, 0);
    advance();
    expect(onSwipeCompleted.mock.calls).toEqual([[0, 'left']]);
    expect([driver.currentIndex, topCard()]).toEqual([1, 'card 1']);
    // No rerender follows: the driver path reads isLocked when the press arrives, so the next
    // swipe goes through at once.
    lock.on = false;
    act(() => driver.swipe('right'));
    advance();
    expect(driver.currentIndex).toBe(2);
  });

  it('a lock that starts with a swipe drops the presses queued behind it', () => {
    const lock = { on: false };
    // The lock closes from inside the start callback of card 0, before the other two presses are
    // handled. Card 0 still completes, since the lock refuses new input but does not stop a flight
    // under way.
    const onSwipeStarted = jest.fn((index: number) => {
      if (index === 0) lock.on = true;
    });
    const { driver, onSwipeCompleted } = renderDeck({ onSwipeStarted, isLocked: () => lock.on });
    act(() => {
      driver.swipe('right');
      driver.swipe('right');
      driver.swipe('right');
    });
    advance();
    expect(onSwipeCompleted.mock.calls).toEqual([[0, 'right']]);
    expect(topCard()).toBe('card 1');
  });

  it('detaches the driver and leaves no timers behind when unmounted', () => {
    const { driver, onSwipeCompleted, view } = renderDeck();
    act(() => driver.swipe('right'));
    // Leaves card 0 in mid-flight, so unmounting has a running animation to cancel.
    advance(100);

    view.unmount();
    expect(driver.isAttached).toBe(false);
    // Passes the moment the flight would have landed, to show that no late completion is reported
    // after the unmount.
    advance();
    expect(onSwipeCompleted).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

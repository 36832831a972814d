import { reaction } from 'mobx';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { cancelAnimation, useDerivedValue } from 'react-native-reanimated';

import { DeckCard, type OverlayBuilder } from './deck_card';
import type { DeckDriver, SwipeDirection } from './deck_driver';
import { completingProgress, createEngine, Mode, SLOT_COUNT, type DeckConfig, type Slot } from './deck_engine';
import { DeckSession, initialState, type CardNode } from './deck_session';
import { useWebPointerGuard } from './web_pointer_guard';

export type CardDeckProps<T> = {
  items: readonly T[];
  renderCard: (item: T, index: number) => ReactNode;
  driver: DeckDriver;
  /**
   * Drawn over the top card once per completing direction. `progress` runs on the UI
   * thread: 0 at rest, 1 where a release completes the swipe (clamped), and stays 0
   * for the other directions and while a card is rewound.
   */
  overlayBuilder?: OverlayBuilder;
  /** A card starts to leave (released past the threshold, or swiped by the driver), before its flight. */
  onSwipeStarted?: (index: number, direction: SwipeDirection) => void;
  onSwipeCompleted?: (index: number, direction: SwipeDirection) => void;
  /** After the completion of the last card. */
  onEnd?: () => void;
  /** A rewound card has landed back on top. */
  onRewound?: (index: number) => void;
  /**
   * Read whenever input arrives: while it returns true the deck takes none (driver moves,
   * drags, taps on the cards). Observed, when it reads MobX state, so the deck's hit-testing
   * follows it the moment it changes.
   */
  isLocked?: () => boolean;
  /** Directions in which a release (or `driver.swipe`) completes; others spring back. */
  directions?: readonly SwipeDirection[];
  /** Fractions of half the deck's width / height a card must travel to complete. */
  horizontalThreshold?: number;
  verticalThreshold?: number;
  /** Scale of the cards behind the top one; the next card grows to 1 as the top one leaves. */
  viewFraction?: number;
  /** Cards mounted from the top down (the rest of the list is not built). */
  visibleCount?: number;
  /** How far the cards behind sit below the top card, so the stack shows. */
  stackOffset?: number;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_DIRECTIONS: readonly SwipeDirection[] = ['left', 'right', 'up'];

/**
 * A swipeable stack of cards. Drags follow the pointer on the UI thread; a release past
 * the threshold in a completing direction carries the card off, anything else springs
 * back. `driver.swipe` animates the same way and reports through `onSwipeCompleted`.
 *
 * Overlapping moves: each swipe takes the top card at once, so quick button presses
 * each take the next card (the previous card keeps flying; completions are reported in
 * order). A press names the card it was made for and is dropped if another card is on
 * top by the time it reaches the UI thread. A rewind is ignored while a card is still
 * leaving; a drag or a swipe during a rewind takes the returning card over. Nothing
 * moves while `isLocked` says so.
 *
 * Pass a stable `items` list: a new list (a reload) starts again at the first card.
 */
export function CardDeck<T>({
  items,
  renderCard,
  driver,
  overlayBuilder,
  onSwipeStarted,
  onSwipeCompleted,
  onEnd,
  onRewound,
  isLocked,
  directions = DEFAULT_DIRECTIONS,
  horizontalThreshold = 0.44,
  verticalThreshold = 0.32,
  viewFraction = 0.94,
  visibleCount = 3,
  stackOffset = 0,
  style,
}: CardDeckProps<T>) {
  const window = useWindowDimensions();
  const [session] = useState(() => new DeckSession<T>(window.width, window.height));
  const [saved, setSaved] = useState(() => initialState(items, driver, 0, session.layout, window.width, window.height, false));
  let state = saved;
  if (saved.items !== items || saved.driver !== driver) {
    state = initialState(items, driver, saved.gen + 1, session.layout, window.width, window.height, saved.items !== items);
    setSaved(state);
  }
  const { ui, gen } = state;

  const visible = Math.max(1, Math.min(SLOT_COUNT - 3, Math.round(visibleCount)));
  const directionKey = [...directions].sort().join(',');
  const cfg = useMemo<DeckConfig>(() => {
    const list = directionKey.split(',');
    return {
      allowed: {
        left: list.includes('left'),
        right: list.includes('right'),
        up: list.includes('up'),
        down: list.includes('down'),
      },
      horizontalThreshold,
      verticalThreshold,
      viewFraction,
      visibleCount: visible,
      stackOffset,
    };
  }, [directionKey, horizontalThreshold, verticalThreshold, viewFraction, visible, stackOffset]);

  const engine = useMemo(() => createEngine(ui, gen, cfg, session.bridge, session.locked), [ui, gen, cfg, session]);
  const locked = useLocked(isLocked, session);

  useLayoutEffect(() => session.mount(setSaved), [session]);

  useLayoutEffect(() => {
    session.adopt(state);
    // Only a new generation counts here; later changes of `state` are its own progress.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, gen]);

  useLayoutEffect(() => {
    session.setProps(items, engine, cfg.allowed, { onSwipeStarted, onSwipeCompleted, onEnd, onRewound, isLocked });
  });

  useEffect(() => {
    const slots = ui.slots;
    return () => {
      for (const slot of slots) {
        cancelAnimation(slot.x);
        cancelAnimation(slot.y);
      }
    };
  }, [ui]);

  useEffect(() => {
    session.setWindow(window.width, window.height);
  }, [session, window.width, window.height]);

  useEffect(() => driver.attach(session.host), [driver, session]);

  const containerRef = useRef<View>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    session.setSize(width, height);
    // Where the deck sits in the window decides how far a card must fly to be gone.
    containerRef.current?.measureInWindow?.((left, top) => {
      if (typeof left === 'number' && typeof top === 'number') session.setPosition(left, top);
    });
  };

  useWebPointerGuard(containerRef, session);
  const onNode = useCallback((index: number, node: CardNode | null) => session.setCardNode(gen, index, node), [session, gen]);

  // Continuous stack position: the top index plus how far the top card has gone (or,
  // right after a button swipe, minus how far the leaving card still has to go).
  const deckPosition = useDerivedValue(() => {
    const top = ui.top.value;
    const layout = ui.layout.value;
    // A drag that can never complete (downwards) leaves the cards behind where they are.
    const progressOf = (slot: Slot) => {
      'worklet';
      return completingProgress(slot, layout, cfg);
    };
    const current = ui.slots[top % SLOT_COUNT]!;
    const previous = ui.slots[(top + SLOT_COUNT - 1) % SLOT_COUNT]!;
    const leaving = top > 0 && previous.mode.value === Mode.fly ? progressOf(previous) : 1;
    return top + (top < ui.count.value ? progressOf(current) : 0) - (1 - leaving);
  });

  const first = Math.max(0, Math.min(state.completed, state.rewinding ?? Infinity));
  // The card entering the stack at the back is mounted once the leaving one has landed,
  // so a swipe's own frames never pay for building a card; the new top and the one
  // behind it are always there, however fast the swipes come.
  const last = Math.min(items.length - 1, Math.max(state.completed + visible - 1, state.top + 1));
  const cards: ReactNode[] = [];
  // Drawn bottom first, so lower indexes (the top card, cards leaving) are on top.
  for (let index = last; index >= first; index--) {
    cards.push(
      <DeckCard
        key={`${gen}:${index}`}
        index={index}
        ui={ui}
        cfg={cfg}
        deckPosition={deckPosition}
        isTop={index === (state.rewinding ?? state.top)}
        leaving={index < state.top && index !== state.rewinding}
        overlayBuilder={overlayBuilder}
        onNode={onNode}
      >
        {renderCard(items[index]!, index)}
      </DeckCard>,
    );
  }

  return (
    <View ref={containerRef} testID="card-deck" style={[styles.deck, webNoSelect, style, locked && styles.noTouch]} onLayout={onLayout}>
      <GestureDetector gesture={engine.pan}>
        <View style={styles.fill} collapsable={false}>
          {cards}
        </View>
      </GestureDetector>
    </View>
  );
}

/**
 * `isLocked` as state that follows it: a lock that opens (a celebration closed, however)
 * lets pointers back onto the cards at once, not at the next render the deck happens to get.
 */
function useLocked(isLocked: (() => boolean) | undefined, session: { locked: { set(value: boolean): void } }): boolean {
  const latest = useRef(isLocked);
  useLayoutEffect(() => {
    latest.current = isLocked;
  });
  const [locked, setLocked] = useState(() => isLocked?.() ?? false);
  useEffect(() => {
    const read = () => latest.current?.() ?? false;
    const apply = (value: boolean) => {
      setLocked(value);
      session.locked.set(value);
    };
    return reaction(read, apply, { fireImmediately: true });
  }, [session]);
  return locked;
}

const webNoSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  // Above later siblings (the action buttons) so a leaving card flies over them.
  deck: { flex: 1, zIndex: 1 },
  fill: { flex: 1 },
  noTouch: { pointerEvents: 'none' },
});

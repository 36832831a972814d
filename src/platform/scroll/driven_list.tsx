// Over 300 lines on purpose: the windowing, the block rendering and the scroll anchoring share one
// scroll state and one render cycle; split apart they would hand it round through props on every frame.
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, View, type LayoutChangeEvent, type ScrollView } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ConversationListProps } from './list_props';
import { mountedBlocks, pickBlocks, spacers } from './windowing';

const IS_WEB = Platform.OS === 'web';
/**
 * Rows per block: a block mounts or unmounts as one, and only the last one changes on append.
 * Small, so a block coming into the overscan is drawn inside one frame.
 */
const BLOCK = 5;
/** How much beyond the visible area stays mounted, in viewport heights, on each side. */
const OVERSCAN = 1;
/** And at least this many rows beyond the visible ones on each side, however tall the rows: a short conversation is mounted whole. */
const MIN_ROWS = 10;
const MIN_BLOCKS = Math.ceil(MIN_ROWS / BLOCK);
const ESTIMATED_ROW = 72;

type Props<T> = ConversationListProps<T>;

type BlockProps<T> = {
  items: readonly T[];
  index: number;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  onHeight: (index: number, height: number) => void;
};

function sameItems<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (a.renderItem !== b.renderItem || a.keyExtractor !== b.keyExtractor || a.onHeight !== b.onHeight || a.index !== b.index) return false;
  if (a.items.length !== b.items.length) return false;
  return a.items.every((item, i) => item === b.items[i]);
}

type RowProps<T> = { item: T; renderItem: (item: T) => ReactElement };

const Row = memo(function Row<T>({ item, renderItem }: RowProps<T>) {
  return <View>{renderItem(item)}</View>;
}) as <T>(props: RowProps<T> & { key?: string }) => ReactElement;

/** One block of rows; rebuilt only when one of its rows changes, and then only the new rows draw. */
const Block = memo(function Block<T>({ items, index, renderItem, keyExtractor, onHeight }: BlockProps<T>) {
  return (
    <View onLayout={(e: LayoutChangeEvent) => onHeight(index, e.nativeEvent.layout.height)}>
      {items.map((item) => (
        <Row key={keyExtractor(item)} item={item} renderItem={renderItem} />
      ))}
    </View>
  );
}, sameItems) as <T>(props: BlockProps<T>) => ReactElement;

type Viewport = { offset: number; viewport: number };

type ContentProps<T> = {
  items: () => readonly T[];
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  view: { readonly current: Viewport };
  subscribe: (listener: () => void) => () => void;
};

/** The rows: mounts the blocks near the visible area, blanks of their measured height for the rest. */
const Content = observer(function Content<T>({ items, renderItem, keyExtractor, view, subscribe }: ContentProps<T>) {
  const data = items();
  const blockCount = Math.ceil(data.length / BLOCK);
  // Measured block heights; a block not yet drawn counts with an estimate.
  const [heights, setHeights] = useState<readonly number[]>([]);
  // The mounted blocks [first, last] and the block count they were picked from; null until the viewport is known.
  const [range, setRange] = useState<[number, number, number] | null>(null);
  const askedRange = useRef<[number, number, number] | null>(null);

  const heightOf = useCallback((i: number) => heights[i] ?? ESTIMATED_ROW * BLOCK, [heights]);

  const refreshRange = useCallback(() => {
    const { offset, viewport } = view.current;
    if (viewport <= 0) return;
    const [first, last] = pickBlocks(heightOf, blockCount, offset, viewport, OVERSCAN, MIN_BLOCKS);
    // Most scroll steps keep the range: they schedule no render at all.
    const asked = askedRange.current;
    if (asked && asked[0] === first && asked[1] === last && asked[2] === blockCount) return;
    const next: [number, number, number] = [first, last, blockCount];
    askedRange.current = next;
    // Blocks coming into the overscan are drawn at low priority, in slices between frames:
    // the overscan is there so they are ready before they scroll into sight.
    startTransition(() => setRange(next));
  }, [blockCount, heightOf, view]);

  useEffect(() => subscribe(refreshRange), [subscribe, refreshRange]);
  useEffect(() => {
    refreshRange();
  }, [refreshRange]);

  const onHeight = useCallback((index: number, height: number) => {
    setHeights((prev) => {
      if (prev[index] === height) return prev;
      const next = [...prev];
      next[index] = height;
      return next;
    });
  }, []);

  // Until the viewport is known, mount the start: the list is drawn from its top.
  const [pickedFirst, pickedLast, pickedFrom] = range ?? [0, Math.min(blockCount - 1, 2), blockCount];
  const [first, last] = mountedBlocks([pickedFirst, pickedLast], pickedFrom, blockCount);
  const { before, after } = spacers(heightOf, blockCount, first, last);

  const blocks: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    blocks.push(
      <Block
        key={i}
        index={i}
        items={data.slice(i * BLOCK, (i + 1) * BLOCK)}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onHeight={onHeight}
      />,
    );
  }
  return (
    <>
      {before > 0 ? <View style={{ height: before }} /> : null}
      {blocks}
      {after > 0 ? <View style={{ height: after }} /> : null}
    </>
  );
}) as <T>(props: ContentProps<T>) => ReactElement;

/**
 * A vertical list that mounts only the blocks of rows near the visible area (the
 * others keep their measured height as a blank), and that `driver` can scroll to
 * its end over a set time. The scroll view's own animated scroll has no duration,
 * so the position is stepped from an animated value; the end is re-read on every
 * step, so rows measured while it runs still land the list on its last row.
 * Rows come from `items`, read by the rows alone: a new row redraws only its block.
 */
export function DrivenList<T>({
  items,
  renderItem,
  keyExtractor,
  driver,
  style,
  contentContainerStyle,
  testID,
  role,
  accessibilityLabel,
}: Props<T>) {
  const ref = useAnimatedRef<ScrollView>();
  const offset = useSharedValue(0);
  const maxOffset = useSharedValue(0);
  const from = useSharedValue(0);
  const progress = useSharedValue(0);
  const running = useSharedValue(false);
  const sizes = useRef({ content: -1, viewport: -1 });
  const pending = useRef<number | null>(null);
  const view = useRef<Viewport>({ offset: 0, viewport: 0 });
  const listeners = useRef(new Set<() => void>());

  const subscribe = useCallback((listener: () => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);

  const jumpTo = useCallback(
    (y: number) => {
      (ref.current as ScrollView | null)?.scrollTo({ y, animated: false });
    },
    [ref],
  );

  const onScrollJs = useCallback((y: number) => {
    view.current.offset = y;
    listeners.current.forEach((listener) => listener());
  }, []);

  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
    scheduleOnRN(onScrollJs, event.contentOffset.y);
  });

  useAnimatedReaction(
    () => (running.get() ? from.get() + (maxOffset.get() - from.get()) * progress.get() : null),
    (y, previous) => {
      if (y === null || y === previous) return;
      if (IS_WEB) scheduleOnRN(jumpTo, y);
      else scrollTo(ref, 0, y, false);
    },
  );

  const start = useCallback(
    (durationMs: number) => {
      cancelAnimation(progress);
      from.set(offset.get());
      progress.set(0);
      running.set(true);
      progress.set(
        withTiming(1, { duration: durationMs, easing: Easing.out(Easing.cubic) }, (finished) => {
          if (!finished) return;
          running.set(false);
          // The last step may have been skipped by the flag; land exactly on the end.
          if (IS_WEB) scheduleOnRN(jumpTo, maxOffset.get());
          else scrollTo(ref, 0, maxOffset.get(), false);
        }),
      );
    },
    [from, jumpTo, maxOffset, offset, progress, ref, running],
  );

  const measured = useCallback(() => {
    const { content, viewport } = sizes.current;
    if (content < 0 || viewport < 0) return;
    maxOffset.set(Math.max(0, content - viewport));
    if (pending.current !== null) {
      const duration = pending.current;
      pending.current = null;
      start(duration);
    }
  }, [maxOffset, start]);

  useEffect(() => {
    const detach = driver.attach({
      animateToEnd: (durationMs) => {
        if (sizes.current.content < 0 || sizes.current.viewport < 0) pending.current = durationMs;
        else start(durationMs);
      },
    });
    return () => {
      detach();
      cancelAnimation(progress);
      running.set(false);
    };
  }, [driver, progress, running, start]);

  // A drag or a wheel turn by the user wins over a running scroll to the end.
  const stopDriving = useCallback(() => {
    cancelAnimation(progress);
    running.set(false);
  }, [progress, running]);

  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      sizes.current.content = height;
      measured();
    },
    [measured],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.viewport = event.nativeEvent.layout.height;
      view.current.viewport = event.nativeEvent.layout.height;
      measured();
      listeners.current.forEach((listener) => listener());
    },
    [measured],
  );

  // Memoised as a whole: a new row must not redraw the scroll view around the rows.
  return useMemo(
    () => (
      <Animated.ScrollView
        ref={ref}
        testID={testID}
        role={role}
        accessibilityLabel={accessibilityLabel}
        style={style}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        onScrollBeginDrag={stopDriving}
        // @ts-expect-error onWheel is a web-only prop of the scroll view
        onWheel={stopDriving}
      >
        <Content items={items} renderItem={renderItem} keyExtractor={keyExtractor} view={view} subscribe={subscribe} />
      </Animated.ScrollView>
    ),
    [
      accessibilityLabel,
      contentContainerStyle,
      items,
      keyExtractor,
      onContentSizeChange,
      onLayout,
      onScroll,
      ref,
      renderItem,
      role,
      stopDriving,
      style,
      subscribe,
      testID,
    ],
  );
}

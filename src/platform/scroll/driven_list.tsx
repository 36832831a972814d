import { observer } from 'mobx-react-lite';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { whenIdle } from '@/platform/device/when_idle';

import { useEndScroll } from './end_scroll';
import type { ConversationListProps } from './list_props';
import { renderNow } from './render_now';
import { mountedBlocks, mountSame, mountsWithin, pickBlocks, sightMounted, spacers, type PickedRange } from './windowing';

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
/** Blocks that left the window are unmounted when the thread is idle, and after this long at the latest. */
const PRUNE_WITHIN_MS = 1000;
/**
 * In a browser the rows' container lays its blocks out as plain blocks, not as one more flex
 * column: a row that grows inside flex columns nested this deep is laid out again at every
 * level, and breaking the chain once roughly halves the layout of a send. The blocks are flex
 * containers with no margins, so nothing moves.
 */
const BLOCK_FLOW = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : null;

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

// The row is what renderItem draws, with no view around it: one element less to build and lay out per row.
const Row = memo(function Row<T>({ item, renderItem }: RowProps<T>) {
  return renderItem(item);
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

/**
 * Told when the offset or the viewport changed. `fromScroll` is true when called from a scroll
 * listener or a frame callback, where a range that uncovers blanks may be rendered at once.
 */
type ViewListener = (fromScroll: boolean) => void;

type ContentProps<T> = {
  items: () => readonly T[];
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  view: { readonly current: Viewport };
  subscribe: (listener: ViewListener) => () => void;
};

/** The rows: mounts the blocks near the visible area, blanks of their measured height for the rest. */
const Content = observer(function Content<T>({ items, renderItem, keyExtractor, view, subscribe }: ContentProps<T>) {
  const data = items();
  const blockCount = Math.ceil(data.length / BLOCK);
  // Measured block heights; a block not yet drawn counts with an estimate.
  const [heights, setHeights] = useState<readonly number[]>([]);
  // The mounted blocks [first, last] and the block count they were picked from; null until the viewport is known.
  const [range, setRange] = useState<PickedRange | null>(null);
  const askedRange = useRef<PickedRange | null>(null);
  // A range that only drops blocks, waiting for an idle moment; and how to stop that wait.
  const pruneTo = useRef<PickedRange | null>(null);
  const cancelPrune = useRef<(() => void) | null>(null);
  // The blocks [first, last] of the last commit: what the viewport can show without blanks.
  const committed = useRef<readonly [number, number]>([0, -1]);

  const heightOf = useCallback((i: number) => heights[i] ?? ESTIMATED_ROW * BLOCK, [heights]);

  const dropPrune = useCallback(() => {
    cancelPrune.current?.();
    cancelPrune.current = null;
    pruneTo.current = null;
  }, []);

  const ask = useCallback(
    (next: PickedRange) => {
      dropPrune();
      askedRange.current = next;
      // Blocks coming into the overscan are drawn at low priority, in slices between frames:
      // the overscan is there so they are ready before they scroll into sight.
      startTransition(() => setRange(next));
    },
    [dropPrune],
  );

  const refreshRange = useCallback<ViewListener>(
    (fromScroll) => {
      const { offset, viewport } = view.current;
      if (viewport <= 0) return;
      const [first, last] = pickBlocks(heightOf, blockCount, offset, viewport, OVERSCAN, MIN_BLOCKS);
      const next: PickedRange = [first, last, blockCount];
      // A jump (Home, End, a glide's step, a big wheel turn) past the mounted blocks: the rows in
      // sight are drawn before this frame paints, not in a transition a frame or more later.
      if (renderNow && fromScroll && !sightMounted(heightOf, blockCount, offset, viewport, committed.current)) {
        dropPrune();
        askedRange.current = next;
        renderNow(() => setRange(next));
        return;
      }
      const asked = askedRange.current;
      // Most scroll steps keep the mounted blocks, and so does a send while the end is mounted
      // (the range follows the end): they schedule no render at all.
      if (asked && mountSame(asked, next, blockCount)) return dropPrune();
      // Blocks that only left the window wait for an idle moment: nothing in sight changes, and
      // unmounting them right behind a frame (as the list glides on after a send) holds up
      // whatever comes next. A wait already begun is kept and only its range follows, so a
      // stream of sends or scroll steps cannot put it off for ever.
      if (asked && mountsWithin(next, asked, blockCount)) {
        pruneTo.current = next;
        cancelPrune.current ??= whenIdle(() => {
          const target = pruneTo.current;
          cancelPrune.current = null;
          if (target) ask(target);
        }, PRUNE_WITHIN_MS);
        return;
      }
      ask(next);
    },
    [ask, blockCount, dropPrune, heightOf, view],
  );

  useEffect(() => dropPrune, [dropPrune]);

  useEffect(() => subscribe(refreshRange), [subscribe, refreshRange]);
  useEffect(() => {
    refreshRange(false);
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
  useLayoutEffect(() => {
    committed.current = [first, last];
  }, [first, last]);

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
 * its end over a set time (`useEndScroll`, stepped on the UI thread on phones and
 * from a frame callback in a browser).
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
  const sizes = useRef({ content: -1, viewport: -1 });
  const pending = useRef<number | null>(null);
  const view = useRef<Viewport>({ offset: 0, viewport: 0 });
  const listeners = useRef(new Set<ViewListener>());
  const contentStyle = useMemo(() => [contentContainerStyle, BLOCK_FLOW], [contentContainerStyle]);

  const subscribe = useCallback((listener: ViewListener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);

  const onOffset = useCallback((y: number) => {
    view.current.offset = y;
    listeners.current.forEach((listener) => listener(true));
  }, []);

  const { ScrollView, ref, scrollProps, start, stop, setEnd } = useEndScroll(onOffset);

  const measured = useCallback(() => {
    const { content, viewport } = sizes.current;
    if (content < 0 || viewport < 0) return;
    setEnd(Math.max(0, content - viewport));
    if (pending.current !== null) {
      const duration = pending.current;
      pending.current = null;
      start(duration);
    }
  }, [setEnd, start]);

  useEffect(() => {
    const detach = driver.attach({
      animateToEnd: (durationMs) => {
        if (sizes.current.content < 0 || sizes.current.viewport < 0) pending.current = durationMs;
        else start(durationMs);
      },
    });
    return () => {
      detach();
      stop();
    };
  }, [driver, start, stop]);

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
      listeners.current.forEach((listener) => listener(false));
    },
    [measured],
  );

  // Memoised as a whole: a new row must not redraw the scroll view around the rows.
  return useMemo(
    () => (
      <ScrollView
        ref={ref}
        testID={testID}
        role={role}
        accessibilityLabel={accessibilityLabel}
        style={style}
        contentContainerStyle={contentStyle}
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        // A drag or a wheel turn by the user wins over a running scroll to the end.
        onScrollBeginDrag={stop}
        // @ts-expect-error onWheel is a web-only prop of the scroll view
        onWheel={stop}
      >
        <Content items={items} renderItem={renderItem} keyExtractor={keyExtractor} view={view} subscribe={subscribe} />
      </ScrollView>
    ),
    [
      accessibilityLabel,
      contentStyle,
      items,
      keyExtractor,
      onContentSizeChange,
      onLayout,
      ScrollView,
      ref,
      renderItem,
      role,
      scrollProps,
      stop,
      style,
      subscribe,
      testID,
    ],
  );
}

/*
 * Checks the block arithmetic with fixed height tables and no rendering. A range is picked from
 * scroll offset and heights, then resolved against the current block count, since blocks may have
 * been appended or removed after the pick. The range comparisons build on that resolved form, and
 * the sight check reuses the picking with no overscan. Ranges are inclusive at both ends, so [0,
 * -1] stands for nothing mounted.
 */
import { mountedBlocks, mountSame, mountsWithin, pickBlocks, sightMounted, spacers } from './windowing';

// Ten blocks of 100 px, the fourth one measured at 300 px: 1,200 px in all.
const heights = [100, 100, 100, 300, 100, 100, 100, 100, 100, 100];
/**
 * The non-null assertion holds only for indexes 0 to 9; beyond them the running height sum would
 * become NaN.
 */
const heightOf = (i: number) => heights[i]!;

describe('pickBlocks', () => {
  it.each([
    // offset, viewport, overscan -> [first, last]
    ['the top, no overscan', 0, 150, 0, [0, 1]],
    ['the top, one viewport of overscan below', 0, 150, 1, [0, 3]],
    ['inside the tall block', 350, 100, 0, [3, 3]],
    ['just past the tall block, overscan reaching back into it', 650, 100, 1, [3, 6]],
    ['the end, the block before still half in sight', 1050, 150, 0, [8, 9]],
    ['scrolled past the end (an overscroll bounce)', 1300, 150, 0, [9, 9]],
    ['a viewport taller than the content', 0, 5000, 1, [0, 9]],
    ['above the top (a bounce at the top)', -80, 150, 0, [0, 0]],
  ] as const)('%s', (_, offset, viewport, overscan, expected) => {
    // With offset 650, viewport 100 and one overscan, the window is 550 to 850. Block 3 ends at
    // 600 and so is included, while block 7 starts at 900 and ends the walk, giving [3, 6].
    expect(pickBlocks(heightOf, heights.length, offset, viewport, overscan)).toEqual(expected);
  });

  // A block taller than three viewports: a pixel window around it holds nothing else.
  const tall = [100, 100, 100, 3000, 100, 100, 100];
  it.each([
    // offset, viewport, minBlocks -> [first, last]
    ['inside the tall block, pixels alone', 1000, 400, 0, [3, 3]],
    ['inside the tall block, two blocks kept on each side', 1000, 400, 2, [1, 5]],
    ['the top, kept blocks cut at the start', 0, 150, 2, [0, 3]],
    ['the end, kept blocks cut at the end', 3500, 100, 2, [3, 6]],
    ['a short list is mounted whole', 1000, 400, 4, [0, 6]],
  ] as const)('%s', (_, offset, viewport, minBlocks, expected) => {
    // The tall block spans 300 to 3300. At offset 3500 a block ending exactly on the edge still
    // counts as seen, so sight starts at block 5, and two kept blocks pull the first back to 3.
    expect(pickBlocks((i) => tall[i]!, tall.length, offset, viewport, 1, minBlocks)).toEqual(expected);
  });

  it('mounts one block of an empty list and of a one-block list', () => {
    // The loop never runs here, so both ends come out as -1 and are clamped to 0; callers get [0,
    // 0] even though no block 0 exists.
    expect(pickBlocks(heightOf, 0, 0, 500, 1)).toEqual([0, 0]);
    expect(pickBlocks(() => 40, 1, 0, 500, 1)).toEqual([0, 0]);
  });

  it('stays flat in what it mounts however long the list: the window covers the same pixels', () => {
    const even = () => 600;
    const counts = [100, 1_000, 10_000].map((n) => {
      // Five blocks before the end leaves room below the window, so the list's end never cuts it.
      // For every n the range is n - 7 to n - 3, five blocks.
      const [first, last] = pickBlocks(even, n, (n - 5) * 600, 700, 1);
      return last - first + 1;
    });
    expect(new Set(counts).size).toBe(1);
  });
});

describe('mountedBlocks', () => {
  it.each([
    ['a range at the end follows a block appended since', [7, 9], 10, 11, [7, 10]],
    ['a range at the end stays there without appends', [7, 9], 10, 10, [7, 9]],
    ['a range in the middle stays put when blocks are appended', [2, 5], 10, 12, [2, 5]],
    ['a range picked from more blocks than there are now is cut to them', [2, 9], 12, 6, [2, 5]],
  ] as const)('%s', (_, picked, pickedFrom, count, expected) => {
    // A last block of 9 picked from 10 reached the end and becomes 10 once there are 11. Picked
    // from 12 it had not, so it is only cut to the new count.
    expect(mountedBlocks([...picked], pickedFrom, count)).toEqual(expected);
  });
});

describe('mountSame', () => {
  it.each([
    ['a range that followed the end, and the same range picked again after an append', [7, 9, 10], [7, 10, 11], 11, true],
    ['the same, once the first block moved on', [7, 9, 10], [8, 10, 11], 11, false],
    ['a range in the middle, and a pick that reaches the end', [2, 5, 10], [2, 9, 10], 10, false],
    ['a range in the middle picked again as it was before an append', [2, 5, 10], [2, 5, 11], 11, true],
  ] as const)('%s', (_, a, b, count, expected) => {
    // Both [7, 9, 10] and [7, 10, 11] resolve to blocks 7 to 10 of 11, so differing raw numbers
    // can still mount the same blocks.
    expect(mountSame(a, b, count)).toBe(expected);
  });
});

describe('mountsWithin', () => {
  it.each([
    ['the first block leaving a range that follows the end', [8, 10, 11], [7, 9, 10], 11, true],
    ['a block appended to a range that stopped short of the end', [7, 10, 11], [7, 9, 11], 11, false],
    ['a block above coming in as the list scrolls up', [6, 9, 10], [7, 9, 10], 10, false],
    ['the same blocks', [2, 5, 10], [2, 5, 11], 11, true],
  ] as const)('%s', (_, inner, outer, count, expected) => {
    // The order of arguments matters: 8 to 10 fits inside 7 to 10, but not the reverse.
    expect(mountsWithin(inner, outer, count)).toBe(expected);
  });
});

describe('spacers', () => {
  it.each([
    ['everything mounted', 0, 9, 0, 0],
    ['the tall block alone', 3, 3, 300, 600],
    ['the first block alone', 0, 0, 0, 1100],
    ['the last block alone', 9, 9, 1100, 0],
  ] as const)('%s: blank above and below add up with the mounted blocks to the whole height', (_, first, last, before, after) => {
    const got = spacers(heightOf, heights.length, first, last);
    expect(got).toEqual({ before, after });
    const mounted = heights.slice(first, last + 1).reduce((a, b) => a + b, 0);
    // Mounting or dropping blocks must not change the total scroll height: for the tall block
    // alone, 300 + 300 + 600 = 1200.
    expect(got.before + mounted + got.after).toBe(1200);
  });
});

describe('sightMounted', () => {
  it.each([
    // offset, viewport, mounted [first, last] -> whether the viewport shows only mounted blocks
    ['the top, its blocks mounted', 0, 150, [0, 3], true],
    ['a jump to the end past the mounted top', 1050, 150, [0, 3], false],
    ['the end, the block before half in sight and mounted', 1050, 150, [8, 9], true],
    ['the end, the block before half in sight but unmounted', 1050, 150, [9, 9], false],
    ['inside the tall block, it alone mounted', 350, 100, [3, 3], true],
    ['a step up into the block above the mounted ones', 250, 100, [3, 5], false],
    ['nothing mounted yet', 0, 150, [0, -1], false],
  ] as const)('%s', (_, offset, viewport, mounted, expected) => {
    // At offset 250 sight runs to 350 and touches blocks 2 and 3, so a mounted range starting at 3
    // leaves a blank at the top.
    expect(sightMounted(heightOf, heights.length, offset, viewport, mounted)).toBe(expected);
  });

  it('holds for an empty list', () => {
    // Needs the early return for zero blocks: the picked [0, 0] would otherwise fall outside [0,
    // -1] and report blanks.
    expect(sightMounted(heightOf, 0, 0, 500, [0, -1])).toBe(true);
  });
});

/**
 * The windowing sums of the block list, kept apart from React so they can be checked alone.
 * Rows are grouped in blocks; `heightOf(i)` is block i's measured height or its estimate.
 */

/**
 * The blocks [first, last] that meet the visible area widened by `overscan` viewports on each
 * side, and at least `minBlocks` blocks beyond the visible ones on each side: a row taller than
 * the screen would otherwise leave its neighbours out of a window measured in pixels alone.
 */
export function pickBlocks(
  heightOf: (i: number) => number,
  blockCount: number,
  offset: number,
  viewport: number,
  overscan: number,
  minBlocks = 0,
): [number, number] {
  const low = offset - overscan * viewport;
  const high = offset + (1 + overscan) * viewport;
  let y = 0;
  let first = -1;
  let last = blockCount - 1;
  // The blocks in sight, without overscan.
  let seenFirst = -1;
  let seenLast = -1;
  for (let i = 0; i < blockCount; i++) {
    const h = heightOf(i);
    if (first < 0 && y + h >= low) first = i;
    if (seenFirst < 0 && y + h >= offset) seenFirst = i;
    if (seenLast < 0 && y > offset + viewport) seenLast = i - 1;
    if (y > high) {
      last = i - 1;
      break;
    }
    y += h;
  }
  // Past the end (a bounce, or heights that shrank under the offset): the last block, never all of them.
  if (first < 0) first = blockCount - 1;
  if (seenFirst < 0) seenFirst = blockCount - 1;
  if (seenLast < 0) seenLast = blockCount - 1;
  seenLast = Math.max(seenFirst, seenLast);
  first = Math.min(first, seenFirst - minBlocks);
  last = Math.max(last, Math.min(blockCount - 1, seenLast + minBlocks));
  return [Math.max(0, first), Math.max(0, last)];
}

/**
 * The blocks to mount now: the picked range, except that a range which reached the last
 * block when it was picked (of `pickedFrom` blocks) follows the end, so a block appended
 * since is drawn in the same pass.
 */
export function mountedBlocks(picked: [number, number], pickedFrom: number, blockCount: number): [number, number] {
  const [first, last] = picked;
  return [Math.min(first, Math.max(0, blockCount - 1)), last >= pickedFrom - 1 ? blockCount - 1 : Math.min(last, blockCount - 1)];
}

/** A picked range of blocks with the block count it was picked from. */
export type PickedRange = readonly [first: number, last: number, pickedFrom: number];

/**
 * Whether two picked ranges mount the same blocks of `blockCount`: a range that followed the
 * end and one picked again after an append both mount up to the new last block.
 */
export function mountSame(a: PickedRange, b: PickedRange, blockCount: number): boolean {
  return mountsWithin(a, b, blockCount) && mountsWithin(b, a, blockCount);
}

/** Whether every block `inner` mounts of `blockCount` is also mounted by `outer`. */
export function mountsWithin(inner: PickedRange, outer: PickedRange, blockCount: number): boolean {
  const [innerFirst, innerLast] = mountedBlocks([inner[0], inner[1]], inner[2], blockCount);
  const [outerFirst, outerLast] = mountedBlocks([outer[0], outer[1]], outer[2], blockCount);
  return innerFirst >= outerFirst && innerLast <= outerLast;
}

/** The blank heights standing in for the blocks before `first` and after `last`. */
export function spacers(
  heightOf: (i: number) => number,
  blockCount: number,
  first: number,
  last: number,
): { before: number; after: number } {
  let before = 0;
  for (let i = 0; i < first; i++) before += heightOf(i);
  let after = 0;
  for (let i = last + 1; i < blockCount; i++) after += heightOf(i);
  return { before, after };
}

/**
 * Whether the blocks in sight at `offset` (no overscan) are all among the mounted blocks
 * [first, last]: when they are not, the viewport shows blanks, so drawing them cannot wait.
 */
export function sightMounted(
  heightOf: (i: number) => number,
  blockCount: number,
  offset: number,
  viewport: number,
  mounted: readonly [first: number, last: number],
): boolean {
  if (blockCount === 0) return true;
  const [seenFirst, seenLast] = pickBlocks(heightOf, blockCount, offset, viewport, 0);
  return seenFirst >= mounted[0] && seenLast <= mounted[1];
}

/*
 * Checks the crop geometry as plain numbers, with no view or gesture involved. Tables of cases
 * feed sizes, offsets and drags to the functions and compare the results with values worked out by
 * hand. The cropping cases chain the functions as the crop step does: a frame gives the covering
 * scale, and both give the rectangle in photo pixels. The resizing cases share one starting frame
 * and one set of bounds, which no case changes, so each row stands alone.
 */
import { clampOffset, clampZoom, coverScale, coverZoom, cropRect, fitFrame, resizeFrame, type Box, type Handle } from './crop_math';

describe('fitFrame', () => {
  // The margin of 16 comes off both sides first, so 390 x 700 leaves 358 x 668. At 50 : 1 the
  // height would be 358 / 50 = 7.16 and is raised to 64; in the area 80 high only 48 is left, so
  // it stops there.
  it.each([
    ['square in a tall area', { width: 390, height: 700 }, 1, { width: 358, height: 358 }],
    ['square in a wide area', { width: 1000, height: 432 }, 1, { width: 400, height: 400 }],
    ['a landscape ratio', { width: 390, height: 700 }, 2, { width: 358, height: 179 }],
    ['a tall portrait ratio', { width: 390, height: 432 }, 0.5, { width: 200, height: 400 }],
    ['an area smaller than the margins', { width: 20, height: 20 }, 1, { width: 0, height: 0 }],
    // Of their own ratio these would be 358 x 7 and 13 x 668: slivers whose handles lie on each other.
    ['a 50 : 1 panorama: at least the least side high', { width: 390, height: 700 }, 50, { width: 358, height: 64 }],
    ['a 1 : 50 strip: at least the least side wide', { width: 390, height: 700 }, 1 / 50, { width: 64, height: 668 }],
    ['a panorama in an area lower than the least side', { width: 390, height: 80 }, 50, { width: 358, height: 48 }],
  ])('%s', (_what, area, aspect, frame) => {
    expect(fitFrame(area, aspect)).toEqual(frame);
  });
});

describe('cropRect', () => {
  const image = { width: 1000, height: 2000 };
  const frame = { width: 300, height: 300 };
  const cover = coverScale(image, frame); // 0.3: the width just fits

  // Zoomed twice the scale is 0.6, so the frame spans 300 / 0.6 = 500 pixels. Moved by -100, its
  // left edge is at 500 + (100 - 150) / 0.6 = 416.67, rounded to 417. An offset of -450 gives a
  // top of 2000, held at 2000 - 1000 = 1000.
  it.each([
    ['centred, not zoomed', 1, 0, 0, { originX: 0, originY: 500, width: 1000, height: 1000 }],
    ['zoomed twice, centred', 2, 0, 0, { originX: 250, originY: 750, width: 500, height: 500 }],
    ['moved up to the bottom edge', 1, 0, -450, { originX: 0, originY: 1000, width: 1000, height: 1000 }],
    ['moved down to the top edge', 1, 0, 450, { originX: 0, originY: 0, width: 1000, height: 1000 }],
    ['moved past the edge (stays inside the photo)', 1, 0, 9000, { originX: 0, originY: 0, width: 1000, height: 1000 }],
    ['zoomed and moved left', 2, -100, 0, { originX: 417, originY: 750, width: 500, height: 500 }],
  ])('%s', (_what, zoom, dx, dy, rect) => {
    expect(cropRect(image, frame, cover * zoom, dx, dy)).toEqual(rect);
  });

  it('keeps the photo’s own ratio for a frame of that ratio', () => {
    const own = fitFrame({ width: 390, height: 700 }, 4000 / 3000);
    const rect = cropRect({ width: 4000, height: 3000 }, own, coverScale({ width: 4000, height: 3000 }, own), 0, 0);
    expect(rect).toEqual({ originX: 0, originY: 0, width: 4000, height: 3000 });
  });
});

describe('limits', () => {
  it.each([
    [0.2, 1],
    [3, 3],
    [12, 5],
  ])('zoom %d is held at %d', (zoom, held) => expect(clampZoom(zoom)).toBe(held));

  // The limit is half the overhang: (400 - 300) / 2 = 50 either way, and 0 when photo and frame
  // are the same size.
  it.each([
    [50, 400, 300, 50],
    [80, 400, 300, 50],
    [-80, 400, 300, -50],
    [30, 300, 300, 0],
  ])('offset %d of a %d photo over a %d frame is held at %d', (offset, shown, frameSize, held) => {
    expect(clampOffset(offset, shown, frameSize)).toBe(held);
  });
});

describe('resizeFrame', () => {
  // A 200 x 100 frame in the middle, with room to 150 on each side and 100 above and below.
  const start: Box = { left: -100, top: -50, right: 100, bottom: 50 };
  // Wider than the frame by 50 on each side and higher by 50, so with the ratio locked at 2 the
  // width runs out of room first.
  const bounds: Box = { left: -150, top: -100, right: 150, bottom: 100 };
  const corner = (x: -1 | 1, y: -1 | 1): Handle => ({ x, y });

  // For the locked corner moved by (4, -20), the vertical drag counts as 20 * 2 = 40 of width
  // against -4 from the horizontal one, so the frame grows to 240 x 120. The locked least width is
  // 64 * 2 = 128, which keeps the height at 64.
  it.each([
    ['free: the bottom-right corner follows the pointer', corner(1, 1), 30, 20, null, { left: -100, top: -50, right: 130, bottom: 70 }],
    [
      'free: an edge moves on its own axis only',
      { x: 0, y: -1 } as Handle,
      40,
      -30,
      null,
      { left: -100, top: -80, right: 100, bottom: 50 },
    ],
    ['free: stops at the bounds', corner(-1, -1), -500, -500, null, { left: -150, top: -100, right: 100, bottom: 50 }],
    ['free: never under the least side', corner(1, 1), -500, -500, null, { left: -100, top: -50, right: -36, bottom: 14 }],
    ['locked: a corner keeps the ratio and the opposite corner', corner(1, 1), 20, 0, 2, { left: -100, top: -50, right: 120, bottom: 60 }],
    ['locked: the axis moved most wins', corner(-1, -1), 4, -20, 2, { left: -140, top: -70, right: 100, bottom: 50 }],
    ['locked: the nearer bound stops a corner', corner(1, 1), 300, 0, 2, { left: -100, top: -50, right: 150, bottom: 75 }],
    ['locked: an edge grows about the centre line', { x: 1, y: 0 } as Handle, 20, 0, 2, { left: -100, top: -55, right: 120, bottom: 55 }],
    ['locked: never under the least side', corner(1, 1), -500, 0, 2, { left: -100, top: -50, right: 28, bottom: 14 }],
  ] as const)('%s', (_what, handle, mx, my, aspect, box) => {
    const out = resizeFrame(start, handle, mx, my, bounds, aspect);
    // A locked height comes from a division, so the sides are compared to six decimals instead of
    // exactly.
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(out[side]).toBeCloseTo(box[side], 6);
  });

  it('keeps the frame when the bounds leave no room for the least side', () => {
    // The right edge would need to be at least -100 + 64 = -36 but at most -60, so it falls back
    // to its starting 100. The bottom edge has room, but its bound is already at 50.
    expect(resizeFrame(start, corner(1, 1), 10, 10, { left: -100, top: -50, right: -60, bottom: 50 }, null)).toEqual(start);
  });
});

describe('coverZoom', () => {
  // The larger of the two side ratios decides: 180 / 45 = 4 beats 358 / 358 = 1. In the first case
  // both ratios are below 1, and the result is held at 1.
  it.each([
    ['a frame the photo covers at zoom 1', { width: 358, height: 45 }, { width: 200, height: 40 }, 1],
    ['a frame taller than the photo', { width: 358, height: 45 }, { width: 358, height: 180 }, 4],
  ])('%s', (_what, shown, frame, zoom) => expect(coverZoom(shown, frame)).toBe(zoom));
});

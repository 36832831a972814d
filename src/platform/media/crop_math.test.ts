import { clampOffset, clampZoom, coverScale, cropRect, fitFrame } from './crop_math';

describe('fitFrame', () => {
  it.each([
    ['square in a tall area', { width: 390, height: 700 }, 1, { width: 358, height: 358 }],
    ['square in a wide area', { width: 1000, height: 432 }, 1, { width: 400, height: 400 }],
    ['a landscape ratio', { width: 390, height: 700 }, 2, { width: 358, height: 179 }],
    ['a tall portrait ratio', { width: 390, height: 432 }, 0.5, { width: 200, height: 400 }],
    ['an area smaller than the margins', { width: 20, height: 20 }, 1, { width: 0, height: 0 }],
  ])('%s', (_what, area, aspect, frame) => {
    expect(fitFrame(area, aspect)).toEqual(frame);
  });
});

describe('cropRect', () => {
  const image = { width: 1000, height: 2000 };
  const frame = { width: 300, height: 300 };
  const cover = coverScale(image, frame); // 0.3: the width just fits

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

  it.each([
    [50, 400, 300, 50],
    [80, 400, 300, 50],
    [-80, 400, 300, -50],
    [30, 300, 300, 0],
  ])('offset %d of a %d photo over a %d frame is held at %d', (offset, shown, frameSize, held) => {
    expect(clampOffset(offset, shown, frameSize)).toBe(held);
  });
});

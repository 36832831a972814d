/*
 * Checks the swipe geometry as plain arithmetic on a 360 by 600 deck: how an offset becomes a
 * direction and a progress, how it tilts the card, and how far a card travels to leave the window.
 * The exit cases recompute the tilted bounding box on their own, so they test where the card ends
 * up instead of repeating the distance formula.
 */
import { cardRotation, directionAxis, exitDistance, MAX_ROTATION, readSwipe, type DeckLayout } from './deck_physics';

const W = 360;
const H = 600;
// Thresholds as the Discover deck sets them: 22% of the width, 16% of the height completes.
const HT = 0.44;
const VT = 0.32;

describe('readSwipe', () => {
  // Progress reaches 1 at 0.44 * 360 / 2 = 79.2 px sideways and 0.32 * 600 / 2 = 96 px vertically.
  // The diagonal row has shares of 0.5 and 1, hence 'up'.
  it.each([
    ['at rest', 0, 0, 'right', 0],
    ['right, half way', (HT * W) / 4, 0, 'right', 0.5],
    ['right, at the threshold', (HT * W) / 2, 0, 'right', 1],
    ['left, past the threshold (unclamped)', -HT * W, 0, 'left', 2],
    ['up, at the threshold', 0, (-VT * H) / 2, 'up', 1],
    ['down, at the threshold', 0, (VT * H) / 2, 'down', 1],
    ['diagonal: the larger share wins', (HT * W) / 4, (-VT * H) / 2, 'up', 1],
    ['a tie goes sideways', (HT * W) / 2, (VT * H) / 2, 'right', 1],
  ] as const)('%s', (_, x, y, direction, progress) => {
    const reading = readSwipe(x, y, W, H, HT, VT);
    expect(reading.direction).toBe(direction);
    expect(reading.progress).toBeCloseTo(progress);
  });

  // With zero sizes both divisors are floored at 1, so an offset of 5 reads as progress 5 instead
  // of Infinity.
  it('never divides by zero before the deck is measured', () => {
    expect(Number.isFinite(readSwipe(5, 0, 0, 0, HT, VT).progress)).toBe(true);
  });
});

describe('cardRotation', () => {
  // A quarter width gives 0.25 * 0.42 = 0.105 rad; three widths would give 1.26 and are clamped to
  // 0.42.
  it.each([
    ['at rest', 0, 1, 0],
    ['a quarter width right', W / 4, 1, 0.105],
    ['a quarter width left', -W / 4, 1, -0.105],
    ['grabbed below the middle turns the other way', W / 4, -1, -0.105],
    ['far right is capped', 3 * W, 1, MAX_ROTATION],
    ['far left is capped', -3 * W, 1, -MAX_ROTATION],
  ])('%s', (_, x, tilt, radians) => {
    expect(cardRotation(x, W, tilt)).toBeCloseTo(radians, 3);
  });
});

describe('exitDistance', () => {
  const layout: DeckLayout = { width: W, height: H, left: 15, top: 100, measured: true, windowWidth: 390, windowHeight: 844 };

  /** The card's centre after travelling `d` along (ux, uy), and half its tilted bounding box. */
  const endsOutside = (x: number, y: number, ux: number, uy: number, d: number) => {
    const cx = layout.left + W / 2 + x + ux * d;
    const cy = layout.top + H / 2 + y + uy * d;
    const hw = (W * Math.cos(MAX_ROTATION) + H * Math.sin(MAX_ROTATION)) / 2;
    const hh = (H * Math.cos(MAX_ROTATION) + W * Math.sin(MAX_ROTATION)) / 2;
    return cx - hw >= layout.windowWidth || cx + hw <= 0 || cy - hh >= layout.windowHeight || cy + hh <= 0;
  };

  it.each(['right', 'left', 'up', 'down'] as const)('a card at rest leaving %s ends wholly outside the window', (direction) => {
    const { x, y } = directionAxis(direction);
    // Leaving right, the centre starts at 195 and the tilted half width is about 286.7, so 390 +
    // 286.7 - 195 = 481.7 px clears the edge, and `exitDistance` adds 24. Taking 30 off therefore
    // falls about 6 px short.
    const d = exitDistance(0, 0, x, y, layout);
    expect(endsOutside(0, 0, x, y, d)).toBe(true);
    // ...and not much further than needed.
    expect(endsOutside(0, 0, x, y, d - 30)).toBe(false);
  });

  it.each([
    ['dragged half way out to the right', 200, 0, 1, 0],
    ['dragged up and left, flung diagonally', -80, -60, -Math.SQRT1_2, -Math.SQRT1_2],
  ])('a card %s travels only the rest of the way', (_, x, y, ux, uy) => {
    const d = exitDistance(x, y, ux, uy, layout);
    expect(d).toBeLessThan(exitDistance(0, 0, ux, uy, layout));
    expect(endsOutside(x, y, ux, uy, d)).toBe(true);
  });

  it('estimates from the window while the deck is not measured yet', () => {
    // Zero sizes fall back to the window's own, and an unmeasured deck is taken as centred.
    const unmeasured: DeckLayout = { ...layout, measured: false, width: 0, height: 0 };
    expect(exitDistance(0, 0, 1, 0, unmeasured)).toBeGreaterThan(0);
  });
});

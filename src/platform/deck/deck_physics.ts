import type { SwipeDirection } from './deck_driver';

/** Radians of tilt per card width of horizontal travel, and the most a card tilts. */
export const ROTATION_PER_WIDTH = 0.42;
export const MAX_ROTATION = 0.42;

export type DeckLayout = {
  readonly width: number;
  readonly height: number;
  /** Deck position in the window; unknown until measured. */
  readonly left: number;
  readonly top: number;
  readonly measured: boolean;
  readonly windowWidth: number;
  readonly windowHeight: number;
};

export type SwipeReading = { readonly direction: SwipeDirection; readonly progress: number };

/**
 * Which way a card offset points and how far it is towards completing: 1 where a
 * release completes (half the deck's size times the threshold), unclamped.
 */
export function readSwipe(
  x: number,
  y: number,
  width: number,
  height: number,
  horizontalThreshold: number,
  verticalThreshold: number,
): SwipeReading {
  'worklet';
  const px = Math.abs(x) / Math.max(1, (horizontalThreshold * width) / 2);
  const py = Math.abs(y) / Math.max(1, (verticalThreshold * height) / 2);
  if (px >= py) return { direction: x >= 0 ? 'right' : 'left', progress: px };
  return { direction: y < 0 ? 'up' : 'down', progress: py };
}

/** Tilt in radians; `tilt` is -1 when the card was grabbed below its middle. */
export function cardRotation(x: number, width: number, tilt: number): number {
  'worklet';
  const angle = (x / Math.max(1, width)) * ROTATION_PER_WIDTH * tilt;
  return Math.min(MAX_ROTATION, Math.max(-MAX_ROTATION, angle));
}

export function directionAxis(direction: SwipeDirection): { x: number; y: number } {
  'worklet';
  switch (direction) {
    case 'right':
      return { x: 1, y: 0 };
    case 'left':
      return { x: -1, y: 0 };
    case 'up':
      return { x: 0, y: -1 };
    default:
      return { x: 0, y: 1 };
  }
}

/**
 * How far a card at offset (x, y) must travel along the unit vector (ux, uy) until
 * none of it is inside the window, whatever its tilt.
 */
export function exitDistance(x: number, y: number, ux: number, uy: number, layout: DeckLayout): number {
  'worklet';
  const w = layout.width || layout.windowWidth;
  const h = layout.height || layout.windowHeight;
  const left = layout.measured ? layout.left : (layout.windowWidth - w) / 2;
  const top = layout.measured ? layout.top : (layout.windowHeight - h) / 2;
  const cx = left + w / 2 + x;
  const cy = top + h / 2 + y;
  const cos = Math.cos(MAX_ROTATION);
  const sin = Math.sin(MAX_ROTATION);
  // Half extents of the card's bounding box at the largest tilt it can have.
  const hw = (w * cos + h * sin) / 2;
  const hh = (h * cos + w * sin) / 2;
  let s = Infinity;
  if (ux > 1e-3) s = Math.min(s, (layout.windowWidth + hw - cx) / ux);
  if (ux < -1e-3) s = Math.min(s, (-hw - cx) / ux);
  if (uy > 1e-3) s = Math.min(s, (layout.windowHeight + hh - cy) / uy);
  if (uy < -1e-3) s = Math.min(s, (-hh - cy) / uy);
  if (!Number.isFinite(s)) s = w + h;
  return Math.max(0, s) + 24;
}

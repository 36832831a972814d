/** Geometry of the crop step: a frame the user resizes over a photo the user pans and zooms. */

export type Size = { readonly width: number; readonly height: number };
export type CropRect = { originX: number; originY: number; width: number; height: number };

export const FRAME_MARGIN = 16;
/** The smallest frame side: the handles at its corners still stay apart for a finger. */
export const MIN_FRAME = 64;
/** How far past "just covering the frame" the photo may be zoomed. */
export const MAX_ZOOM = 5;

/**
 * The largest frame of `aspect` (width / height) that fits the area less its margin, widened
 * to `min` on a side the ratio would make shorter (a panorama's frame would be a sliver whose
 * handles lie on each other).
 */
export function fitFrame(area: Size, aspect: number, margin = FRAME_MARGIN, min = MIN_FRAME): Size {
  const w = Math.max(0, area.width - 2 * margin);
  const h = Math.max(0, area.height - 2 * margin);
  const width = Math.min(w, h * aspect);
  return { width: Math.max(width, Math.min(min, w)), height: Math.max(width / aspect, Math.min(min, h)) };
}

/** The scale at which the photo just covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** `min` is the least zoom at which the photo still covers the frame (1 for the first frame). */
export function clampZoom(zoom: number, min = 1): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(min, zoom));
}

/**
 * Keeps the photo covering the frame: the offset of its centre from the frame's centre
 * (at `centre`) may not exceed the overhang on that axis. `shown` is the photo's size on screen.
 */
export function clampOffset(offset: number, shown: number, frame: number, centre = 0): number {
  'worklet';
  const limit = Math.max(0, (shown - frame) / 2);
  return Math.min(centre + limit, Math.max(centre - limit, offset));
}

/**
 * The part of the photo, in its own pixels, that lies under the frame when the photo
 * is drawn at `scale` with its centre moved by (dx, dy) from the frame's centre.
 */
export function cropRect(image: Size, frame: Size, scale: number, dx: number, dy: number): CropRect {
  const width = Math.min(image.width, Math.round(frame.width / scale));
  const height = Math.min(image.height, Math.round(frame.height / scale));
  const x = image.width / 2 + (-dx - frame.width / 2) / scale;
  const y = image.height / 2 + (-dy - frame.height / 2) / scale;
  return {
    originX: Math.min(image.width - width, Math.max(0, Math.round(x))),
    originY: Math.min(image.height - height, Math.max(0, Math.round(y))),
    width,
    height,
  };
}

/** A frame's edges, relative to the crop area's centre (x to the right, y down). */
export type Box = { left: number; top: number; right: number; bottom: number };
/** Which edges a handle moves: -1 the left (top) edge, 1 the right (bottom) edge, 0 neither. */
export type Handle = { x: -1 | 0 | 1; y: -1 | 0 | 1 };

export function centredBox(size: Size): Box {
  return { left: -size.width / 2, top: -size.height / 2, right: size.width / 2, bottom: size.height / 2 };
}

const clampOr = (value: number, lo: number, hi: number, fallback: number) => {
  'worklet';
  return lo > hi ? fallback : Math.min(hi, Math.max(lo, value));
};

/**
 * The frame after dragging `handle` by (moveX, moveY) from `start`, kept inside `bounds` (the
 * area less its margin, and the photo as shown) and at least `min` on each side. With an
 * `aspect` the ratio holds: a corner keeps the opposite corner still, an edge the frame's
 * centre line; without one each moved edge follows the pointer on its own axis.
 */
export function resizeFrame(
  start: Box,
  handle: Handle,
  moveX: number,
  moveY: number,
  bounds: Box,
  aspect: number | null,
  min = MIN_FRAME,
): Box {
  'worklet';
  if (aspect === null) {
    const left = handle.x < 0 ? clampOr(start.left + moveX, bounds.left, start.right - min, start.left) : start.left;
    const right = handle.x > 0 ? clampOr(start.right + moveX, start.left + min, bounds.right, start.right) : start.right;
    const top = handle.y < 0 ? clampOr(start.top + moveY, bounds.top, start.bottom - min, start.top) : start.top;
    const bottom = handle.y > 0 ? clampOr(start.bottom + moveY, start.top + min, bounds.bottom, start.bottom) : start.bottom;
    return { left, top, right, bottom };
  }
  const w0 = start.right - start.left;
  const cx = (start.left + start.right) / 2;
  const cy = (start.top + start.bottom) / 2;
  const roomX =
    handle.x > 0 ? bounds.right - start.left : handle.x < 0 ? start.right - bounds.left : 2 * Math.min(cx - bounds.left, bounds.right - cx);
  const roomY =
    handle.y > 0 ? bounds.bottom - start.top : handle.y < 0 ? start.bottom - bounds.top : 2 * Math.min(cy - bounds.top, bounds.bottom - cy);
  // The axis the pointer moved most along sets the new width.
  const byX = handle.x * moveX;
  const byY = handle.y * moveY * aspect;
  const wanted = w0 + (Math.abs(byX) >= Math.abs(byY) ? byX : byY);
  const width = clampOr(wanted, Math.max(min, min * aspect), Math.min(roomX, roomY * aspect), w0);
  const height = width / aspect;
  const left = handle.x > 0 ? start.left : handle.x < 0 ? start.right - width : cx - width / 2;
  const top = handle.y > 0 ? start.top : handle.y < 0 ? start.bottom - height : cy - height / 2;
  return { left, top, right: left + width, bottom: top + height };
}

/** The least zoom at which the photo, `shown` at zoom 1, still covers `frame`. */
export function coverZoom(shown: Size, frame: Size): number {
  'worklet';
  return Math.max(1, frame.width / shown.width, frame.height / shown.height);
}

/** Geometry of the crop step: a frame of fixed aspect over a photo the user pans and zooms. */

export type Size = { readonly width: number; readonly height: number };
export type CropRect = { originX: number; originY: number; width: number; height: number };

export const FRAME_MARGIN = 16;
/** How far past "just covering the frame" the photo may be zoomed. */
export const MAX_ZOOM = 5;

/** The largest frame of `aspect` (width / height) that fits the area less its margin. */
export function fitFrame(area: Size, aspect: number, margin = FRAME_MARGIN): Size {
  const w = Math.max(0, area.width - 2 * margin);
  const h = Math.max(0, area.height - 2 * margin);
  const width = Math.min(w, h * aspect);
  return { width, height: width / aspect };
}

/** The scale at which the photo just covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/**
 * Keeps the photo covering the frame: the offset of its centre from the frame's centre
 * may not exceed the overhang on that axis. `shown` is the photo's size on screen.
 */
export function clampOffset(offset: number, shown: number, frame: number): number {
  'worklet';
  const limit = Math.max(0, (shown - frame) / 2);
  return Math.min(limit, Math.max(-limit, offset));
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

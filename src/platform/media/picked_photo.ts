import type { CropRect } from './crop_math';
import type { ImageFile, ImageKind } from './image_file';

export type ImageSource = 'gallery' | 'camera';

/** A photo, nothing (the user cancelled), or a reason to tell the user. */
export type PickResult = { kind: 'picked'; file: ImageFile } | { kind: 'cancelled' } | { kind: 'error'; message: string };

/** What the Photo sheet shows while it waits: a photo being opened, a crop being saved, or nothing. */
export type PickWork = 'opening' | 'saving' | null;

/**
 * A picked photo, ready for the crop step. `width` and `height` are the photo's own
 * (upright) pixels, in which the crop is given; `previewUri` is a copy scaled down for the
 * screen, so a 100-megapixel photo is never decoded whole for the crop step.
 */
export type OpenedPhoto = {
  readonly width: number;
  readonly height: number;
  readonly previewUri: string;
  /** The part `rect` of the photo, scaled down to `maxSide` on its long side at most, saved as a JPEG. */
  save(rect: CropRect, maxSide: number): Promise<ImageFile>;
  /** Frees what opening took (on the web the file's and the preview's blob URLs). */
  release(): void;
};

export type Picked = { kind: 'photo'; photo: OpenedPhoto } | { kind: 'done'; result: PickResult };

/** A pick that ended without a photo to crop. */
export const done = (result: PickResult): Picked => ({ kind: 'done', result });

/**
 * Past this a photo is refused: its decoded pixels alone (4 bytes each) would take a gigabyte.
 * The largest phone sensors make 200 megapixels.
 */
export const MAX_PIXELS = 250_000_000;
/** The long side of the crop step's copy: sharp on a 3x phone screen even when zoomed in. */
export const PREVIEW_SIDE = 2560;
/** The long side of the saved crop; enough for a full-screen photo. */
export const MAX_OUTPUT_SIDE = 2048;

export const PickErrors = {
  galleryPermission: 'Allow access to your photos to choose one.',
  cameraPermission: 'Allow camera access to take a photo.',
  noCamera: 'No camera is available on this device.',
  unreadable: "This file isn't a photo. Choose a JPEG, PNG, HEIC or WebP image.",
  damaged: "This photo is damaged and can't be opened. Choose another one.",
  cantOpenHere: (kind: ImageKind) => `This browser can't open ${kind} photos. Choose a JPEG or PNG one.`,
  tooLarge: (pixels: number) =>
    `This photo has ${Math.round(pixels / 1_000_000)} megapixels, more than ${MAX_PIXELS / 1_000_000} can be opened. Choose a smaller one.`,
  cropFailed: "The photo couldn't be cropped. Try another one.",
} as const;

/** `width` x `height` scaled down (never up) so its long side is at most `maxSide`. */
export function fitSide(width: number, height: number, maxSide: number): { width: number; height: number } {
  const shrink = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * shrink)), height: Math.max(1, Math.round(height * shrink)) };
}

export const error = (message: string): PickResult => ({ kind: 'error', message });
export const cancelled: PickResult = { kind: 'cancelled' };

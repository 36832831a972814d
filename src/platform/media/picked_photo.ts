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
/** The least short side: a smaller photo is a thumbnail or an icon, blurred on any screen it fills. */
export const MIN_SIDE = 200;
/** The long side of the crop step's copy: sharp on a 3x phone screen even when zoomed in. */
export const PREVIEW_SIDE = 2560;
/** The long side of the saved crop; enough for a full-screen photo. */
export const MAX_OUTPUT_SIDE = 2048;

/** The photo formats a message names: those this platform (on the web, this browser) opens. */
export type PhotoFormats = readonly ImageKind[];

/** "JPEG, PNG or WebP". */
const listed = (formats: PhotoFormats) =>
  formats.length < 2 ? formats.join('') : `${formats.slice(0, -1).join(', ')} or ${formats[formats.length - 1]}`;

export const PickErrors = {
  galleryPermission: 'Allow access to your photos to choose one.',
  cameraPermission: 'Allow camera access to take a photo.',
  noCamera: 'No camera is available on this device.',
  unreadable: (formats: PhotoFormats) => `This file isn't a photo. Choose a ${listed(formats)} image.`,
  damaged: "This photo is damaged and can't be opened. Choose another one.",
  cantOpenHere: (kind: ImageKind, formats: PhotoFormats) => `This browser can't open ${kind} photos. Choose a ${listed(formats)} one.`,
  tooLarge: (pixels: number) =>
    `This photo has ${Math.round(pixels / 1_000_000)} megapixels, more than ${MAX_PIXELS / 1_000_000} can be opened. Choose a smaller one.`,
  tooSmall: `This photo is too small. Choose one at least ${MIN_SIDE} pixels on each side.`,
  cropFailed: "The photo couldn't be cropped. Try another one.",
} as const;

/** Why a photo of `width` x `height` pixels is refused before it is opened, or null. */
export function sizeProblem(width: number, height: number): string | null {
  if (Math.min(width, height) < MIN_SIDE) return PickErrors.tooSmall;
  if (width * height > MAX_PIXELS) return PickErrors.tooLarge(width * height);
  return null;
}

/** `width` x `height` scaled down (never up) so its long side is at most `maxSide`. */
export function fitSide(width: number, height: number, maxSide: number): { width: number; height: number } {
  const shrink = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * shrink)), height: Math.max(1, Math.round(height * shrink)) };
}

export const error = (message: string): PickResult => ({ kind: 'error', message });
export const cancelled: PickResult = { kind: 'cancelled' };

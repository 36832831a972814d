import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { ReactNode } from 'react';

import { showCropStep } from './crop_step';
import type { ImageFile } from './image_file';

export type ImageSource = 'gallery' | 'camera';

/** A photo, nothing (the user cancelled), or a reason to tell the user. */
export type PickResult = { kind: 'picked'; file: ImageFile } | { kind: 'cancelled' } | { kind: 'error'; message: string };

/** Past this the photo is refused: decoding it would stall the phone or the tab. */
export const MAX_PIXELS = 36_000_000;
export const MAX_BYTES = 30 * 1024 * 1024;
/** The long side of the saved crop; enough for a full-screen photo. */
export const MAX_OUTPUT_SIDE = 2048;

export const PickErrors = {
  galleryPermission: 'Allow access to your photos to choose one.',
  cameraPermission: 'Allow camera access to take a photo.',
  noCamera: 'No camera is available on this device.',
  unreadable: "This file can't be opened as a photo. Choose another one.",
  tooLarge: 'This photo is too large. Choose one under 36 megapixels.',
  cropFailed: "The photo couldn't be cropped. Try another one.",
} as const;

type Options = {
  /** True: square only (profile photos); false: the photo's own ratio. */
  squareCrop: boolean;
  /** The crop step's title. */
  cropTitle: ReactNode;
  /** Checked after the picker returns: false when whoever asked has gone away. */
  stillWanted?: () => boolean;
};

const cancelled: PickResult = { kind: 'cancelled' };
const error = (message: string): PickResult => ({ kind: 'error', message });

/** One photo from the gallery or the camera, cropped in our own crop step. */
export async function pickAndCropImage(source: ImageSource, { squareCrop, cropTitle, stillWanted }: Options): Promise<PickResult> {
  const picked = await pick(source);
  if (picked.kind !== 'asset') return picked.result;
  const asset = picked.asset;
  try {
    if (stillWanted && !stillWanted()) return cancelled;
    const problem = checkAsset(asset);
    if (problem) return error(problem);

    const rect = await showCropStep({ uri: asset.uri, width: asset.width, height: asset.height }, squareCrop ? 1 : asset.width / asset.height, cropTitle);
    if (!rect) return cancelled;

    const context = ImageManipulator.manipulate(asset.uri).crop(rect);
    const shrink = MAX_OUTPUT_SIDE / Math.max(rect.width, rect.height);
    // The web resize runs pixel by pixel on the UI thread: there the crop is kept at full size.
    if (shrink < 1 && Platform.OS !== 'web') {
      context.resize({ width: Math.round(rect.width * shrink), height: Math.round(rect.height * shrink) });
    }
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { kind: 'picked', file: { uri: saved.uri, width: saved.width, height: saved.height } };
  } catch {
    return error(PickErrors.cropFailed);
  } finally {
    // The picker's blob URL on the web holds the whole file; the crop is saved apart from it.
    if (Platform.OS === 'web' && asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}

/** Why a picked file cannot be used, or null when it can. */
export function checkAsset(asset: Pick<ImagePicker.ImagePickerAsset, 'width' | 'height' | 'fileSize'>): string | null {
  if (asset.fileSize === 0 || !(asset.width > 0) || !(asset.height > 0)) return PickErrors.unreadable;
  if (asset.width * asset.height > MAX_PIXELS || (asset.fileSize ?? 0) > MAX_BYTES) return PickErrors.tooLarge;
  return null;
}

type Picked = { kind: 'asset'; asset: ImagePicker.ImagePickerAsset } | { kind: 'done'; result: PickResult };

async function pick(source: ImageSource): Promise<Picked> {
  const done = (result: PickResult): Picked => ({ kind: 'done', result });
  try {
    const permission =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return done(error(source === 'camera' ? PickErrors.cameraPermission : PickErrors.galleryPermission));
  } catch {
    return done(error(source === 'camera' ? PickErrors.noCamera : PickErrors.galleryPermission));
  }

  let result: ImagePicker.ImagePickerResult;
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false, allowsEditing: false, quality: 1 };
    result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    // The web picker rejects a file that is no image; a phone without a camera throws here.
    return done(error(source === 'camera' && Platform.OS !== 'web' ? PickErrors.noCamera : PickErrors.unreadable));
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return done(cancelled);
  return { kind: 'asset', asset };
}

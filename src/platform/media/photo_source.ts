/*
 * Turns one camera shot or gallery choice into a photo ready to crop, or into a finished result
 * that says why there is none. Permission comes first, then the system picker, then the size
 * checks, and only a photo that passes them is scaled down for preview. Failures up to that point
 * come back as values; a later `save` that fails rejects instead, and its caller must catch that.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { CropRect } from './crop_math';
import type { ImageFile } from './image_file';
import {
  cancelled,
  done,
  error,
  fitSide,
  PickErrors,
  PREVIEW_SIDE,
  sizeProblem,
  type ImageSource,
  type OpenedPhoto,
  type PhotoFormats,
  type Picked,
  type PickWork,
} from './picked_photo';

/** What the system decoders of iOS and Android (9 on) open. */
const FORMATS: PhotoFormats = ['JPEG', 'PNG', 'HEIC', 'WebP'];

/**
 * Phones: the system picker hands over images only, with their size read from the file;
 * the manipulator (native, off the JS thread) scales and crops.
 */
export async function pickPhoto(source: ImageSource, onWork: (work: PickWork) => void): Promise<Picked> {
  try {
    const permission =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return done(error(source === 'camera' ? PickErrors.cameraPermission : PickErrors.galleryPermission));
  } catch {
    return done(error(source === 'camera' ? PickErrors.noCamera : PickErrors.galleryPermission));
  }

  let result: ImagePicker.ImagePickerResult;
  try {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    };
    result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    return done(error(source === 'camera' ? PickErrors.noCamera : PickErrors.unreadable(FORMATS)));
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return done(cancelled);
  const { uri, width, height } = asset;
  // The negated comparisons also catch a missing or NaN size, which `width <= 0` would let
  // through. A file size that is not reported passes; only an exact 0 is refused.
  if (asset.fileSize === 0 || !(width > 0) || !(height > 0)) return done(error(PickErrors.unreadable(FORMATS)));
  const refused = sizeProblem(width, height);
  if (refused) return done(error(refused));

  let previewUri = uri;
  // An 8000 x 6000 photo gets a 2560 x 1920 preview; one of 2560 or less on its long side is shown
  // from its own file, with no 'opening' reported.
  if (Math.max(width, height) > PREVIEW_SIDE) {
    onWork('opening');
    try {
      previewUri = (await render(uri, undefined, fitSide(width, height, PREVIEW_SIDE))).uri;
    } catch {
      return done(error(PickErrors.damaged));
    }
  }
  const photo: OpenedPhoto = {
    width,
    height,
    previewUri,
    // Renders from the picked file, not the preview, because `rect` is in the photo's full pixels.
    save: (rect, maxSide) => render(uri, rect, fitSide(rect.width, rect.height, maxSide)),
    release: () => undefined,
  };
  return { kind: 'photo', photo };
}

async function render(uri: string, rect: CropRect | undefined, size: { width: number; height: number }): Promise<ImageFile> {
  const context = ImageManipulator.manipulate(uri);
  if (rect) context.crop(rect);
  // Crop is queued before resize, since `rect` is measured in unscaled pixels. A 1500 x 1500 crop
  // under a 2048 limit keeps its size, so no resize is queued.
  if (!rect || size.width !== rect.width || size.height !== rect.height) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

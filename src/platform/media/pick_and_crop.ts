import type { ReactNode } from 'react';

import { CropStep } from './crop_step';
import { pickPhoto } from './photo_source';
import { cancelled, error, MAX_OUTPUT_SIDE, PickErrors, type ImageSource, type PickResult, type PickWork } from './picked_photo';

export { PickErrors } from './picked_photo';
export type { ImageSource, PickResult, PickWork } from './picked_photo';

type Options = {
  /** True: square only (profile photos); false: the photo's own ratio to start with. */
  squareCrop: boolean;
  /** The crop step's title. */
  cropTitle: ReactNode;
  /** Checked after the picker returns: false when whoever asked has gone away. */
  stillWanted?: () => boolean;
  /** Told when opening the photo or saving the crop starts, and when it ends (null). */
  onWork?: (work: PickWork) => void;
};

/** One photo from the gallery or the camera, cropped in our own crop step. */
export async function pickAndCropImage(
  source: ImageSource,
  { squareCrop, cropTitle, stillWanted, onWork = () => undefined }: Options,
): Promise<PickResult> {
  try {
    const picked = await pickPhoto(source, onWork);
    if (picked.kind !== 'photo') return picked.result;
    const { photo } = picked;
    try {
      if (stillWanted && !stillWanted()) return cancelled;
      onWork(null);
      const rect = await CropStep.show({
        source: { uri: photo.previewUri, width: photo.width, height: photo.height },
        squareCrop,
        title: cropTitle,
      });
      if (!rect) return cancelled;
      onWork('saving');
      return { kind: 'picked', file: await photo.save(rect, MAX_OUTPUT_SIDE) };
    } catch {
      return error(PickErrors.cropFailed);
    } finally {
      photo.release();
    }
  } finally {
    onWork(null);
  }
}

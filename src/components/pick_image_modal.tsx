import type { ImageFile } from '../platform/media/image_file';

// Interface only; the sheet, the picker and the crop step are being built.
export const PickImageModal = {
  /** Opens the Photo sheet; resolves with the cropped photo, or undefined when cancelled. */
  show(_options: { squareCrop: boolean }): Promise<ImageFile | undefined> {
    return Promise.resolve(undefined);
  },
};

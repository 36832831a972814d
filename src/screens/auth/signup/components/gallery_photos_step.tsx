/*
 * Lays the gallery photos out in a grid sized from the space that is really available. The area
 * reports its layout, the cell width is worked out from it, and that width sets both the cells and
 * the grid's own width. Adding goes through the image picker and removing goes by index; both end
 * in the SignupController, whose photo list the observer grid draws again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '@/components/app_text';
import { DefaultButton } from '@/components/default_button';
import { GalleryPhotoCell } from '@/components/gallery_photo_cell';
import { PickImageModal } from '@/components/pick_image_modal';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, Space } from '@/theme/app_theme';

import { stepStyles } from './step_styles';
import { MAX_GALLERY_PHOTOS, SignupController } from '../controller/signup_controller';

const COLUMNS = 3;
const ROWS = 3;
const GAP = Space.md;
/** Width over height of a cell. */
const CELL_ASPECT = 3 / 4;

/** The largest cell width at which the 3 x 3 grid fits the area both ways. */
export function cellWidthFor(area: { width: number; height: number }): number {
  // Two gaps separate three cells. If GAP were 10, an area of 320 by 500 would give (320 - 20) / 3
  // = 100 by width and (500 - 20) / 3 × 0.75 = 120 by height, so the cells would be 100 wide.
  const byWidth = (area.width - GAP * (COLUMNS - 1)) / COLUMNS;
  const byHeight = ((area.height - GAP * (ROWS - 1)) / ROWS) * CELL_ASPECT;
  // Rounding down keeps the cells within the area, and the floor of 0 covers an area smaller than
  // its gaps, where the sums turn negative.
  return Math.max(0, Math.floor(Math.min(byWidth, byHeight)));
}

/** Step 2: up to nine gallery photos in a fixed 3 x 3 grid. */
export function GalleryPhotosStep() {
  const controller = useController(SignupController);
  return (
    <View style={stepStyles.column}>
      <View style={stepStyles.titles}>
        <AppText variant="titleLarge" accessibilityRole="header">
          Add gallery photos
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey}>
          Show your best moments and stand out.
        </AppText>
      </View>
      <Grid controller={controller} />
      <DefaultButton label="Continue" height={50} loading={false} onPressed={() => controller.nextStep()} />
    </View>
  );
}

const Grid = observer(function Grid({ controller }: { controller: SignupController }) {
  const photos = controller.galleryPhotos;
  // Stays 0 until the first layout event, so the cells have no size before the area is measured.
  const [cellWidth, setCellWidth] = useState(0);
  // Measures the flexible outer area, not the grid, so a new cell width does not change what is
  // measured.
  const onLayout = (e: LayoutChangeEvent) => setCellWidth(cellWidthFor(e.nativeEvent.layout));
  // Added photos always go after the ones held, whichever cell was tapped.
  const add = async () => {
    const file = await PickImageModal.show({ squareCrop: false });
    // Closing the picker without a choice yields no file, and the list stays as it is.
    if (file) controller.addGalleryPhoto(file.uri);
  };
  // Keys join index and address: removing the first of a and b turns "photo-0-a" into "photo-0-b",
  // so that cell mounts afresh, and the same photo added twice still has two distinct keys.
  return (
    <View style={styles.gridArea} onLayout={onLayout}>
      <View style={[styles.grid, { width: cellWidth * COLUMNS + GAP * (COLUMNS - 1) }]} testID="gallery-grid">
        {Array.from({ length: MAX_GALLERY_PHOTOS }, (_, i) => (
          <GalleryPhotoCell
            key={photos[i] ? `photo-${i}-${photos[i]}` : `empty-${i}`}
            index={i}
            photo={photos[i]}
            onAdd={() => void add()}
            onRemove={() => controller.removePhoto(i)}
            style={{ width: cellWidth, height: cellWidth / CELL_ASPECT }}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  gridArea: { flex: 1, marginBottom: Space.xl, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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

/** Narrower cells than this are hard to hit: below it the grid keeps this width (the width allowing) and the step scrolls. */
const MIN_CELL_WIDTH = 48;

/** The largest cell width at which the 3 x 3 grid fits the area both ways, but no narrower than the least. */
export function cellWidthFor(area: { width: number; height: number }): number {
  const byWidth = (area.width - GAP * (COLUMNS - 1)) / COLUMNS;
  const byHeight = ((area.height - GAP * (ROWS - 1)) / ROWS) * CELL_ASPECT;
  return Math.max(0, Math.floor(Math.min(byWidth, Math.max(byHeight, MIN_CELL_WIDTH))));
}

/** Step 2: up to nine gallery photos in a fixed 3 x 3 grid. */
export function GalleryPhotosStep() {
  const controller = useController(SignupController);
  // The window's height less the content's: negative by what overflows once the cells are at their least.
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  return (
    <ScrollView
      contentContainerStyle={stepStyles.column}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => setContent(h)}
    >
      <View style={stepStyles.titles}>
        <AppText variant="titleLarge" accessibilityRole="header">
          Add gallery photos
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey}>
          Show your best moments and stand out.
        </AppText>
      </View>
      <Grid controller={controller} spare={viewport > 0 && content > 0 ? viewport - content : 0} />
      <DefaultButton label="Continue" height={50} loading={false} onPressed={() => controller.nextStep()} />
    </ScrollView>
  );
}

type GridProps = { controller: SignupController; /** Room the step has beyond its content (negative: it overflows). */ spare: number };

const Grid = observer(function Grid({ controller, spare }: GridProps) {
  const photos = controller.galleryPhotos;
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The area grows with a grid taller than the room left, so the room is its height less the overflow.
  const cellWidth = cellWidthFor({ width: area.width, height: area.height + spare });
  const gridHeight = cellWidth > 0 ? (cellWidth / CELL_ASPECT) * ROWS + GAP * (ROWS - 1) : 0;
  // Added photos always go after the ones held, whichever cell was tapped.
  const add = async () => {
    const file = await PickImageModal.show({ squareCrop: false });
    if (file) controller.addGalleryPhoto(file.uri);
  };
  return (
    <View style={[styles.gridArea, { minHeight: gridHeight }]} onLayout={onLayout}>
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
  gridArea: { flexGrow: 1, flexBasis: 0, marginBottom: Space.xl, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});

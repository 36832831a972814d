import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../../../components/app_text';
import { DefaultButton } from '../../../../components/default_button';
import { Icon } from '../../../../components/icon';
import { FilledPhoto } from '../../../../components/network_photo';
import { PickImageModal } from '../../../../components/pick_image_modal';
import { useController } from '../../../../platform/registry/use_controller';
import { AppColors, Radius, Space, withOpacity } from '../../../../theme/app_theme';
import { MAX_GALLERY_PHOTOS, SignupController } from '../controller/signup_controller';
import { stepStyles } from './step_styles';

const COLUMNS = 3;
const ROWS = 3;
const GAP = Space.md;
/** Width over height of a cell. */
const CELL_ASPECT = 3 / 4;

/** The largest cell width at which the 3 x 3 grid fits the area both ways. */
export function cellWidthFor(area: { width: number; height: number }): number {
  const byWidth = (area.width - GAP * (COLUMNS - 1)) / COLUMNS;
  const byHeight = ((area.height - GAP * (ROWS - 1)) / ROWS) * CELL_ASPECT;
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
  const [cellWidth, setCellWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setCellWidth(cellWidthFor(e.nativeEvent.layout));
  // Added photos always go after the ones held, whichever cell was tapped.
  const add = async () => {
    const file = await PickImageModal.show({ squareCrop: false });
    if (file) controller.addGalleryPhoto(file.uri);
  };
  return (
    <View style={styles.gridArea} onLayout={onLayout}>
      <View style={[styles.grid, { width: cellWidth * COLUMNS + GAP * (COLUMNS - 1) }]} testID="gallery-grid">
        {Array.from({ length: MAX_GALLERY_PHOTOS }, (_, i) => (
          <PhotoCell
            width={cellWidth}
            key={photos[i] ? `photo-${i}-${photos[i]}` : `empty-${i}`}
            index={i}
            path={photos[i]}
            onAdd={() => void add()}
            onRemove={photos[i] ? () => controller.removePhoto(i) : undefined}
          />
        ))}
      </View>
    </View>
  );
});

type CellProps = { width: number; index: number; path: string | undefined; onAdd: () => void; onRemove: (() => void) | undefined };

function PhotoCell({ width, index, path, onAdd, onRemove }: CellProps) {
  const size = { width, height: width / CELL_ASPECT };
  if (!path) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add photo ${index + 1}`}
        testID="gallery-cell-empty"
        onPress={onAdd}
        style={({ pressed }) => [styles.cell, size, styles.empty, pressed && styles.pressed]}
      >
        <Icon name="add-outline" size={28} color={AppColors.grey} />
      </Pressable>
    );
  }
  return (
    <View style={[styles.cell, size]} testID="gallery-cell-photo">
      <FilledPhoto uri={path} style={StyleSheet.absoluteFill} testID={`gallery-photo-${index + 1}`} />
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove photo ${index + 1}`} hitSlop={6} onPress={onRemove} style={styles.remove}>
        <Icon name="close-outline" size={14} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  gridArea: { flex: 1, marginBottom: Space.xl, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { borderRadius: Radius.md, overflow: 'hidden' },
  empty: {
    backgroundColor: AppColors.field,
    borderWidth: 1.5,
    borderColor: withOpacity(AppColors.white, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

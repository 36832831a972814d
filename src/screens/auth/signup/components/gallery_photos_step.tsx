import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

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
const GAP = Space.md;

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
      <View style={styles.gridArea}>
        <Grid controller={controller} />
      </View>
      <DefaultButton label="Continue" height={50} loading={false} onPressed={() => controller.nextStep()} />
    </View>
  );
}

const Grid = observer(function Grid({ controller }: { controller: SignupController }) {
  const photos = controller.galleryPhotos;
  // Added photos always go after the ones held, whichever cell was tapped.
  const add = async () => {
    const file = await PickImageModal.show({ squareCrop: false });
    if (file) controller.addGalleryPhoto(file.uri);
  };
  return (
    <View style={styles.grid} testID="gallery-grid">
      {Array.from({ length: MAX_GALLERY_PHOTOS }, (_, i) => (
        <PhotoCell
          key={photos[i] ? `photo-${i}-${photos[i]}` : `empty-${i}`}
          index={i}
          path={photos[i]}
          onAdd={() => void add()}
          onRemove={photos[i] ? () => controller.removePhoto(i) : undefined}
        />
      ))}
    </View>
  );
});

type CellProps = { index: number; path: string | undefined; onAdd: () => void; onRemove: (() => void) | undefined };

function PhotoCell({ index, path, onAdd, onRemove }: CellProps) {
  if (!path) {
    return (
      <View style={styles.cellSlot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add photo ${index + 1}`}
          testID="gallery-cell-empty"
          onPress={onAdd}
          style={({ pressed }) => [styles.cell, styles.empty, pressed && styles.pressed]}
        >
          <Icon name="add-outline" size={28} color={AppColors.grey} />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.cellSlot}>
      <View style={styles.cell} testID="gallery-cell-photo">
        <FilledPhoto uri={path} style={StyleSheet.absoluteFill} testID={`gallery-photo-${index + 1}`} />
        <Pressable accessibilityRole="button" accessibilityLabel={`Remove photo ${index + 1}`} hitSlop={6} onPress={onRemove} style={styles.remove}>
          <Icon name="close-outline" size={14} color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gridArea: { flex: 1, marginBottom: Space.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2 },
  cellSlot: { width: `${100 / COLUMNS}%`, padding: GAP / 2 },
  // Three quarters as wide as tall.
  cell: { width: '100%', aspectRatio: 3 / 4, borderRadius: Radius.md, overflow: 'hidden' },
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

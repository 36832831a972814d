import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { Icon } from '../../../components/icon';
import { FilledPhoto } from '../../../components/network_photo';
import { PickImageModal } from '../../../components/pick_image_modal';
import { useController } from '../../../platform/registry/use_controller';
import { AppColors, Space, withOpacity } from '../../../theme/app_theme';
import { EditProfileController, MAX_GALLERY_PHOTOS } from '../controller/edit_profile_controller';

const COLUMNS = 3;
const CELL_RATIO = 0.85;

type CellProps = { photo?: string; onAdd: () => void; onRemove?: () => void; index: number };

function PhotoCell({ photo, onAdd, onRemove, index }: CellProps) {
  if (photo === undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add photo"
        testID="gallery-add-cell"
        onPress={onAdd}
        style={({ pressed }) => [styles.cell, styles.addCell, pressed && styles.pressed]}
      >
        <Icon name="add" size={28} color={AppColors.grey} />
      </Pressable>
    );
  }
  return (
    <View style={styles.cell} testID="gallery-photo-cell">
      {/* Entries are URLs from the record or local files picked here; the image view shows both. */}
      <FilledPhoto uri={photo} style={styles.photo} />
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove photo ${index + 1}`} hitSlop={6} onPress={onRemove} style={styles.remove}>
        <Icon name="close" size={14} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/** The "Gallery" page: always nine cells, the photos first and add cells after them. */
export const GalleryPhotos = observer(function GalleryPhotos() {
  const controller = useController(EditProfileController);
  const gallery = controller.gallery;

  const add = async () => {
    const file = await PickImageModal.show({ squareCrop: false });
    if (file) controller.addGalleryPhoto(file.uri);
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppText variant="titleLarge" accessibilityRole="header">
        Add gallery photos
      </AppText>
      <AppText variant="bodySmall" color={AppColors.grey} style={styles.caption}>
        Show your best moments and stand out.
      </AppText>
      <View style={styles.grid} testID="gallery-grid">
        {Array.from({ length: MAX_GALLERY_PHOTOS }, (_, i) => (
          <View key={i} style={styles.slot}>
            <PhotoCell
              index={i}
              photo={i < gallery.length ? gallery[i] : undefined}
              onRemove={i < gallery.length ? () => controller.removePhoto(i) : undefined}
              onAdd={() => void add()}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

const GAP = Space.sm + 2;

const styles = StyleSheet.create({
  page: { padding: Space.xl },
  caption: { marginTop: Space.xs, marginBottom: Space.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2 },
  slot: { width: `${100 / COLUMNS}%`, padding: GAP / 2 },
  cell: { width: '100%', aspectRatio: CELL_RATIO, borderRadius: 12, overflow: 'hidden' },
  addCell: {
    backgroundColor: AppColors.field,
    borderWidth: 1.5,
    borderColor: withOpacity(AppColors.white, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { flex: 1, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.black, 0.54),
  },
  pressed: { opacity: 0.8 },
});

import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { GalleryPhotoCell } from '@/components/gallery_photo_cell';
import { PickImageModal } from '@/components/pick_image_modal';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, Space } from '@/theme/app_theme';

import { EditProfileController, MAX_GALLERY_PHOTOS } from '../controller/edit_profile_controller';

const COLUMNS = 3;
const CELL_RATIO = 0.85;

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
      {/* Under the screen's own title. */}
      <AppText variant="titleLarge" accessibilityRole="header" aria-level={2}>
        Add gallery photos
      </AppText>
      <AppText variant="bodySmall" color={AppColors.grey} style={styles.caption}>
        Show your best moments and stand out.
      </AppText>
      <View style={styles.grid} testID="gallery-grid">
        {Array.from({ length: MAX_GALLERY_PHOTOS }, (_, i) => (
          // Keyed by photo: the cell a removal shifts into place is a new control, so a second
          // press of a double click on its cross is not taken for a press on it.
          <View key={i < gallery.length ? `photo-${i}-${gallery[i]}` : `empty-${i}`} style={styles.slot}>
            <GalleryPhotoCell
              index={i}
              photo={i < gallery.length ? gallery[i] : undefined}
              onRemove={() => controller.removePhoto(i)}
              onAdd={() => void add()}
              style={styles.cell}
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
  cell: { width: '100%', aspectRatio: CELL_RATIO },
});

import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import { FilledPhoto } from './network_photo';
import { announce } from '../platform/a11y/announce';
import { AppColors, IconSize, Radius, withOpacity } from '../theme/app_theme';

type Props = {
  /** The cell's place in the grid, from 0. */
  index: number;
  /** A photo URL or a local file picked by the user; an add cell when absent. */
  photo: string | undefined;
  onAdd: () => void;
  onRemove: () => void;
  /** The cell's size (the grids size their cells differently). */
  style?: StyleProp<ViewStyle>;
};

/** One cell of a photo gallery grid: the photo with its remove cross, or a plus that adds one. */
export function GalleryPhotoCell({ index, photo, onAdd, onRemove, style }: Props) {
  if (photo === undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add photo ${index + 1}`}
        testID="gallery-add-cell"
        onPress={onAdd}
        style={({ pressed }) => [styles.cell, styles.add, style, pressed && styles.pressed]}
      >
        <Icon name="add-outline" size={IconSize.xxl} color={AppColors.grey} />
      </Pressable>
    );
  }
  // The photo just leaves the grid; a screen reader hears that it went.
  const remove = () => {
    onRemove();
    announce(`Photo ${index + 1} removed`);
  };
  return (
    <View style={[styles.cell, style]} testID="gallery-photo-cell">
      <FilledPhoto uri={photo} style={StyleSheet.absoluteFill} testID={`gallery-photo-${index + 1}`} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove photo ${index + 1}`}
        hitSlop={6}
        onPress={remove}
        style={styles.remove}
      >
        <Icon name="close-outline" size={IconSize.xs} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { borderRadius: Radius.md, overflow: 'hidden' },
  add: {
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
    borderRadius: Radius.md,
    backgroundColor: withOpacity(AppColors.black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import { NetworkPhoto } from './network_photo';
import { AppColors, IconSize } from '../theme/app_theme';

type Props = {
  imageUrl: string;
  /** The box; by default the photo fills its parent. */
  style?: StyleProp<ViewStyle>;
  /** Photos are decorative unless told otherwise: the name beside them says who it is. */
  accessibilityLabel?: string;
};

/** A network photo scaled to cover its box, with a dark box while loading and on failure. */
export function CachedCardImage({ imageUrl, style, accessibilityLabel = '' }: Props) {
  return (
    <View style={[styles.box, styles.loading, style]}>
      <NetworkPhoto
        uri={imageUrl}
        transition={150}
        accessibilityLabel={accessibilityLabel}
        fallback={
          <View style={styles.error} testID="image-error">
            <Icon name="image-outline" size={IconSize.xxxl} color={AppColors.grey} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  loading: { backgroundColor: AppColors.imageLoading },
  error: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.card, alignItems: 'center', justifyContent: 'center' },
});

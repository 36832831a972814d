/*
 * Draws a round photo as two nested boxes: an outer one for the ring and the gap, and an inner
 * clipped one for the photo. The inner box has an accent background, seen until the photo covers
 * it, and the photo component is handed an error view as its fallback.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import { NetworkPhoto } from './network_photo';
import { AppColors } from '../theme/app_theme';

type Props = {
  imageUrl: string;
  /** Radius of the round photo itself. */
  radius: number;
  borderColor?: string;
  borderWidth: number;
  /** Gap between the ring and the photo. */
  padding: number;
};

/** A round network photo inside an optional ring; an accent disc while it loads. */
export function CachedCircleAvatar({ imageUrl, radius, borderColor = AppColors.transparent, borderWidth, padding }: Props) {
  // Border and padding lie inside a view's width, so both are added on each side: radius 26,
  // padding 2 and border 2 give 60, leaving 52 for the photo.
  const outer = 2 * (radius + padding + borderWidth);
  // Shared by the photo's box and the error view, so the error view covers the accent background
  // exactly.
  const disc = { width: 2 * radius, height: 2 * radius, borderRadius: radius };
  return (
    <View
      testID="avatar"
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2, borderColor, borderWidth, padding }]}
    >
      <View style={[styles.disc, disc, styles.loading]} testID="avatar-photo">
        <NetworkPhoto
          uri={imageUrl}
          transition={150}
          fallback={
            <View style={[styles.disc, styles.error, disc]} testID="avatar-error">
              <Icon name="alert-circle-outline" size={Math.max(16, radius)} color={AppColors.accent} />
            </View>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: AppColors.accent },
  error: { position: 'absolute', left: 0, top: 0, backgroundColor: AppColors.card },
});

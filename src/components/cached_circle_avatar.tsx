import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { Ionicons } from './icon';
import { NetworkPhoto } from './network_photo';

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
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === imageUrl;
  const outer = 2 * (radius + padding + borderWidth);

  return (
    <View
      testID="avatar"
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2, borderColor, borderWidth, padding }]}
    >
      <View
        style={[styles.disc, { width: 2 * radius, height: 2 * radius, borderRadius: radius }, failed ? styles.error : styles.loading]}
        testID={failed ? 'avatar-error' : 'avatar-photo'}
      >
        {failed ? (
          <Ionicons name="alert-circle-outline" size={Math.max(16, radius)} color={AppColors.accent} />
        ) : (
          <NetworkPhoto uri={imageUrl} transition={150} onError={() => setFailedUrl(imageUrl)} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: AppColors.accent },
  error: { backgroundColor: AppColors.card },
});

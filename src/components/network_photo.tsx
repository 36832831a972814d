import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../theme/app_theme';

type Props = Pick<ImageProps, 'priority' | 'onLoad' | 'testID' | 'transition' | 'accessibilityLabel'> & {
  uri: string;
  onError?: () => void;
};

/**
 * A network photo through the image cache, covering its parent. Decorative: the name
 * beside a photo says who it is. On the web it must not be draggable, or a drag that
 * starts on it becomes the browser's image drag and steals swipes.
 */
export function NetworkPhoto({ uri, onError, ...rest }: Props) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      draggable={false}
      accessibilityLabel=""
      onError={onError ? () => onError() : undefined}
      {...rest}
    />
  );
}

/** A photo over a plain fill while it loads, and only the darker fill when it fails. */
export function FilledPhoto({ uri, style, testID }: { uri: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === uri;
  return (
    <View testID={testID} style={[styles.box, failed ? styles.failed : styles.loading, style]}>
      {failed ? null : <NetworkPhoto uri={uri} transition={150} onError={() => setFailedUrl(uri)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { backgroundColor: AppColors.placeholder },
  failed: { backgroundColor: AppColors.card },
});

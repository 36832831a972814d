import { Image, type ImageProps } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../theme/app_theme';

/** A photo not in after this long counts as failed: a request that never answers must not leave a blank for good. */
export const PHOTO_TIMEOUT_MS = 10_000;

type Props = Pick<ImageProps, 'priority' | 'onLoad' | 'testID' | 'transition' | 'accessibilityLabel'> & {
  uri: string;
  onError?: () => void;
  /** Drawn in the photo's place once it has failed; a new `uri` gets a fresh try. */
  fallback?: ReactNode;
};

/**
 * A network photo through the image cache, covering its parent. Decorative: the name
 * beside a photo says who it is. On the web it must not be draggable, or a drag that
 * starts on it becomes the browser's image drag and steals swipes.
 */
export function NetworkPhoto({ uri, onError, onLoad, fallback, ...rest }: Props) {
  // Remembers which URL failed or loaded, so a new URL gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    if (loadedUrl === uri || failedUrl === uri) return;
    const timer = setTimeout(() => {
      setFailedUrl(uri);
      failed.current?.();
    }, PHOTO_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [failedUrl, loadedUrl, uri]);
  if (fallback !== undefined && failedUrl === uri) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      draggable={false}
      accessibilityLabel=""
      onError={() => {
        setFailedUrl(uri);
        onError?.();
      }}
      onLoad={(event) => {
        setLoadedUrl(uri);
        onLoad?.(event);
      }}
      {...rest}
    />
  );
}

/** A photo over a plain fill while it loads, and only the darker fill when it fails. */
export function FilledPhoto({ uri, style, testID }: { uri: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={[styles.box, styles.loading, style]}>
      <NetworkPhoto uri={uri} transition={150} fallback={<View testID={testID && `${testID}-failed`} style={styles.failed} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { backgroundColor: AppColors.placeholder },
  failed: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.card },
});

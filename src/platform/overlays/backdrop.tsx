import { Pressable, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { AppColors, withOpacity } from '../../theme/app_theme';
import type { OverlayKind } from './overlay_store';

type Props = { kind: OverlayKind; onPress: () => void };

/** The dimmed area behind a dialog or sheet; a tap on it dismisses the layer. */
export function Backdrop({ kind, onPress }: Props) {
  return (
    <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)} style={styles.dim}>
      <Pressable
        testID={`${kind}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.55) },
});

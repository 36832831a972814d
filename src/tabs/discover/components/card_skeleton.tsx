import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AppColors, withOpacity } from '../../../theme/app_theme';

const PERIOD_MS = 1500;
const BAND = 220;
const PHOTO_GAP = 130;

type Shape = { key: string; top: number; left: number; width: number | '100%'; height: number; radius: number };

/** Where each placeholder sits, for a card of height h: the photo, then the name, distance and interests. */
function shapes(h: number): Shape[] {
  const pills = h - 16 - 24;
  const distance = pills - 10 - 26;
  const name = distance - 12 - 13;
  return [
    { key: 'photo', top: 0, left: 0, width: '100%', height: Math.max(0, h - PHOTO_GAP), radius: 0 },
    { key: 'name', top: name, left: 16, width: 210, height: 13, radius: 4 },
    { key: 'distance', top: distance, left: 16, width: 88, height: 26, radius: 20 },
    { key: 'chip-1', top: pills, left: 16, width: 62, height: 24, radius: 20 },
    { key: 'chip-2', top: pills, left: 16 + 62 + 8, width: 70, height: 24, radius: 20 },
    { key: 'chip-3', top: pills, left: 16 + 62 + 8 + 70 + 8, width: 56, height: 24, radius: 20 },
  ];
}

/** One placeholder; its highlight band is placed in card coordinates so all shapes shine as one. */
function ShimmerShape({ shape, progress, cardHeight }: { shape: Shape; progress: SharedValue<number>; cardHeight: number }) {
  const band = useAnimatedStyle(() => ({
    transform: [{ translateY: progress.value * (cardHeight + BAND) - BAND - shape.top }],
  }));
  return (
    <View
      style={[
        styles.shape,
        { top: shape.top, left: shape.left, width: shape.width, height: shape.height, borderRadius: shape.radius },
      ]}
    >
      <Animated.View style={[styles.band, band]}>
        <LinearGradient
          colors={[withOpacity(AppColors.shimmerHighlight, 0), AppColors.shimmerHighlight, withOpacity(AppColors.shimmerHighlight, 0)]}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The deck's loading placeholder in the shape of a card. */
export function CardSkeleton() {
  const [height, setHeight] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: PERIOD_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [progress]);

  return (
    <View
      style={styles.card}
      testID="card-skeleton"
      accessibilityLabel="Loading profiles"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      {height > 0 ? shapes(height).map((shape) => <ShimmerShape key={shape.key} shape={shape} progress={progress} cardHeight={height} />) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: AppColors.field },
  shape: { position: 'absolute', overflow: 'hidden', backgroundColor: AppColors.placeholder },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: BAND },
});

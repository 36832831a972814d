/*
 * Draws grey placeholder shapes laid out like a profile card while profiles load. The card first
 * renders empty, measures its own height on layout, and then places the shapes from that height.
 * All shapes share one sweep value, and each is told its offset within the card, so the highlight
 * moves across them as a single band.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Shimmer, useShimmerSweep } from '@/platform/effects/shimmer';
import { AppColors, Radius } from '@/theme/app_theme';

/**
 * Height left free beneath the photo placeholder for the name, distance and chips.
 */
const PHOTO_GAP = 130;

type Shape = { key: string; top: number; left: number; width: number | '100%'; height: number; radius: number };

/** Where each placeholder sits, for a card of height h: the photo, then the name, distance and interests. */
function shapes(h: number): Shape[] {
  // Positions are worked out from the bottom edge upwards. For h = 600 the chips start at 560, the
  // distance at 524 and the name at 499, while the photo ends at 470. The chips' left edges are
  // 16, 86 and 164. Below a height of 130 the photo's height is held at 0 instead of going
  // negative.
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

/** The deck's loading placeholder in the shape of a card; one band sweeps over all its shapes. */
export function CardSkeleton() {
  // Zero means not measured yet, and no shapes are drawn until onLayout reports a real height. A
  // later resize stores the new height and moves them.
  const [height, setHeight] = useState(0);
  const sweep = useShimmerSweep();

  return (
    <View
      style={styles.card}
      testID="card-skeleton"
      accessibilityLabel="Loading profiles"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      {height > 0
        ? shapes(height).map((shape) => (
            <Shimmer
              key={shape.key}
              testID={`skeleton-${shape.key}`}
              direction="vertical"
              baseColor={AppColors.placeholder}
              highlightColor={AppColors.shimmerHighlight}
              sweep={sweep}
              frame={{ start: shape.top, extent: height }}
              style={[
                styles.shape,
                { top: shape.top, left: shape.left, width: shape.width, height: shape.height, borderRadius: shape.radius },
              ]}
            />
          ))
        : null}
    </View>
  );
}

/**
 * Hiding overflow lets the card's rounded corners clip the photo shape, which has a radius of 0.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: Radius.xl, overflow: 'hidden', backgroundColor: AppColors.field },
  shape: { position: 'absolute' },
});

/*
 * Draws the word stamped over a card during a drag: one stamp each for right, left and up, and
 * nothing for down. The caller passes the direction and an opacity holder, and an animated style
 * follows that holder's value. The sideways stamps sit tilted in the top corner opposite the drag,
 * while the upward one is centred below an icon. The layer fills its parent and takes no pointer
 * events, so it does not get in the way of the drag.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppText } from '@/components/app_text';
import { Glyphs } from '@/components/glyphs';
import { Ionicons } from '@/components/icon';
import type { SwipeDirection } from '@/platform/deck/deck_driver';
import { AppColors, Space } from '@/theme/app_theme';

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <AppText size={26} weight={700} color={color} style={styles.badgeText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Only `value` is read from `opacity`, so a plain object with a fixed number serves as well as a
 * live shared value.
 */
type Props = { direction: SwipeDirection; opacity: SharedValue<number> | Readonly<{ value: number }> };

/** The stamp over a dragged card: LIKE, PASS or SUPER, fading in with the drag. */
export function SwipeLabel({ direction, opacity }: Props) {
  // Holds the value within 0 to 1: 1.3 gives 1 and -0.2 gives 0. The hook has to stay above the
  // early return, because hooks must run in the same order on every render, also when the
  // direction changes to or from down.
  const fade = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, opacity.value)) }));
  if (direction === 'down') return null;
  return (
    <Animated.View style={[styles.fill, fade]} testID={`swipe-label-${direction}`}>
      {direction === 'right' ? (
        <View style={[styles.corner, styles.left, { transform: [{ rotate: '-0.4rad' }] }]}>
          <Badge text="LIKE" color={AppColors.green} />
        </View>
      ) : null}
      {direction === 'left' ? (
        <View style={[styles.corner, styles.right, { transform: [{ rotate: '0.4rad' }] }]}>
          <Badge text="PASS" color={AppColors.passRed} />
        </View>
      ) : null}
      {direction === 'up' ? (
        <View style={styles.center}>
          <Ionicons name={Glyphs.superLike} size={60} color={AppColors.blue} />
          <Badge text="SUPER" color={AppColors.blue} />
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  corner: { position: 'absolute', top: 48 },
  left: { left: 24 },
  right: { right: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.sm },
  badge: { borderWidth: 3, borderRadius: 6, paddingHorizontal: Space.smd, paddingVertical: Space.xxs },
  badgeText: { letterSpacing: 2 },
});

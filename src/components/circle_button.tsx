/*
 * Draws a round icon button and makes it shrink while held. The tint and the optional gradient
 * choose one of two looks, worked out on each render; the press scale lives in a shared value
 * instead, so pressing animates the button without rendering it again.
 */
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Icon, type IconName } from './icon';
import { AppColors, withOpacity } from '../theme/app_theme';
import { forcedColors } from '../theme/forced_colors';

export type ButtonGradient = {
  colors: LinearGradientProps['colors'];
  start?: LinearGradientProps['start'];
  end?: LinearGradientProps['end'];
};

type Props = {
  icon: IconName;
  /** The tint: fill, ring and glyph, or the shadow when a gradient fills the button. */
  color: string;
  size: number;
  iconSize: number;
  onTap: () => void;
  /** Switches to the filled look. */
  gradient?: ButtonGradient;
  accessibilityLabel: string;
  testID?: string;
};

/**
 * An animated style takes effect just on an animated component, so Pressable is wrapped, once at
 * module level to keep the component type stable between renders.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * The damping ratio, 14 / (2 * sqrt(320 * 0.6)), is about 0.51; being below 1, it lets the button
 * slightly overshoot its target before it settles.
 */
const PRESS_SPRING = { damping: 14, stiffness: 320, mass: 0.6 } as const;

/** A round icon button, tinted or filled with a gradient. */
export function CircleButton({ icon, color, size, iconSize, onTap, gradient, accessibilityLabel, testID }: Props) {
  const scale = useSharedValue(1);
  // Stops a spring that is still running when the button unmounts.
  useEffect(() => () => cancelAnimation(scale), [scale]);

  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  // The gradient look sets no border, because an absolutely filled child stays inside its parent's
  // border and would leave a rim.
  const look = gradient
    ? { boxShadow: `0px 4px 12px 0px ${withOpacity(color, 0.4)}` }
    : { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35), borderWidth: 1.5 };

  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(gradient ? forcedColors('fill') : null)}
      testID={testID}
      onPress={onTap}
      onPressIn={() => scale.set(withSpring(0.88, PRESS_SPRING))}
      onPressOut={() => scale.set(withSpring(1, PRESS_SPRING))}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, look, pressStyle]}
    >
      {gradient ? (
        <LinearGradient
          colors={gradient.colors}
          start={gradient.start}
          end={gradient.end}
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]}
        />
      ) : null}
      <Icon name={icon} size={iconSize} color={gradient ? AppColors.white : color} />
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});

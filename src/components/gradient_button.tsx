import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { AppColors, FontSize, Radius, withOpacity } from '../theme/app_theme';
import { forcedColors } from '../theme/forced_colors';

/** The coral-to-accent gradient of the main actions, the like button and the match celebration. */
export const BRAND_GRADIENT = [AppColors.coral, AppColors.accent] as const;

/** The same gradient as a CSS image, at `angle` degrees (90 runs left to right). */
export const brandGradientCss = (angle: number) => `linear-gradient(${angle}deg, ${BRAND_GRADIENT.join(', ')})`;

type Props = {
  onPress: () => void;
  /** The visible text; `children` replaces it when the button shows more than a label. */
  label?: string;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  disabled?: boolean;
  height?: number;
  radius?: number;
  /** Draws the accent glow under the button. Default true. */
  glow?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A pressable with the left-to-right gradient fill; every gradient button of the app is this one. */
export function GradientButton({
  onPress,
  label,
  children,
  accessibilityLabel,
  testID,
  disabled = false,
  height = 52,
  radius = Radius.lg,
  glow = true,
  style,
}: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...forcedColors('fill')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        { height, borderRadius: radius },
        glow && { boxShadow: `0px 4px 12px ${withOpacity(AppColors.accent, 0.35)}` },
        style,
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <LinearGradient
        colors={BRAND_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, { borderRadius: radius }]}
      >
        {children ?? (
          <View style={styles.row}>
            <AppText size={FontSize.xxl} weight={700} maxFontSizeMultiplier={1.6}>
              {label}
            </AppText>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
});

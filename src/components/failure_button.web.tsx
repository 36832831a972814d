import { StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { appTheme, AppColors, Space, withOpacity } from '../theme/app_theme';
import { forcedColors } from '../theme/forced_colors';

type Props = { label: string; onPress: () => void };

/**
 * The failure screen's one action, drawn as the app's main button. The screen sits in the first
 * chunk, where a Pressable would bring react-native-web's press machinery (about 5 kB gzip):
 * a pressable text is a button there too (a role, the Tab order, Enter and Space).
 */
export function FailureButton({ label, onPress }: Props) {
  return (
    <AppText
      variant="titleMedium"
      color={appTheme.elevatedButtonTheme.foregroundColor}
      accessibilityRole="button"
      {...forcedColors('fill')}
      onPress={onPress}
      maxFontSizeMultiplier={1.6}
      style={styles.button}
    >
      {label}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // The main button's fill, corners, shadow and 50 px height (a line of 26 and the padding).
  button: {
    alignSelf: 'stretch',
    textAlign: 'center',
    lineHeight: 26,
    paddingVertical: Space.md,
    paddingHorizontal: Space.lg,
    borderRadius: appTheme.elevatedButtonTheme.radius,
    backgroundColor: appTheme.elevatedButtonTheme.backgroundColor,
    boxShadow: `0px 1px 3px ${withOpacity(AppColors.black, 0.35)}`,
  },
});

import { StyleSheet, View } from 'react-native';

import { AppColors, FontSize, Radius } from '../theme/app_theme';
import { AppText } from './app_text';

type Props = {
  /** Shown as given ("2", "9+"). */
  text: string;
  /** How far the badge reaches past the icon's top-right corner. */
  offset: { top: number; right: number };
  testID?: string;
};

/** The small accent circle with a count, over an icon's top-right corner. */
export function CountBadge({ text, offset, testID }: Props) {
  return (
    <View testID={testID} style={[styles.badge, { top: -offset.top, right: -offset.right }]}>
      <AppText size={FontSize.xxs} weight={700} maxFontSizeMultiplier={1.2} style={styles.count}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { lineHeight: 16, textAlign: 'center', includeFontPadding: false },
});

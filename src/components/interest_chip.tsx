/*
 * Keeps one interest name to a single line in a pill as wide as its content; flex-start stops a
 * column parent from stretching it, and fill and border are one accent colour at two opacities.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { AppColors, FontSize, Radius, Space, withOpacity } from '../theme/app_theme';

type Props = { name: string };

/** One interest as an accent-tinted pill. */
export function InterestChip({ name }: Props) {
  return (
    <View style={styles.pill}>
      <AppText size={FontSize.ml} numberOfLines={1}>
        {name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: Radius.xl,
    backgroundColor: withOpacity(AppColors.accent, 0.15),
    borderColor: withOpacity(AppColors.accent, 0.35),
    borderWidth: 1,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xsm,
  },
});

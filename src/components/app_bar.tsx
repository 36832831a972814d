import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './app_text';
import { BackButton } from './back_button';
import { AppTheme, NARROW_WIDTH, Space } from '../theme/app_theme';

/** A screen's header: the back arrow and the title at the start, and optional actions at the end. */
export function AppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View style={[styles.bar, narrow && styles.narrowBar]}>
      <BackButton style={styles.back} />
      <AppText
        size={AppTheme.appBar.titleSize}
        weight={AppTheme.appBar.titleWeight}
        accessibilityRole="header"
        maxFontSizeMultiplier={1.5}
        style={styles.title}
      >
        {title}
      </AppText>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  // The title wraps in a narrow window, so the bar grows rather than cutting it.
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.sm, gap: Space.lg },
  narrowBar: { gap: Space.xs, paddingHorizontal: Space.xs },
  back: { padding: Space.sm },
  title: { flex: 1 },
});

import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './app_text';
import { BackButton } from './back_button';
import { AppTheme, NARROW_WIDTH, Space } from '../theme/app_theme';

/**
 * A screen's header: the back arrow and the title at the start, and optional actions at the end.
 * In a narrow window (200 % zoom) the title wraps at its spaces, and the title or the actions
 * move to a line of their own where a word would not fit beside the arrow, rather than
 * breaking it or running off.
 */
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
      {actions && narrow ? <View style={styles.narrowActions}>{actions}</View> : actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.sm, gap: Space.lg },
  narrowBar: { gap: Space.xs, paddingHorizontal: Space.xs, flexWrap: 'wrap' },
  back: { padding: Space.sm },
  // No narrower than its longest word, which is what moves it (or the actions) to a new line.
  title: { flex: 1, minWidth: 'auto' },
  narrowActions: { marginLeft: 'auto' },
});

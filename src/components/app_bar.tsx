import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '../platform/navigation/navigation';
import { AppTheme } from '../theme/app_theme';
import { AppText } from './app_text';
import { Icon } from './icon';

/** A screen's header: the back arrow and the title at the start, and optional actions at the end. */
export function AppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => goBack()} style={styles.back}>
        <Icon name="arrow-back" size={24} color={AppTheme.appBar.iconColor} />
      </Pressable>
      <AppText size={AppTheme.appBar.titleSize} weight={AppTheme.appBar.titleWeight} accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 16 },
  back: { padding: 8 },
  title: { flex: 1 },
});

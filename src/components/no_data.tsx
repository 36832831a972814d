import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { AppColors, Space } from '../theme/app_theme';
import { Icon, type IconName } from './icon';

type Props = { text: string; icon: IconName; iconSize: number };

/** The empty-state view: a large accent glyph over a line of text, centred in the space. */
export function NoData({ text, icon, iconSize }: Props) {
  return (
    <View style={styles.column}>
      <Icon name={icon} size={iconSize} color={AppColors.accent} />
      <AppText variant="bodyLarge" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl },
  text: { marginTop: Space.lg, textAlign: 'center' },
});

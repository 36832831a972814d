import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Icon, type IconName } from './icon';
import { AppColors, type TextRole } from '../theme/app_theme';

type Props = {
  title: string;
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
  variant?: TextRole;
  titleColor?: string;
  /** Between the glyph and the text. */
  gap?: number;
  padding?: number;
  testID?: string;
};

/** What a list shows when it has nothing: an optional glyph over a line of text, centred in the space. */
export function EmptyState({
  title,
  icon,
  iconSize = 56,
  iconColor = AppColors.accent,
  variant = 'bodyMedium',
  titleColor,
  gap = 0,
  padding = 0,
  testID,
}: Props) {
  return (
    <View style={[styles.column, { gap, padding }]} testID={testID}>
      {icon ? <Icon name={icon} size={iconSize} color={iconColor} /> : null}
      <AppText variant={variant} color={titleColor} style={styles.text}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});

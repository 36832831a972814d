import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Icon, type IconName } from './icon';
import { AppColors, IconSize, Radius, Space, withOpacity } from '../theme/app_theme';

type Props = {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** Without it the row is plain text, not a control. */
  onPress?: () => void;
  iconColor?: string;
  titleColor?: string;
  trailing?: ReactNode;
};

/** A menu row on a dark card: a tinted circle with the icon, the title (and subtitle), and a chevron. */
export function ListRow({
  icon,
  title,
  subtitle,
  onPress,
  iconColor = AppColors.accent,
  titleColor = AppColors.white,
  trailing = <Icon name="chevron-forward" size={IconSize.ms} color={AppColors.grey} />,
}: Props) {
  const body = (
    <>
      <View style={[styles.leading, { backgroundColor: withOpacity(iconColor, 0.1) }]}>
        <Icon name={icon} size={IconSize.ms} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyMedium" weight={500} color={titleColor}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="bodySmall" color={AppColors.grey}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: Space.lg,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    minHeight: 64,
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: Radius.lg,
  },
  leading: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  // Titles and subtitles wrap at their spaces, never cut: as wide as their words first, so the
  // trailing part, then the texts, take a line of their own before a word (an address) would break.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', gap: Space.xxs },
  pressed: { opacity: 0.7 },
});

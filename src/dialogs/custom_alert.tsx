import { useId } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../components/app_text';
import type { AlertViewProps } from '../helpers/dialog_helper';
import { AppColors, FontSize, NARROW_WIDTH, Radius, Space, withOpacity } from '../theme/app_theme';
import { forcedColors } from '../theme/forced_colors';

export type CustomAlertProps = AlertViewProps;

/** The yes/no confirmation dialog: icon and title, message, "Cancel" and the confirm button. */
export function CustomAlert({ title, titleColor = AppColors.accent, icon, message, confirmLabel, onClose }: CustomAlertProps) {
  const titleId = useId();
  const messageId = useId();
  // A narrow window (200 % zoom) leaves the message room for its longest word.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View
      testID="alert-dialog"
      role="alertdialog"
      aria-modal
      accessibilityViewIsModal
      aria-labelledby={titleId}
      // The question itself: read with the title when the dialog opens.
      aria-describedby={messageId}
      style={[styles.card, narrow && styles.narrowCard]}
      {...forcedColors('edge')}
    >
      <View style={styles.titleRow}>
        {icon}
        <View style={styles.title} nativeID={titleId}>
          {typeof title === 'string' ? (
            <AppText variant="titleLarge" color={titleColor}>
              {title}
            </AppText>
          ) : (
            title
          )}
        </View>
      </View>
      <View nativeID={messageId}>
        {typeof message === 'string' ? (
          <AppText variant="bodyMedium" color={withOpacity(AppColors.white, 0.8)}>
            {message}
          </AppText>
        ) : (
          message
        )}
      </View>
      <View style={styles.actions}>
        <TextButton label="Cancel" color={AppColors.grey} onPress={() => onClose(false)} />
        <TextButton label={confirmLabel} color={titleColor} onPress={() => onClose(true)} />
      </View>
    </View>
  );
}

/**
 * One colour serves both the label and, at 12 %, the fill shown while pressed. The confirm button
 * gets titleColor, which therefore still matters when the title is an element and ignores it.
 */
function TextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <AppText size={FontSize.xxl} weight={600} color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 340,
    gap: Space.lg,
    paddingTop: Space.xxl,
    paddingHorizontal: Space.xxl,
    paddingBottom: Space.md,
    borderRadius: Radius.card,
    backgroundColor: AppColors.card,
  },
  narrowCard: { paddingHorizontal: Space.lg },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center', gap: Space.md },
  // No narrower than its longest word (a view's default is 0): beside the icon while that fits, else on a line of its own.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 80, minWidth: 'auto' },
  // In a narrow window the buttons wrap to their own lines rather than running off the card's start.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: Space.sm, marginRight: -12 },
  button: { paddingHorizontal: Space.md, paddingVertical: Space.smd, borderRadius: Radius.sm },
});

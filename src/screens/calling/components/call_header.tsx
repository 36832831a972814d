/*
 * Shows who is being called and how long the call has lasted, in a bar fixed to the top edge. The
 * caller supplies the elapsed time in milliseconds and CallHeader formats it on each render, so
 * the clock moves only when that prop changes.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/app_text';
import { BackButton } from '@/components/back_button';
import type { User } from '@/models/user';
import { Nav } from '@/routes/routes';
import { AppColors, FontSize, Space, withOpacity } from '@/theme/app_theme';

/**
 * Pads to at least two digits, so 5 becomes "05".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "Connecting..." before the first second, then mm:ss; hours are not shown, so one hour reads 00:00. */
export function formatElapsed(elapsedMs: number): string {
  const seconds = Math.floor(elapsedMs / 1000);
  if (seconds === 0) return 'Connecting...';
  // The remainder on the minutes drops whole hours: 3661 s is 61 minutes and 1 second, 61 % 60 is
  // 1, and the text reads "01:01".
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

type Props = { user: User; elapsed: number };

/** Back button, the member's name and the call clock. */
export function CallHeader({ user, elapsed }: Props) {
  // The blank view is as wide as the back button, 48 each, which keeps the name centred in the
  // row.
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.row}>
        <BackButton onPress={() => Nav.back()} size={28} color={AppColors.white} style={styles.back} />
        <View style={styles.centre}>
          <AppText size={FontSize.xxxl} weight={700} numberOfLines={1} accessibilityRole="header">
            {user.name}
          </AppText>
          <AppText size={FontSize.ml} color={withOpacity(AppColors.white, 0.65)} testID="call-clock">
            {formatElapsed(elapsed)}
          </AppText>
        </View>
        <View style={styles.blank} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', margin: Space.xs },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  blank: { width: 48 },
});

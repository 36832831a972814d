import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogo } from './app_logo';
import { AppText } from './app_text';
import { FailureButton } from './failure_button';
import { useFocusAfterStandIn } from '../platform/a11y/stand_in_focus';
import { AppColors, Space } from '../theme/app_theme';

type Props = { title: string; message: string; onRetry: () => void };

/** What stands in for a screen that could not load or draw: the brand, what happened, and a way on. */
export function FailureScreen({ title, message, onRetry }: Props) {
  const ref = useRef<View>(null);
  useFocusAfterStandIn(ref);
  return (
    <View ref={ref} style={styles.root}>
      <View style={styles.content}>
        <AppLogo width={90} height={90} />
        <AppText variant="headlineSmall" style={[styles.text, styles.title]} accessibilityRole="header">
          {title}
        </AppText>
        <AppText color={AppColors.grey} style={[styles.text, styles.message]}>
          {message}
        </AppText>
        <FailureButton label="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills whatever holds it: a route's frame, the overlay host or the root.
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.background, justifyContent: 'center' },
  content: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center', padding: Space.xxl },
  text: { textAlign: 'center' },
  title: { marginTop: Space.xxl },
  message: { marginTop: Space.sm, marginBottom: Space.xxxl },
});

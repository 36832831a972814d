import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeOut, Keyframe } from 'react-native-reanimated';

import { Backdrop } from './backdrop';

const popIn = new Keyframe({
  0: { opacity: 0, transform: [{ scale: 0.9 }] },
  100: { opacity: 1, transform: [{ scale: 1 }] },
}).duration(200);

type Props = { children: ReactNode; onDismiss: () => void };

/** Centres a dialog over its backdrop. */
export function DialogFrame({ children, onDismiss }: Props) {
  return (
    <View style={styles.layer}>
      <Backdrop kind="dialog" onPress={onDismiss} />
      <View style={styles.center}>
        <Animated.View entering={popIn} exiting={FadeOut.duration(150)} style={styles.content}>
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  // Taps beside the dialog fall through to the backdrop.
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    pointerEvents: 'box-none',
  },
  content: { width: '100%', alignItems: 'center', pointerEvents: 'box-none' },
});

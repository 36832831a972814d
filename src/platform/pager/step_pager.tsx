import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { cancelAnimation, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { easeInOut } from '../effects/curves';
import { pressRule } from '../input/press_gate';
import type { PageDriver } from './page_driver';

type Props = { controller: PageDriver; children: ReactNode };

/**
 * A row of full-width pages that only its driver turns (no swipe, no scroll). Pages
 * other than the target are inert, so Tab and screen readers never reach them.
 */
export function StepPager({ controller, children }: Props) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(controller.page);
  const position = useSharedValue(controller.page);

  useEffect(() => {
    const detach = controller.attach({
      animateTo(next, durationMs) {
        pressRule.transition(durationMs);
        setPage(next);
        position.set(withTiming(next, { duration: durationMs, easing: easeInOut, reduceMotion: ReduceMotion.System }));
      },
      jumpTo(next) {
        setPage(next);
        cancelAnimation(position);
        position.set(next);
      },
    });
    return () => {
      detach();
      cancelAnimation(position);
    };
  }, [controller, position]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -position.get() * width }] }));

  // Clipped, not hidden: a hidden overflow can still be scrolled by the browser when
  // something inside takes focus, which would shift the pages sideways.
  const rootRef = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = rootRef.current as unknown as HTMLElement | null;
    if (node) node.style.overflow = 'clip';
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const pages = Children.toArray(children);

  return (
    <View ref={rootRef} style={styles.root} onLayout={onLayout}>
      <Animated.View style={[styles.row, { width: width * pages.length }, rowStyle]}>
        {pages.map((child, i) => (
          <Page key={i} width={width} active={i === page}>
            {child}
          </Page>
        ))}
      </Animated.View>
    </View>
  );
}

function Page({ width, active, children }: { width: number; active: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node && 'inert' in node) node.inert = !active;
  }, [active]);
  return (
    <View
      ref={ref}
      style={[styles.page, { width }]}
      aria-hidden={!active}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});

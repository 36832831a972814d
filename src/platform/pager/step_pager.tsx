import { Children, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { PageDriver } from './page_driver';
import { focusScreenStart } from '../a11y/screen_frame';
import { easeInOut } from '../effects/curves';
import { pressRule } from '../input/press_gate';

type Props = { controller: PageDriver; children: ReactNode };

/**
 * A row of full-width pages that only its driver turns (no swipe, no scroll). Pages
 * other than the target are inert, so Tab and screen readers never reach them.
 */
export function StepPager({ controller, children }: Props) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(controller.page);
  const position = useSharedValue(controller.page);
  const rootRef = useRef<View>(null);
  // Set by a turn that starts while the focus is on the page being left (its button, most
  // often) or already lost: the page left goes inert, so the focus goes to the new page's start.
  const focusOnTurn = useRef(false);
  // With reduced motion a turn jumps: what it brings is at rest from the jump.
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    const noteFocus = () => {
      if (Platform.OS !== 'web') return;
      const root = rootRef.current as unknown as HTMLElement | null;
      const active = document.activeElement;
      focusOnTurn.current = !active || active === document.body || !!root?.contains(active);
    };
    const detach = controller.attach({
      animateTo(next, durationMs) {
        pressRule.transition(reducedMotion ? 0 : durationMs);
        noteFocus();
        setPage(next);
        position.set(withTiming(next, { duration: durationMs, easing: easeInOut, reduceMotion: ReduceMotion.System }));
      },
      jumpTo(next) {
        noteFocus();
        setPage(next);
        cancelAnimation(position);
        position.set(next);
      },
    });
    return () => {
      detach();
      cancelAnimation(position);
    };
  }, [controller, position, reducedMotion]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -position.get() * width }] }));

  // Clipped, not hidden: a hidden overflow can still be scrolled by the browser when
  // something inside takes focus, which would shift the pages sideways.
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
          <Page key={i} width={width} active={i === page} focusOnTurnRef={focusOnTurn}>
            {child}
          </Page>
        ))}
      </Animated.View>
    </View>
  );
}

type PageProps = { width: number; active: boolean; focusOnTurnRef: RefObject<boolean>; children: ReactNode };

function Page({ width, active, focusOnTurnRef, children }: PageProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node && 'inert' in node) node.inert = !active;
    if (node && active && focusOnTurnRef.current) {
      focusOnTurnRef.current = false;
      focusScreenStart(node);
    }
  }, [active, focusOnTurnRef]);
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

import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keepFocusIn } from './focus_keeper';
import { elementOf, FOCUSABLE, focusWithoutRing, isWeb, shown } from '../dom/dom';

/** How many frames to wait for a screen that is still loading to draw its heading. */
const MAX_FRAMES = 60;

/** Where a screen starts for a keyboard or screen-reader user: its first heading, else its first control. */
export function screenStart(root: HTMLElement): HTMLElement | undefined {
  const heading = Array.from(root.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')).find(shown);
  if (heading) return heading;
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(shown);
}

/**
 * Where the focus goes when a screen shows again: back on `last`, the control that had it when
 * the screen was left (what opened the screen that came over it), while that is still there and
 * shown; else where the screen starts. Nothing while the screen is not drawn yet.
 */
export function returnTarget(root: HTMLElement, last: HTMLElement | null): HTMLElement | undefined {
  if (last?.isConnected && root.contains(last) && shown(last)) return last;
  return shown(root) ? screenStart(root) : undefined;
}

/** Web: puts the focus on where `root` starts (see `screenStart`); false when nothing there is shown yet. */
export function focusScreenStart(root: HTMLElement): boolean {
  const start = shown(root) ? screenStart(root) : undefined;
  if (!start) return false;
  // A heading is no control: it takes focus only to start the reading there, so no ring.
  if (!start.hasAttribute('tabindex')) focusWithoutRing(start);
  else start.focus({ preventScroll: true });
  return true;
}

/** Lets a screen take the main landmark for part of itself, e.g. to keep its navigation out of it. */
const OwnMain = createContext<(own: boolean) => void>(() => undefined);

/** The screen's main landmark, where it is only part of the screen; the frame then is none. */
export function ScreenMain({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const claim = useContext(OwnMain);
  // Before the first paint, so the page never holds two main landmarks.
  useLayoutEffect(() => {
    claim(true);
    return () => claim(false);
  }, [claim]);
  return (
    <View style={style} role="main">
      {children}
    </View>
  );
}

/**
 * A route's screen: the page's main landmark (unless the screen places its own), and on the web
 * focus moves to the screen's heading when it arrives, and back to the control that opened the
 * next screen when it shows again (see `returnTarget`), so a keyboard or screen-reader user goes
 * on from there and not from the page body or a control of the screen left behind.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const [ownMain, setOwnMain] = useState(false);
  // Again when the landmark moves: the frame is then drawn as another element.
  useEffect(() => {
    const root = elementOf(ref.current);
    if (!isWeb || !root || typeof MutationObserver === 'undefined') return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    root.addEventListener('focusin', onFocusIn);
    const release = keepFocusIn(root);
    return () => {
      root.removeEventListener('focusin', onFocusIn);
      release();
    };
  }, [ownMain]);
  useFocusEffect(
    useCallback(() => {
      if (!isWeb || typeof requestAnimationFrame === 'undefined') return;
      let frame = 0;
      let tries = 0;
      const place = () => {
        const root = elementOf(ref.current);
        if (!root) return;
        const active = document.activeElement;
        // Someone already works inside this screen (a click beat a slow load), or a layer holds focus.
        if (active && (root.contains(active) || active.closest('[aria-modal="true"], [role="dialog"]'))) return;
        const target = returnTarget(root, lastFocused.current);
        if (!target) {
          if (++tries < MAX_FRAMES) frame = requestAnimationFrame(place);
        } else if (target === lastFocused.current) target.focus();
        else focusScreenStart(root);
      };
      frame = requestAnimationFrame(place);
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return (
    <View ref={ref} style={styles.frame} role={ownMain ? undefined : 'main'}>
      <OwnMain.Provider value={setOwnMain}>{children}</OwnMain.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

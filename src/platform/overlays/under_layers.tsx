import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { overlays } from './overlay_store';
import { shortcuts } from '../input/shortcuts';

const isWeb = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * What lies under the layers (the navigator): inert while any dialog or sheet is open, so
 * no key, click or screen reader reaches it. On phones the layer's backdrop takes every
 * touch and this view stops hit-testing as well. Focus comes back to the opener on close.
 */
export const UnderLayers = observer(function UnderLayers({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const holder = useRef<View>(null);
  useEffect(() => {
    if (!isWeb) return;
    const node = ref.current as unknown as HTMLElement | null;
    const hold = holder.current as unknown as HTMLElement | null;
    if (!node || !hold) return;
    let opener: Element | null = null;
    // The layer is drawn in a later commit, and an inert screen drops the focus to the page
    // body: the focus waits on the holder until the layer takes it, and a Tab meanwhile goes nowhere.
    const releaseTab = shortcuts.register((e) => e.preventDefault(), { scope: 'element', element: hold, keys: TAB });
    // Runs inside the action that opens or closes a layer: the next key press already sees it.
    const stop = autorun(() => {
      const open = overlays.anyOpen;
      if (open === node.inert) return;
      if (open) opener = document.activeElement;
      const focusInside = node.contains(document.activeElement);
      node.inert = open;
      if (open && focusInside) hold.focus({ preventScroll: true });
      if (!open && opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
      if (!open) opener = null;
    });
    return () => {
      stop();
      releaseTab();
    };
  }, []);
  const open = overlays.anyOpen;
  return (
    <>
      <View
        ref={ref}
        style={[styles.under, open && !isWeb && styles.noTouch]}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {isWeb ? <View ref={holder} tabIndex={-1} style={styles.holder} /> : null}
    </>
  );
});

const TAB = ['Tab'];

const styles = StyleSheet.create({
  under: { flex: 1 },
  noTouch: { pointerEvents: 'none' },
  holder: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', outlineStyle: 'none' } as object,
});

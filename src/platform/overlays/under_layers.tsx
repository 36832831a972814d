import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { overlays } from './overlay_store';

const isWeb = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * What lies under the layers (the navigator): inert while any dialog or sheet is open, so
 * no key, click or screen reader reaches it. On phones the layer's backdrop takes every
 * touch and this view stops hit-testing as well. Focus comes back to the opener on close.
 */
export const UnderLayers = observer(function UnderLayers({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!isWeb) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    let opener: Element | null = null;
    // Runs inside the action that opens or closes a layer: the next key press already sees it.
    return autorun(() => {
      const open = overlays.anyOpen;
      if (open === node.inert) return;
      if (open) opener = document.activeElement;
      node.inert = open;
      if (!open && opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
      if (!open) opener = null;
    });
  }, []);
  const open = overlays.anyOpen;
  return (
    <View
      ref={ref}
      style={[styles.under, open && !isWeb && styles.noTouch]}
      importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={open}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  under: { flex: 1 },
  noTouch: { pointerEvents: 'none' },
});

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { SheetFrame } from './bottom_sheet';
import { DialogFrame } from './dialog_frame';
import { overlays, type OverlayLayer } from './overlay_store';
import { snackbars } from './snackbar_queue';
import { SnackbarView } from './snackbar_view';

/** Draws dialogs and sheets in the order they were opened, and the snackbar above them all. */
export const OverlayHost = observer(function OverlayHost() {
  const layers = overlays.layers;
  useDismissKeys(layers.length > 0);
  // The queue is app-wide; once nothing can show it, its timers must not outlive the host.
  useEffect(() => () => snackbars.clear(), []);

  return (
    // While a layer is open, VoiceOver skips the screens beside the host.
    <View style={styles.host} accessibilityViewIsModal={layers.length > 0}>
      {layers.map((layer) => (
        <Layer key={layer.id} layer={layer} />
      ))}
      <SnackbarView />
    </View>
  );
});

function Layer({ layer }: { layer: OverlayLayer }) {
  const close = useCallback((result?: unknown) => overlays.close(layer.id, result), [layer.id]);
  const dismiss = useCallback(() => overlays.close(layer.id), [layer.id]);
  if (layer.kind === 'sheet') return <SheetFrame onDismiss={dismiss}>{layer.render(close)}</SheetFrame>;
  return (
    <DialogFrame onDismiss={dismiss} options={layer.options}>
      {layer.render(close)}
    </DialogFrame>
  );
}

/** Android back and, in a browser, Escape dismiss the top layer while one is open. */
function useDismissKeys(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // Added after the navigator's own listener, so it runs first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => sub.remove();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') overlays.dismissTop();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { SheetBody, SheetFrame } from './bottom_sheet';
import { DialogFrame } from './dialog_frame';
import { overlays, type OverlayLayer } from './overlay_store';
import { snackbars } from './snackbar_queue';
import { SnackbarView } from './snackbar_view';
import { elementOf, FOCUSABLE, focusWithoutRing, isWeb, shown } from '../dom/dom';
import { shortcuts } from '../input/shortcuts';

// In a module of its own (with the browser-history hook), so the first web chunk has it without the layers.
export { UnderLayers } from './under_layers';

/** Draws dialogs and sheets in the order they were opened, and the snackbar above them all. */
export const OverlayHost = observer(function OverlayHost() {
  const layers = overlays.layers;
  const vanishing = overlays.vanishing;
  useDismissKeys(layers.length > 0);
  // The queue is app-wide; once nothing can show it, its timers must not outlive the host.
  useEffect(
    () => () => {
      snackbars.clear();
      overlays.clearVanishing();
    },
    [],
  );

  const top = layers[layers.length - 1];
  return (
    // While a layer is open, VoiceOver skips the screens beside the host.
    <View style={styles.host} accessibilityViewIsModal={layers.length > 0}>
      {layers.map((layer) => (
        <Layer key={layer.id} layer={layer} isTop={layer === top} vanishing={false} />
      ))}
      {vanishing.map((layer) => (
        <Layer key={layer.id} layer={layer} isTop={false} vanishing />
      ))}
      <SnackbarView />
    </View>
  );
});

type LayerProps = { layer: OverlayLayer; isTop: boolean; vanishing: boolean };

function Layer({ layer, isTop, vanishing }: LayerProps) {
  const { close, options } = layer;
  const dismiss = useCallback(() => close(), [close]);
  const frame =
    layer.kind === 'sheet' ? (
      <SheetFrame onDismiss={dismiss} skipExit={vanishing}>
        <SheetBody panel={options.panel} accessibilityLabel={options.accessibilityLabel}>
          {layer.render(close)}
        </SheetBody>
      </SheetFrame>
    ) : (
      <DialogFrame onDismiss={dismiss} options={options} skipExit={vanishing}>
        {layer.render(close)}
      </DialogFrame>
    );
  return (
    <LayerRoot isTop={isTop} hidden={vanishing}>
      {frame}
    </LayerRoot>
  );
}

/**
 * A layer under the top one takes no input either; the top one gets focus when it opens.
 * Both in the commit that draws it, so no key press comes between.
 */
function LayerRoot({ isTop, hidden, children }: { isTop: boolean; hidden: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (!isWeb) return;
    const node = elementOf(ref.current);
    if (!node) return;
    node.inert = !isTop;
    if (!isTop) return;
    const cancelFocus = node.contains(document.activeElement) ? undefined : focusLayer(node);
    const releaseTab = trapTab(node);
    return () => {
      cancelFocus?.();
      releaseTab();
    };
  }, [isTop]);
  // Leaving, its views play their exit from copies the animation library keeps for a moment
  // (copied attributes and all): inert, they take neither a tap, which reaches the screen now
  // shown under them, nor the focus, which would fall to the page body once they go.
  useLayoutEffect(() => {
    const node = isWeb ? elementOf(ref.current) : null;
    if (!node) return;
    return () => {
      for (const el of node.querySelectorAll<HTMLElement>('*')) el.inert = true;
    };
  }, []);
  return (
    <View
      ref={ref}
      style={[styles.layer, isTop ? styles.boxNone : styles.noTouch, hidden && styles.hidden]}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isTop}
      // VoiceOver's two-finger scrub closes the top layer, as Escape does.
      onAccessibilityEscape={isTop ? () => overlays.dismissTop() : undefined}
    >
      {children}
    </View>
  );
}

/**
 * Focuses the layer at once, then its dialog element when it has one, so a screen reader
 * reads the dialog's name. An entering animation keeps the dialog unfocusable for its
 * first frames, hence the retries; returns their cancel.
 */
function focusLayer(node: HTMLElement): () => void {
  focusWithoutRing(node);
  const dialog = node.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!dialog) return () => undefined;
  let frame = 0;
  let tries = 0;
  const attempt = () => {
    // The user may have moved on already.
    if (document.activeElement !== node) return;
    focusWithoutRing(dialog);
    if (document.activeElement !== dialog && ++tries < 60) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

function tabStops(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => shown(el) && !el.closest('[aria-hidden="true"]') && !(el as HTMLButtonElement).disabled,
  );
}

/**
 * Keeps Tab and Shift+Tab cycling through the layer's controls; returns the release. The layer
 * moves the focus itself: the browser's own step skips controls that cannot take focus yet (a
 * dialog still popping in is hidden for its first frames) and would leave the layer for the
 * page body. A control that refuses the focus is passed over, and with none to take it the
 * focus stays where it is.
 */
function trapTab(node: HTMLElement): () => void {
  const onKey = (e: KeyboardEvent) => {
    e.preventDefault();
    const stops = tabStops(node);
    if (stops.length === 0) return;
    const active = document.activeElement;
    const step = e.shiftKey ? -1 : 1;
    let at = active ? stops.indexOf(active as HTMLElement) : -1;
    if (at === -1) {
      // From the layer itself, or from outside it: the next stop after it in document order.
      const after = active && node.contains(active) ? stops.findIndex((s) => isBefore(active, s)) : 0;
      at = e.shiftKey ? (after <= 0 ? stops.length : after) : (after === -1 ? stops.length : after) - 1;
    }
    for (let i = 1; i <= stops.length; i++) {
      const next = stops[(((at + i * step) % stops.length) + stops.length) % stops.length]!;
      next.focus();
      if (document.activeElement === next) return;
    }
  };
  return shortcuts.register(onKey, { scope: 'layer', keys: ['Tab'] });
}

/** Whether `a` comes before `b` in document order (an ancestor comes before what it holds). */
function isBefore(a: Element, b: Element): boolean {
  return (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** Android back and, in a browser, Escape dismiss the top layer while one is open. */
function useDismissKeys(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // Added after the navigator's own listener, so it runs first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    const offEscape = shortcuts.register(
      (e) => {
        if (overlays.dismissTop()) e.preventDefault();
      },
      { scope: 'layer', keys: ['Escape'] },
    );
    return () => {
      sub.remove();
      offEscape();
    };
  }, [active]);
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  layer: StyleSheet.absoluteFill,
  boxNone: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  hidden: { display: 'none' },
});

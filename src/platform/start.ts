import { installKeyboardActivation } from './a11y/keyboard_activation';
import { isWeb } from './dom/dom';
import { installPressGate } from './input/press_gate';
import { installSecondFingerTaps } from './input/second_finger_taps';
import { shortcuts } from './input/shortcuts';
import { installStrayTouchGuard } from './input/stray_touches';
import { installLayerHistory } from './overlays/layer_history';
import { overlays } from './overlays/overlay_store';

let started = false;

/**
 * Installs the app's page-wide listeners, once, before anything draws. No module installs
 * one when it is imported: listeners added on the same target run in the order they were
 * added, and several of these must see events before the others. The order:
 */
export function start(): void {
  if (started) return;
  started = true;
  // The rest listen to the page; phones have none.
  if (!isWeb) return;
  // 1. A finger already down while the page loads must not end as a tap: ahead of every touch listener.
  installStrayTouchGuard();
  // 2. The press gate, before the layers' and the navigator's history listeners: it sees every
  //    popstate, the app's own steps' too, to tell browser back from them (docs/navigation.md).
  installPressGate();
  // 3. Layer history, before the navigation container mounts and adds its own popstate
  //    listener: browser back closes the top layer first, and the navigator never hears of it.
  installLayerHistory(overlays);
  // 4. A second finger's tap gets its click (touch listeners after the stray-touch guard's).
  installSecondFingerTaps();
  // 5. The one keydown listener, then the focused control's own keys on it (docs/keys.md).
  shortcuts.listen(window);
  installKeyboardActivation();
}

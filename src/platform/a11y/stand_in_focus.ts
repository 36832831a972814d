import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusScreenStart } from './screen_frame';
import { elementOf, focusedElement } from '../dom/dom';

/**
 * Web: for a view that stands in for a screen until it can draw (a failed load, a caught error).
 * When the screen takes its place, the focus the stand-in held falls to the page body, and the
 * focus keeper would hand it to the nearest control (a field, which may bring up a keyboard);
 * this puts it where the screen starts instead, as on any arrival. `ref` is the stand-in's root.
 */
export function useFocusAfterStandIn(ref: RefObject<View | null>): void {
  useEffect(() => {
    const holder = elementOf(ref.current)?.parentElement;
    if (!holder) return;
    // Runs after the screen that replaced it is in the page.
    return () => {
      if (!focusedElement() && holder.isConnected) focusScreenStart(holder);
    };
  }, [ref]);
}

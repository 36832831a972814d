import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { snackbars } from './snackbar_queue';

let owners = 0;

/**
 * For a bar of actions at the bottom of a screen: snackbars float above it while its screen is
 * the one shown, so feedback never covers the buttons that caused it. Hand the result to the
 * bar's `onLayout`.
 */
export function useSnackbarClearance(): (e: LayoutChangeEvent) => void {
  const [owner] = useState(() => ++owners);
  const [height, setHeight] = useState<number | null>(null);
  const focused = useIsFocused();
  useEffect(() => {
    snackbars.keepClear(owner, focused ? height : null);
    return () => snackbars.keepClear(owner, null);
  }, [focused, height, owner]);
  return useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
}

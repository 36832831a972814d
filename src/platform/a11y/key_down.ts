import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Web: returns a ref that calls `onKey` for every key pressed while focus is on the
 * element or inside it. Follows the element across remounts; the latest `onKey` is used
 * without re-subscribing. Nothing happens on phones.
 */
export function useKeyDown<T>(onKey: (e: KeyboardEvent) => void): (view: T | null) => void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback((view: T | null) => {
    detach.current?.();
    detach.current = null;
    const node = view as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const listener = (e: KeyboardEvent) => latest.current(e);
    node.addEventListener('keydown', listener);
    detach.current = () => node.removeEventListener('keydown', listener);
  }, []);
}

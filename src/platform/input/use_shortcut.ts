import { useCallback, useEffect, useRef } from 'react';

import { shortcuts, type ShortcutHandler, type ShortcutScope } from './shortcuts';
import { elementOf } from '../dom/dom';

/**
 * Registers `handler` for the keys pressed while focus is on the element the returned ref
 * is given, or inside it (`element` scope). Follows the element across remounts; the latest
 * `handler` runs without registering again.
 */
export function useElementKeys<T>(handler: ShortcutHandler, keys?: readonly string[]): (view: T | null) => void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);
  const keyList = keys?.join('\n');
  return useCallback(
    (view: T | null) => {
      release.current?.();
      release.current = null;
      // Phones have no element, and no key events to route.
      const element = elementOf(view);
      if (!element) return;
      release.current = shortcuts.register((e, el) => latest.current(e, el), {
        scope: 'element',
        element,
        keys: keyList === undefined ? undefined : keyList.split('\n'),
      });
    },
    [keyList],
  );
}

/** Registers `handler` in `scope` while `enabled`; the latest `handler` runs without registering again. */
export function useShortcut(
  handler: ShortcutHandler,
  scope: Exclude<ShortcutScope, 'element'>,
  enabled = true,
  keys?: readonly string[],
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const keyList = keys?.join('\n');
  useEffect(() => {
    if (!enabled) return;
    return shortcuts.register((e, el) => latest.current(e, el), { scope, keys: keyList === undefined ? undefined : keyList.split('\n') });
  }, [enabled, scope, keyList]);
}

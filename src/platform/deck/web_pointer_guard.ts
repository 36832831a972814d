import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

type GuardedSession = {
  readonly dragged: boolean;
  readonly isLocked: boolean;
  pointerDown(): void;
};

/**
 * Web only. A drag that starts on an image must not become the browser's image drag; the
 * click that ends a drag must not reach the card's pressables; and while the deck is
 * locked no pointer reaches its cards at all.
 */
export function useWebPointerGuard(containerRef: RefObject<View | null>, session: GuardedSession): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = containerRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const preventDrag = (e: Event) => e.preventDefault();
    const pointerDown = (e: Event) => {
      if (session.isLocked) return swallow(e);
      session.pointerDown();
    };
    const click = (e: Event) => {
      if (session.dragged || session.isLocked) swallow(e);
    };
    node.addEventListener('dragstart', preventDrag);
    node.addEventListener('pointerdown', pointerDown, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('dragstart', preventDrag);
      node.removeEventListener('pointerdown', pointerDown, true);
      node.removeEventListener('click', click, true);
    };
  }, [containerRef, session]);
}

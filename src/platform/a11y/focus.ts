import { Platform } from 'react-native';

const isWeb = Platform.OS === 'web' && typeof document !== 'undefined';

const asElement = (view: unknown) => (isWeb ? (view as HTMLElement | null) : null);

/**
 * Web: true when the page's focus is in a text input, or fell to the page body. Such a
 * focus belongs to no control the user can act on next, so what the key press started
 * may take it.
 */
export function focusIsInTextEntry(): boolean {
  if (!isWeb) return false;
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/** Web: true when the focus is on `view` or inside it. */
export function holdsFocus(view: unknown): boolean {
  const node = asElement(view);
  return !!node?.contains?.(document.activeElement);
}

/** Moves the focus to `view` (a host view or input); false when it cannot take it. */
export function focusView(view: unknown): boolean {
  const node = asElement(view);
  if (!node?.focus || !node.isConnected || node.closest('[inert]')) return false;
  node.focus({ preventScroll: true });
  return document.activeElement === node;
}

/**
 * Web: a handler for a scrolling row's `onFocus` (focus events bubble) that brings the
 * control that took focus wholly into view; the browser scrolls only one that is fully out.
 */
export function revealFocused(e: { target: unknown }): void {
  const node = asElement(e.target);
  if (!node?.scrollIntoView) return;
  // Room for the focus ring, which the row would clip at its edge.
  node.style.scrollMargin = '8px';
  node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * The browser's side of the app: every reach into the page outside src/platform goes
 * through these helpers (lint refuses `document`, `window` and `HTMLElement` elsewhere).
 * `dom.ts` is the phones' twin, where each of them does nothing.
 */

import type { TextStyle } from 'react-native';

/** What Tab can reach. */
export const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

export const isWeb = typeof document !== 'undefined';

/** A view's element: on the web a view's ref is its DOM element. */
export function elementOf(view: unknown): HTMLElement | null {
  const el = view as HTMLElement | null | undefined;
  return el && typeof el.focus === 'function' && typeof el.contains === 'function' ? el : null;
}

/** Laid out, and not under an inert layer. */
export function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && !el.closest('[inert]');
}

/**
 * Focuses an element that is no control (a heading, a layer, a message), for the reading
 * to start there: it takes focus without joining the Tab order and without a ring.
 */
export function focusWithoutRing(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.style.outline = 'none';
  el.focus({ preventScroll: true });
}

/**
 * For an input inside a box of ours that shows focus itself: Chrome draws its focus ring for
 * outline-style auto whatever the width, so the web takes "none".
 */
export const noFocusRing = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;

/** Sets an attribute react-native-web does not pass on (`inputmode`, …) on the view's element. */
export function setViewAttribute(view: unknown, name: string, value: string): void {
  elementOf(view)?.setAttribute(name, value);
}

/** Focuses the view's element, if it has one. */
export function focusView(view: unknown, options: FocusOptions = {}): void {
  elementOf(view)?.focus(options);
}

/** The element that holds focus; none when the page body does. */
export function focusedElement(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

// Where `:focus-visible` is unknown (engines from before it), matching it throws; there the focus
// counts as shown when the last press was a key. Those engines hear presses from the start, as the
// first snackbar may ask right after one. Recording only, these listeners change no other's order.
function knowsFocusVisible(): boolean {
  if (!isWeb) return true;
  try {
    document.documentElement.matches(':focus-visible');
    return true;
  } catch {
    return false;
  }
}
const focusVisibleKnown = knowsFocusVisible();
let lastPressWasKey = false;
if (!focusVisibleKnown) {
  const heard = (key: boolean) => () => {
    lastPressWasKey = key;
  };
  document.addEventListener('keydown', heard(true), true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart'])
    document.addEventListener(type, heard(false), { capture: true, passive: true });
}

/** Whether focus on `el` shows: the browser's `:focus-visible` (the keyboard's focus, not a click's). */
function showsFocus(el: Element): boolean {
  return focusVisibleKnown ? el.matches(':focus-visible') : lastPressWasKey;
}

/** The element that holds focus and shows it (keyboard focus, not a click's). */
export function visiblyFocusedElement(): HTMLElement | null {
  const el = focusedElement();
  return el && showsFocus(el) ? el : null;
}

/** Calls `onMove` whenever focus moves; returns the release. */
export function watchFocus(onMove: () => void): () => void {
  document.addEventListener('focusin', onMove);
  document.addEventListener('focusout', onMove);
  return () => {
    document.removeEventListener('focusin', onMove);
    document.removeEventListener('focusout', onMove);
  };
}

// What a text area fires on every key. React hears each one at its root, walks the tree from the
// area up for handlers, and after every input rewrites the area's default text; none of it is
// needed by a field that keeps its own text.
const TYPING_EVENTS = ['keydown', 'beforeinput', 'textInput', 'keypress', 'input', 'change', 'keyup', 'select', 'selectionchange'];

/**
 * Hands the text typed into a text area to `onText` without React: its typing events stop at the
 * document, before React's root. The window's listeners (the app's shortcuts: Escape, Tab in a
 * layer) hear them first as before, and React still sees the area's focus and blur.
 * Returns the release.
 */
export function typeOutsideReact(view: unknown, onText: (text: string) => void): () => void {
  const el = elementOf(view);
  if (!(el instanceof HTMLTextAreaElement)) return () => undefined;
  const hold = (e: Event) => {
    if (e.target !== el) return;
    e.stopPropagation();
    if (e.type === 'input' || e.type === 'change') onText(el.value);
  };
  for (const type of TYPING_EVENTS) document.addEventListener(type, hold, true);
  return () => {
    for (const type of TYPING_EVENTS) document.removeEventListener(type, hold, true);
  };
}

/** Whether the page's media query matches (`prefers-reduced-motion: reduce`, …). */
export function mediaMatches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

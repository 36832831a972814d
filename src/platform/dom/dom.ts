/**
 * Phones: the twin of `dom.web.ts`. There is no page, so every helper does nothing.
 */

import type { TextStyle } from 'react-native';

export const FOCUSABLE = '';

export const isWeb = false;

/**
 * Null even for a mounted view, so shared callers have to handle null as they do on the web for a
 * view without an element.
 */
export function elementOf(_view: unknown): HTMLElement | null {
  return null;
}

export function shown(_el: Element): boolean {
  return false;
}

export function focusWithoutRing(_el: HTMLElement): void {}

export const noFocusRing: TextStyle | null = null;

export function setViewAttribute(_view: unknown, _name: string, _value: string): void {}

export function focusView(_view: unknown, _options: FocusOptions = {}): void {}

export function focusedElement(): HTMLElement | null {
  return null;
}

export function visiblyFocusedElement(): HTMLElement | null {
  return null;
}

/**
 * The release is a real function that does nothing, so an effect can return or call it without
 * asking which platform it runs on.
 */
export function watchFocus(_onMove: () => void): () => void {
  return () => undefined;
}

export function typeOutsideReact(_view: unknown, _onText: (text: string) => void): () => void {
  return () => undefined;
}

/**
 * Every query reads as not matching, `prefers-reduced-motion: reduce` included.
 */
export function mediaMatches(_query: string): boolean {
  return false;
}

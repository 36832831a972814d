import type { ReactNode } from 'react';

import { overlays, type CloseLayer, type LayerOptions, type OverlayKind } from './overlay_store';

export type { CloseLayer, LayerOptions };

/** A dialog or sheet: opened by `show`, closed only through the `close` its content is given. */
export type Layer<A, R> = {
  /**
   * Opens the layer; resolves with the result its content closes it with, or undefined
   * when it is dismissed (a tap outside, Escape, any back) or closed without one. While it
   * is open, showing it again opens no second copy and returns the open one's promise.
   */
  show(args: A): Promise<R | undefined>;
  /** True while the layer is on screen. */
  isOpen(): boolean;
};

export type LayerSpec<A, R> = {
  kind: OverlayKind;
  /** How it looks: fixed, or worked out from each opening's arguments. */
  options?: LayerOptions | ((args: A) => LayerOptions);
  /** The content for one opening; it closes the layer through `close` and nothing else. */
  render: (args: A, close: CloseLayer<R>) => ReactNode;
};

/**
 * Declares a layer once, at module level: `export const X = defineLayer({ kind, render })`,
 * then `await X.show(args)` wherever it opens.
 */
export function defineLayer<A = void, R = undefined>({ kind, options, render }: LayerSpec<A, R>): Layer<A, R> {
  const layer: Layer<A, R> = {
    show: (args) => overlays.open<R>(layer, kind, (close) => render(args, close), typeof options === 'function' ? options(args) : options),
    isOpen: () => overlays.isOpen(layer),
  };
  return layer;
}

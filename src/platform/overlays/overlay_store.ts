import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

/** How a layer looks; every field falls back to its kind's default. */
export type LayerOptions = {
  /** The dimmed area's colour. */
  barrierColor?: string;
  /** 'top': the content fills the safe area and is laid out from its top centre. */
  align?: 'center' | 'top';
  /** A plain ease-out fade of this length replaces the kind's own entrance. */
  fadeInMs?: number;
};

/** Closes the layer; `undefined` means dismissed (the layer's dismiss value is used). */
export type CloseLayer<T> = (result?: T) => void;

export type OverlayLayer = {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: CloseLayer<unknown>) => ReactNode;
  /** What a dismissal (tap outside, back) resolves with. */
  readonly dismissValue: unknown;
  readonly options: LayerOptions;
  readonly settle: (result: unknown) => void;
};

/**
 * The stack of modal layers (dialogs and bottom sheets) drawn above the navigator.
 * Each open call returns a promise that settles exactly once, when its layer closes.
 */
export class OverlayStore {
  layers: OverlayLayer[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStore>(this, { layers: observableRef, close: action, dismissAll: action });
  }

  open<T>(
    kind: OverlayKind,
    render: (close: CloseLayer<T>) => ReactNode,
    dismissValue: T,
    options: LayerOptions = {},
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      const layer: OverlayLayer = {
        id,
        kind,
        render: render as (close: CloseLayer<unknown>) => ReactNode,
        dismissValue,
        options,
        settle: resolve as (result: unknown) => void,
      };
      action(() => {
        this.layers = [...this.layers, layer];
      })();
    });
  }

  /** Closes one layer. Closing a layer twice does nothing. */
  close(id: number, result?: unknown): void {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer) return;
    this.layers = this.layers.filter((l) => l !== layer);
    layer.settle(result === undefined ? layer.dismissValue : result);
  }

  /**
   * Closes the topmost dialog or sheet; false when none is open. A snackbar is left
   * alone: it never blocks going back, so a back always leaves the screen it meant to.
   */
  dismissTop(result?: unknown): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  /** Closes every dialog and sheet; a snackbar stays, it outlives screen changes. */
  dismissAll(): void {
    while (this.layers.length > 0) this.dismissTop();
  }
}

export const overlays = new OverlayStore();

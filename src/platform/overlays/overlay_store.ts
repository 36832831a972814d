import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import { pressRule } from '../input/press_gate';

export type OverlayKind = 'dialog' | 'sheet';

/** How a layer looks; every field falls back to its kind's default. */
export type LayerOptions = {
  /** The dimmed area's colour. */
  barrierColor?: string;
  /** 'top': the content fills the safe area and is laid out from its top centre. */
  align?: 'center' | 'top';
  /** A plain ease-out fade of this length replaces the kind's own entrance. */
  fadeInMs?: number;
  /** Sheets: draw the standard panel (rounded top, grab handle, bottom safe-area padding). Default true. */
  panel?: boolean;
  /** Sheets: what a screen reader announces for the sheet. */
  accessibilityLabel?: string;
};

/** Why a layer closed: the app (a button, a tap outside, Escape), browser back, or a route change. */
export type CloseReason = 'app' | 'history' | 'navigation';

export type CloseOptions = {
  /** Gone at once, without its exit animation (the screen under it is about to change). */
  instant?: boolean;
  reason?: CloseReason;
};

/** What the web's browser history does for the layers (see layer_history). */
export interface LayerHistory {
  opened(depth: number): void;
  closed(depth: number, reason: CloseReason): void;
  /** Runs `run` once a history step the layers started has landed. */
  afterSettled(run: () => void): void;
  /** The screen on top changed: entries pushed over the one before are left behind with it. */
  routeChanged(): void;
}

/**
 * How a layer's content closes it: with its result, or with none (a dismissal). `instant`
 * skips the exit animation, for a layer that must be gone before the screen changes.
 */
export type CloseLayer<R> = (result?: R, options?: { instant?: boolean }) => void;

export type OverlayLayer = {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Who opened it (a `Layer`): one open copy per owner. */
  readonly owner: object;
  readonly render: (close: CloseLayer<unknown>) => ReactNode;
  /** The one way this layer closes: its content, a tap outside, Escape and every back call it. */
  readonly close: CloseLayer<unknown>;
  readonly options: LayerOptions;
  readonly settle: (result: unknown) => void;
  readonly promise: Promise<unknown>;
};

/**
 * The stack of modal layers (dialogs and bottom sheets) drawn above the navigator.
 * Each open call returns a promise that settles exactly once, when its layer closes.
 */
export class OverlayStore {
  layers: OverlayLayer[] = [];
  /** Layers closed with `instant`: drawn hidden for one commit so they leave without an exit animation. */
  vanishing: OverlayLayer[] = [];
  history: LayerHistory | null = null;
  private nextId = 1;
  private sweep: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayStore>(this, {
      layers: observableRef,
      vanishing: observableRef,
      close: action,
      dismissAll: action,
      clearVanishing: action,
    });
  }

  /**
   * Opens a layer for `owner` and resolves with its close result (undefined when dismissed).
   * While `owner` has a layer open, this opens nothing and returns that layer's promise.
   * Called by `defineLayer` (layer.ts); everything else opens layers through a `Layer`.
   */
  open<R>(
    owner: object,
    kind: OverlayKind,
    render: (close: CloseLayer<R>) => ReactNode,
    options: LayerOptions = {},
  ): Promise<R | undefined> {
    const open = this.layers.find((l) => l.owner === owner);
    if (open) return open.promise as Promise<R | undefined>;

    let settle!: (result: unknown) => void;
    const promise = new Promise<R | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const id = this.nextId++;
    const layer: OverlayLayer = {
      id,
      kind,
      owner,
      render: render as (close: CloseLayer<unknown>) => ReactNode,
      close: (result, o) => this.close(id, result, { instant: o?.instant }),
      options,
      settle,
      promise,
    };
    action(() => {
      this.layers = [...this.layers, layer];
    })();
    this.history?.opened(this.layers.length);
    pressRule.transition(Math.max(LAYER_MOTION_MS, options.fadeInMs ?? 0));
    return promise;
  }

  /** True while any dialog or sheet is open: what lies under the top layer takes no input. */
  get anyOpen(): boolean {
    return this.layers.length > 0;
  }

  /** Runs `run` now, or once a browser-history step started by a closing layer has landed. */
  afterHistory(run: () => void): void {
    if (this.history) this.history.afterSettled(run);
    else run();
  }

  /** True while `owner` has a layer on screen. */
  isOpen(owner: object): boolean {
    return this.layers.some((l) => l.owner === owner);
  }

  /** Closes one layer. Closing a layer twice, or one already gone, does nothing. */
  close(id: number, result?: unknown, options: CloseOptions = {}): void {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer) return;
    const depth = this.layers.length;
    this.layers = this.layers.filter((l) => l !== layer);
    if (!options.instant && options.reason !== 'history') pressRule.transition(LAYER_MOTION_MS);
    if (options.instant) {
      this.vanishing = [...this.vanishing, layer];
      if (this.sweep === undefined) this.sweep = setTimeout(() => this.clearVanishing(), 32);
    }
    layer.settle(result);
    this.history?.closed(depth, options.reason ?? 'app');
  }

  /**
   * Closes the topmost dialog or sheet; false when none is open. A snackbar is left
   * alone: it never blocks going back, so a back always leaves the screen it meant to.
   */
  dismissTop(options?: CloseOptions): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    this.close(top.id, undefined, options);
    return true;
  }

  /** Closes every dialog and sheet; a snackbar stays, it outlives screen changes. */
  dismissAll(options?: CloseOptions): void {
    while (this.layers.length > 0) this.dismissTop(options);
  }

  /** The navigator put another screen on top. */
  routeChanged(): void {
    this.dismissAll({ instant: true, reason: 'navigation' });
    this.history?.routeChanged();
  }

  /** Drops the hidden leftovers of instant closes. */
  clearVanishing(): void {
    if (this.sweep !== undefined) clearTimeout(this.sweep);
    this.sweep = undefined;
    this.vanishing = [];
  }
}

/** The longest entrance or exit of a layer (a sheet slides in for 280 ms). */
const LAYER_MOTION_MS = 300;

export const overlays = new OverlayStore();

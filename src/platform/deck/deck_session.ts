import { startTransition } from 'react';
import { makeMutable, type SharedValue } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import type { DeckDriver, DeckHost, SwipeDirection } from './deck_driver';
import { createUi, type Bridge, type DeckEngine, type DeckUi } from './deck_engine';
import type { DeckLayout } from './deck_physics';

type Pending = { index: number; direction: SwipeDirection; landed: boolean };

export type DeckState<T> = {
  items: readonly T[];
  driver: DeckDriver;
  gen: number;
  ui: DeckUi;
  /** The top card as last reported by the UI thread (cards below it are leaving). */
  top: number;
  /** The driver's index: cards below it have finished leaving and are unmounted. */
  completed: number;
  /** A card being brought back, mounted again for it. */
  rewinding: number | null;
  resetDriver: boolean;
};

export type DeckListeners = {
  /** A card starts to leave (a release past the threshold, or a driver swipe): before its flight. */
  onSwipeStarted?: (index: number, direction: SwipeDirection) => void;
  onSwipeCompleted?: (index: number, direction: SwipeDirection) => void;
  onEnd?: () => void;
  /** A rewound card is back on top. */
  onRewound?: (index: number) => void;
  /** While true the deck takes no input: driver swipes and rewinds, drags and taps are ignored. */
  isLocked?: () => boolean;
};

/** What a card's web element needs so it stops taking taps the moment its card starts to leave. */
export type CardNode = { style: { pointerEvents: string }; inert?: boolean };

/**
 * Web: a card that had the keyboard focus hands it to the card that takes its place, so
 * a key swipe leaves the user on the new top card rather than on the page body.
 */
export function handOverFocus(from: CardNode, to: CardNode | undefined): void {
  if (typeof document === 'undefined' || !to) return;
  const fromEl = from as unknown as HTMLElement;
  const toEl = to as unknown as HTMLElement;
  if (typeof fromEl.contains !== 'function' || !fromEl.contains(document.activeElement)) return;
  // It is becoming the top card; its own update may come later in the same commit.
  to.inert = false;
  const target = toEl.querySelector?.<HTMLElement>('[tabindex="0"]') ?? toEl;
  target.focus?.({ preventScroll: true });
}

export function windowLayout(width: number, height: number): DeckLayout {
  return { width: 0, height: 0, left: 0, top: 0, measured: false, windowWidth: width, windowHeight: height };
}

export function initialState<T>(
  items: readonly T[],
  driver: DeckDriver,
  gen: number,
  layout: SharedValue<DeckLayout>,
  windowWidth: number,
  windowHeight: number,
  resetDriver: boolean,
): DeckState<T> {
  const start = resetDriver ? 0 : Math.min(driver.currentIndex, items.length);
  const last = resetDriver ? null : driver.lastSwipe;
  return {
    items,
    driver,
    gen,
    ui: createUi(start, items.length, layout, windowLayout(windowWidth, windowHeight), last),
    top: start,
    completed: start,
    rewinding: null,
    resetDriver,
  };
}

/**
 * The JS side of one mounted deck: turns what the UI thread reports into driver records,
 * callbacks and re-renders, and serves the driver's moves.
 */
export class DeckSession<T> {
  readonly layout: SharedValue<DeckLayout>;
  /** Mirrors `isLocked` for the UI thread, where drags are decided. */
  readonly locked: SharedValue<boolean>;
  /** Plain functions for the worklets to call back through `scheduleOnRN`. */
  readonly bridge: Bridge;
  readonly host: DeckHost;
  private layoutNow: DeckLayout;
  private gen = 0;
  private ui: DeckUi | null = null;
  private engine: DeckEngine | null = null;
  private driver: DeckDriver | null = null;
  private items: readonly T[] = [];
  private allowed: Record<SwipeDirection, boolean> | null = null;
  private listeners: DeckListeners = {};
  private mounted = false;
  private pending: Pending[] = [];
  private rewinding: number | null = null;
  /**
   * The card a button swipe takes next: the top card plus the swipes asked for and not
   * yet seen by the UI thread. A swipe names its card, so it never takes one the user did not see.
   */
  private nextTop = 0;
  /** Cards whose start was reported already (a button swipe reports before its flight). */
  private readonly announced = new Set<number>();
  /** Web elements of the mounted cards, by generation and index. */
  private readonly cardNodes = new Map<string, CardNode>();

  private setState: ((update: (s: DeckState<T>) => DeckState<T>) => void) | null = null;

  constructor(windowWidth: number, windowHeight: number) {
    this.layoutNow = windowLayout(windowWidth, windowHeight);
    this.layout = makeMutable(this.layoutNow);
    this.locked = makeMutable(false);
    this.bridge = {
      decided: (g, index, direction) => this.decided(g, index, direction),
      landed: (g, index) => this.landed(g, index),
      rewound: (g, index) => this.rewound(g, index),
      rewindRejected: (g, index) => this.rewindRejected(g, index),
      swipeRejected: (g, top) => this.swipeRejected(g, top),
    };
    this.host = {
      swipe: (direction) => {
        if (!this.engine || !this.allowed?.[direction] || this.isLocked) return;
        const index = this.nextTop;
        if (index >= this.items.length) return;
        this.nextTop = index + 1;
        this.start(index, direction);
        scheduleOnUI(this.engine.swipeTop, direction, index);
      },
      rewind: (record) => {
        if (!this.engine || this.isLocked || this.pending.length > 0 || this.rewinding !== null) return;
        this.rewinding = record.index;
        this.nextTop = record.index;
        this.announced.delete(record.index);
        this.update((s) => ({ ...s, rewinding: record.index }));
        scheduleOnUI(this.engine.rewindCard, record.index);
      },
    };
  }

  get isLocked(): boolean {
    return this.listeners.isLocked?.() ?? false;
  }

  mount(setState: (update: (s: DeckState<T>) => DeckState<T>) => void): () => void {
    this.setState = setState;
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** A generation was committed: forget what the previous one had in flight. */
  adopt(state: DeckState<T>): void {
    this.gen = state.gen;
    this.ui = state.ui;
    this.driver = state.driver;
    this.pending = [];
    this.rewinding = null;
    this.announced.clear();
    this.nextTop = state.top;
    if (state.resetDriver) state.driver.reset();
  }

  setProps(items: readonly T[], engine: DeckEngine, allowed: Record<SwipeDirection, boolean>, listeners: DeckListeners): void {
    this.items = items;
    this.engine = engine;
    this.allowed = allowed;
    this.listeners = listeners;
    this.ui?.count.set(items.length);
    this.locked.set(this.isLocked);
  }

  setWindow(width: number, height: number): void {
    this.setLayout({ windowWidth: width, windowHeight: height });
  }

  setSize(width: number, height: number): void {
    this.setLayout({ width, height });
  }

  setPosition(left: number, top: number): void {
    this.setLayout({ left, top, measured: true });
  }

  /** Whether the pointer sequence under way became a drag (web click suppression). */
  get dragged(): boolean {
    return this.ui?.dragged.get() ?? false;
  }

  pointerDown(): void {
    this.ui?.dragged.set(false);
  }

  /** Web: the element of card `index` of the current generation, or null when it unmounts. */
  setCardNode(gen: number, index: number, node: CardNode | null): void {
    if (node) this.cardNodes.set(`${gen}:${index}`, node);
    else this.cardNodes.delete(`${gen}:${index}`);
  }

  private setLayout(change: Partial<DeckLayout>): void {
    this.layoutNow = { ...this.layoutNow, ...change };
    this.layout.set(this.layoutNow);
  }

  private isCurrent(gen: number): boolean {
    return this.mounted && gen === this.gen;
  }

  private update(change: (s: DeckState<T>) => DeckState<T>): void {
    const gen = this.gen;
    this.setState?.((s) => (s.gen === gen ? change(s) : s));
  }

  /**
   * For the re-renders a swipe causes (mounting the next card, unmounting the gone one):
   * rendered in slices, so they never hold up the frames of a card in flight.
   */
  private updateLater(change: (s: DeckState<T>) => DeckState<T>): void {
    startTransition(() => this.update(change));
  }

  /** Card `index` starts to leave: it takes no more taps, and the listener hears of it once. */
  private start(index: number, direction: SwipeDirection): void {
    this.setLeaving(index, true);
    if (this.announced.has(index)) return;
    this.announced.add(index);
    this.listeners.onSwipeStarted?.(index, direction);
    this.locked.set(this.isLocked);
  }

  /**
   * Web: at once, not on the next render, or a tap in the same frame still reaches the
   * leaving card, and the card that becomes the top one cannot take it yet.
   */
  private setLeaving(index: number, leaving: boolean): void {
    const node = this.cardNodes.get(`${this.gen}:${index}`);
    if (node) {
      node.style.pointerEvents = leaving ? 'none' : '';
      if ('inert' in node) node.inert = leaving;
    }
    const next = this.cardNodes.get(`${this.gen}:${index + 1}`);
    if (next && 'inert' in next) next.inert = !leaving;
    if (node && leaving) handOverFocus(node, next);
  }

  private decided(gen: number, index: number, direction: SwipeDirection): void {
    if (!this.isCurrent(gen)) return;
    this.nextTop = Math.max(this.nextTop, index + 1);
    this.start(index, direction);
    this.pending.push({ index, direction, landed: false });
    if (this.rewinding === index) this.rewinding = null;
    this.updateLater((s) => ({
      ...s,
      top: Math.max(s.top, index + 1),
      rewinding: s.rewinding === index ? null : s.rewinding,
    }));
  }

  private swipeRejected(gen: number, top: number): void {
    if (!this.isCurrent(gen)) return;
    // The UI thread has the last word on which card is on top.
    for (let i = top; i < this.nextTop; i++) {
      if (!this.pending.some((p) => p.index === i)) {
        this.announced.delete(i);
        this.setLeaving(i, false);
      }
    }
    this.nextTop = top;
  }

  /** Completions are reported in the order the swipes were made, whatever their flight times. */
  private landed(gen: number, index: number): void {
    if (!this.isCurrent(gen)) return;
    const entry = this.pending.find((p) => p.index === index);
    if (!entry) return;
    entry.landed = true;
    while (this.pending[0]?.landed) {
      const done = this.pending.shift()!;
      this.driver?.recordSwipe({ index: done.index, direction: done.direction });
      this.updateLater((s) => ({ ...s, completed: Math.max(s.completed, done.index + 1) }));
      this.listeners.onSwipeCompleted?.(done.index, done.direction);
      if (done.index >= this.items.length - 1) this.listeners.onEnd?.();
    }
    this.locked.set(this.isLocked);
  }

  private rewound(gen: number, index: number): void {
    if (!this.isCurrent(gen)) return;
    this.rewinding = null;
    this.announced.delete(index);
    this.nextTop = index;
    this.setLeaving(index, false);
    this.driver?.recordRewind(index);
    this.update((s) => ({ ...s, top: index, completed: index, rewinding: null }));
    this.listeners.onRewound?.(index);
  }

  private rewindRejected(gen: number, index: number): void {
    if (!this.isCurrent(gen)) return;
    if (this.rewinding === index) this.rewinding = null;
    this.nextTop = Math.max(this.nextTop, index + 1);
    this.update((s) => (s.rewinding === index ? { ...s, rewinding: null } : s));
  }
}

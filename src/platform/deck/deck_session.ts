// Over 300 lines on purpose: the session is the one owner of which card is on top and who writes
// inert (see docs/deck.md); splitting it would put that state in two places again.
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

/** What a card's web element needs so it stops taking taps and focus the moment its card starts to leave. */
export type CardNode = {
  style: { pointerEvents: string };
  inert?: boolean;
  setAttribute?(name: string, value: string): void;
  removeAttribute?(name: string): void;
};

/** Web: the keyboard focus is in this card. */
function holdsFocus(node: CardNode): boolean {
  if (typeof document === 'undefined') return false;
  const el = node as unknown as HTMLElement;
  return typeof el.contains === 'function' && el.contains(document.activeElement);
}

/** Web: keyboard focus goes to the card that took the place of the one that had it. */
function focusCard(node: CardNode): void {
  const el = node as unknown as HTMLElement;
  const target = el.querySelector?.<HTMLElement>('[tabindex="0"]') ?? el;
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
   * The front card: the one a button swipe takes next, and the only one that takes focus
   * and taps. The top card plus the swipes asked for and not yet seen by the UI thread; a
   * swipe names its card, so it never takes one the user did not see. Every card below it
   * has been heard leaving, so a card is heard once each time it passes this line.
   */
  private nextTop = 0;
  /** Web: a card that left or was covered had the keyboard focus; the front card takes it. */
  private focusFrom: CardNode | null = null;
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
        this.advance(index, direction);
        scheduleOnUI(this.engine.swipeTop, direction, index);
      },
      rewind: (record) => {
        if (!this.engine || this.isLocked || this.pending.length > 0 || this.rewinding !== null) return;
        this.rewinding = record.index;
        this.nextTop = record.index;
        this.syncCards();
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
    this.nextTop = state.top;
    if (state.resetDriver) state.driver.reset();
    this.syncCards();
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
    if (!node) {
      this.cardNodes.delete(`${gen}:${index}`);
      return;
    }
    this.cardNodes.set(`${gen}:${index}`, node);
    // A card mounted at the back starts out as the others are; a new generation's cards
    // are written when it is adopted.
    if (gen !== this.gen) return;
    this.writeCard(node, index);
    if (index === this.nextTop) this.takeFocus(node);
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

  /** Card `index`, the front one, starts to leave: it is heard, and the card after it is the front. */
  private advance(index: number, direction: SwipeDirection): void {
    this.nextTop = index + 1;
    this.syncCards();
    this.listeners.onSwipeStarted?.(index, direction);
    this.locked.set(this.isLocked);
  }

  /**
   * Web: the one writer of the cards' `inert`, `aria-hidden` and taps, all from the front
   * card. At once, not on the next render, or a tap in the same frame still reaches the
   * leaving card, and the card that becomes the front one cannot take it yet.
   */
  private syncCards(): void {
    const prefix = `${this.gen}:`;
    for (const [key, node] of this.cardNodes) {
      if (!key.startsWith(prefix)) continue;
      const index = Number(key.slice(prefix.length));
      if (index !== this.nextTop && holdsFocus(node)) this.focusFrom = node;
      this.writeCard(node, index);
    }
    const front = this.cardNodes.get(`${prefix}${this.nextTop}`);
    if (front) this.takeFocus(front);
  }

  /**
   * The focus left with a card: the front card takes it, now or once it is mounted (a
   * rewound card, or one a run of presses reached), unless the user has moved on since.
   */
  private takeFocus(front: CardNode): void {
    const from = this.focusFrom;
    if (!from) return;
    this.focusFrom = null;
    // The browser drops the focus from an inert element later, or has dropped it to the body.
    const active = document.activeElement;
    if (active && active !== document.body && !holdsFocus(from)) return;
    focusCard(front);
  }

  private writeCard(node: CardNode, index: number): void {
    const front = index === this.nextTop;
    // A card on its way back takes taps only once it is back.
    node.style.pointerEvents = index < this.nextTop || index === this.rewinding ? 'none' : '';
    if ('inert' in node) node.inert = !front;
    if (front) node.removeAttribute?.('aria-hidden');
    else node.setAttribute?.('aria-hidden', 'true');
  }

  private decided(gen: number, index: number, direction: SwipeDirection): void {
    if (!this.isCurrent(gen)) return;
    if (this.rewinding === index) this.rewinding = null;
    this.pending.push({ index, direction, landed: false });
    // A press took this card already (and was heard) unless it is at or past the front: a drag.
    if (index >= this.nextTop) this.advance(index, direction);
    this.updateLater((s) => ({
      ...s,
      top: Math.max(s.top, index + 1),
      rewinding: s.rewinding === index ? null : s.rewinding,
    }));
  }

  private swipeRejected(gen: number, top: number): void {
    if (!this.isCurrent(gen)) return;
    // The UI thread has the last word on which card is on top. Every card it decided is
    // below `top` (that report came first): the presses from `top` on give their cards back.
    this.nextTop = top;
    this.syncCards();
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
    // The front stays where it is: at this card, or past it when a press took it on the way
    // back (that press was heard; its swipe is decided next).
    this.syncCards();
    this.driver?.recordRewind(index);
    this.update((s) => ({ ...s, top: index, completed: index, rewinding: null }));
    // Not "back" when it is already leaving again.
    if (index === this.nextTop) this.listeners.onRewound?.(index);
  }

  private rewindRejected(gen: number, index: number): void {
    if (!this.isCurrent(gen)) return;
    if (this.rewinding === index) this.rewinding = null;
    this.nextTop = Math.max(this.nextTop, index + 1);
    this.syncCards();
    this.update((s) => (s.rewinding === index ? { ...s, rewinding: null } : s));
  }
}

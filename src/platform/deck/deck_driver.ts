export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export type SwipeRecord = { readonly index: number; readonly direction: SwipeDirection };

/** What an attached deck view does for the driver. */
export interface DeckHost {
  swipe(direction: SwipeDirection): void;
  rewind(record: SwipeRecord): void;
}

/**
 * Moves a `CardDeck` from outside (buttons, controllers) and keeps its position.
 *
 * `currentIndex` counts completed swipes (minus rewinds): it changes when a card has
 * finished leaving, not when it is released. `lastSwipe` is the one swipe that can be
 * undone; a finished rewind empties it. Both moves do nothing while no view is attached.
 */
export class DeckDriver {
  private host: DeckHost | null = null;
  private index = 0;
  private last: SwipeRecord | null = null;
  private disposed = false;

  get currentIndex(): number {
    return this.index;
  }

  get lastSwipe(): SwipeRecord | null {
    return this.last;
  }

  get isAttached(): boolean {
    return this.host !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Swipes the top card as a drag would; ignored for directions the deck does not complete. */
  swipe(direction: SwipeDirection): void {
    this.host?.swipe(direction);
  }

  /** Brings the last swiped card back; nothing when there is no swipe to undo. */
  rewind(): void {
    if (this.host && this.last) this.host.rewind(this.last);
  }

  /** Called by the deck view; returns the matching detach. A disposed driver stays detached. */
  attach(host: DeckHost): () => void {
    if (this.disposed) return () => undefined;
    this.host = host;
    return () => this.detach(host);
  }

  detach(host: DeckHost): void {
    if (this.host === host) this.host = null;
  }

  dispose(): void {
    this.disposed = true;
    this.host = null;
  }

  /** The deck view reports a card that has finished leaving. */
  recordSwipe(record: SwipeRecord): void {
    this.index = record.index + 1;
    this.last = record;
  }

  /** The deck view reports a finished rewind of the card at `index`. */
  recordRewind(index: number): void {
    this.index = index;
    this.last = null;
  }

  /** Back to the first card with nothing to undo (the deck's items were replaced). */
  reset(): void {
    this.index = 0;
    this.last = null;
  }
}

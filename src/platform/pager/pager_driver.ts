export type PagerListener = (page: number, durationMs: number) => void;

/**
 * Turns the pages of a `PagerView` from code; the view has no swipe of its own.
 * The target page changes at once, the view follows in its animation.
 */
export class PagerDriver {
  private target: number;
  private listener: PagerListener | undefined;
  private disposed = false;

  constructor(initialPage = 0) {
    this.target = initialPage;
  }

  get page(): number {
    return this.target;
  }

  animateToPage(page: number, durationMs: number): void {
    if (this.disposed) return;
    this.target = page;
    this.listener?.(page, durationMs);
  }

  /** Called by the view; returns the detach. One view at a time. */
  attach(listener: PagerListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  get attached(): boolean {
    return this.listener !== undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.listener = undefined;
  }
}

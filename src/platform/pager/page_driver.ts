/** What a mounted pager view lets its controller do. */
export type PagerHost = {
  animateTo(page: number, durationMs: number): void;
  jumpTo(page: number): void;
};

/**
 * Drives a pager view (`PageView`, which also follows drags, or `StepPager`, which only
 * this turns): moves it to a page, animated or at once. `page` is the target of the last
 * move; the view follows in its animation. Moves do nothing after `dispose`.
 */
export class PageDriver {
  private host: PagerHost | null = null;
  private disposed = false;
  private target: number;

  constructor(readonly initialPage = 0) {
    this.target = initialPage;
  }

  /** The page the last move asked for. */
  get page(): number {
    return this.target;
  }

  attach(host: PagerHost): () => void {
    if (this.disposed) return () => {};
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  animateToPage(page: number, durationMs: number): void {
    if (this.disposed) return;
    this.target = page;
    this.host?.animateTo(page, durationMs);
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    this.target = page;
    this.host?.jumpTo(page);
  }

  get isAttached(): boolean {
    return this.host !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.host = null;
  }
}

/** What a mounted pager view lets its controller do. */
export type PagerHost = {
  animateTo(page: number, durationMs: number): void;
  jumpTo(page: number): void;
};

/**
 * Drives a `PageView`: moves it to a page, animated or at once. Moves do nothing
 * while no view is attached or after `dispose`.
 */
export class PageController {
  private host: PagerHost | null = null;
  private disposed = false;

  constructor(readonly initialPage = 0) {}

  attach(host: PagerHost): () => void {
    if (this.disposed) return () => {};
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  animateToPage(page: number, durationMs: number): void {
    this.host?.animateTo(page, durationMs);
  }

  jumpToPage(page: number): void {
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

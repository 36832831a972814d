/** A list a driver can move: animates itself to the end of its scroll range. */
export type ScrollTarget = { animateToEnd(durationMs: number): void };

/**
 * Drives the position of one or more lists. Two screens may show the same list
 * (a conversation opened twice shares its controller), so every attached list
 * follows; the one on screen is always among them.
 */
export class ScrollDriver {
  private readonly targets = new Set<ScrollTarget>();
  private disposed = false;

  /** Attaches a list; the returned function detaches it again. */
  attach(target: ScrollTarget): () => void {
    if (this.disposed) return () => undefined;
    this.targets.add(target);
    return () => {
      this.targets.delete(target);
    };
  }

  get hasClients(): boolean {
    return this.targets.size > 0;
  }

  /** Animates every attached list to its end; does nothing while none is attached. */
  animateToEnd(durationMs: number): void {
    for (const target of [...this.targets]) target.animateToEnd(durationMs);
  }

  /** Detaches every list; the driver stays inert afterwards. */
  dispose(): void {
    this.disposed = true;
    this.targets.clear();
  }
}

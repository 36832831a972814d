/**
 * One-shot waits a controller can cancel in its close hook.
 * A cancelled wait resolves to false, so the code after it can stop.
 */
export class Waits {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>();

  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(true);
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  cancelAll(): void {
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve(false);
    }
    this.pending.clear();
  }
}

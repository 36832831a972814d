/** How long a started driver emits, unless stopped sooner. */
export const CONFETTI_DURATION_MS = 4000;

export type ConfettiState = 'playing' | 'stopped';

/** What an attached `Confetti` view does for its driver. */
export interface ConfettiHost {
  /** New bursts from now on, starting with one at once. */
  startEmitting(): void;
  /** No more bursts; particles in flight fall on until they leave. */
  stopEmitting(): void;
  /** Everything stops and disappears for good. */
  halt(): void;
}

/**
 * Plays a `Confetti` view from outside. `start` emits for `duration` ms and then stops
 * by itself (no repeat); `dispose` stops everything and makes the driver inert.
 * A driver started before its view attaches hands the emission over on attach.
 */
export class ConfettiDriver {
  private host: ConfettiHost | null = null;
  private playing = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly duration: number = CONFETTI_DURATION_MS) {}

  get state(): ConfettiState {
    return this.playing ? 'playing' : 'stopped';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isAttached(): boolean {
    return this.host !== null;
  }

  /** Starts (or restarts) emission for `duration` ms. */
  start(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.playing = true;
    this.timer = setTimeout(() => this.stop(), this.duration);
    this.host?.startEmitting();
  }

  /** Ends emission now; what is already flying finishes its fall. */
  stop(): void {
    this.clearTimer();
    if (!this.playing) return;
    this.playing = false;
    this.host?.stopEmitting();
  }

  dispose(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.playing = false;
    this.disposed = true;
    this.host?.halt();
    this.host = null;
  }

  /** Called by the view; returns the matching detach. A disposed driver stays detached. */
  attach(host: ConfettiHost): () => void {
    if (this.disposed) return () => undefined;
    this.host = host;
    if (this.playing) host.startEmitting();
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

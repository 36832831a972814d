/** The waits between background tries: doubling from half a second, then the last one over and over. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000, 4000];

export type RetryLoop = {
  /** Tries at once and starts the waits over ("Try again"). */
  now(): void;
  /** Stops trying; an attempt already running still settles. */
  stop(): void;
};

/**
 * Calls `attempt` after each wait of `delays` (the last one repeating) and at once when the
 * browser comes back online, until one attempt resolves or `stop` is called.
 */
export function retryLoop(attempt: () => Promise<unknown>, delays: readonly number[] = RETRY_DELAYS_MS): RetryLoop {
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  // The browser's own word that the network is back; phones have no such event here.
  const page = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;

  const finish = () => {
    done = true;
    clearTimeout(timer);
    timer = undefined;
    page?.removeEventListener('online', now);
  };
  const wait = () => {
    // Several attempts may fail together (a press during a background try): one wait follows.
    if (done || timer !== undefined) return;
    timer = setTimeout(run, delays[Math.min(step, delays.length - 1)]);
    step += 1;
  };
  function run() {
    timer = undefined;
    if (done) return;
    attempt().then(finish, wait);
  }
  function now() {
    if (done) return;
    clearTimeout(timer);
    step = 0;
    run();
  }

  page?.addEventListener('online', now);
  wait();
  return { now, stop: finish };
}

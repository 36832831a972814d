/** Where the platform cannot tell when it is idle, work that can wait runs after this long. */
const FALLBACK_MS = 100;

/**
 * Runs `action` once the thread has nothing else to do, and after `timeoutMs` at the latest.
 * Returns a cancel function.
 */
export function whenIdle(action: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => action(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(action, Math.min(timeoutMs, FALLBACK_MS));
  return () => clearTimeout(timer);
}

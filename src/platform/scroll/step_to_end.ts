/** The part of a scrolling element the stepping reads and moves. */
export type Scroller = { scrollTop: number; readonly scrollHeight: number; readonly clientHeight: number };

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Scrolls `el` from where it is to the end of its range over `durationMs`, easing out, one
 * step per frame. The end is read again on every step, so content that grows meanwhile (a row
 * measured, a message added) still lands it on the last row. With `instant` (reduced motion)
 * or no duration it jumps. Returns a function that stops it where it is.
 */
export function stepToEnd(el: Scroller, durationMs: number, instant: boolean): () => void {
  const end = () => Math.max(0, el.scrollHeight - el.clientHeight);
  if (instant || durationMs <= 0) {
    el.scrollTop = end();
    return () => undefined;
  }
  const from = el.scrollTop;
  let startedAt: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    startedAt ??= now;
    const t = Math.min(1, (now - startedAt) / durationMs);
    el.scrollTop = from + (end() - from) * easeOutCubic(t);
    frame = t < 1 ? requestAnimationFrame(step) : 0;
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    frame = 0;
  };
}

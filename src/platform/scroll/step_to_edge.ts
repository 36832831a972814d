/** The part of a scrolling element the stepping reads and moves. */
export type Scroller = { scrollTop: number; readonly scrollHeight: number; readonly clientHeight: number };

/** Which end of its range a list glides to: its first row or its last. */
export type Edge = 'start' | 'end';

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const ignore = () => undefined;

/** The offset of `edge` in `el`'s range, as it is now. */
function offsetOf(el: Scroller, edge: Edge): number {
  return edge === 'start' ? 0 : Math.max(0, el.scrollHeight - el.clientHeight);
}

/**
 * Where a glide from `from` to `to` begins: one screen short of `to` when it is farther than
 * that, so the glide crosses one screen of rows whatever the distance; else where it is.
 */
export function glideStart(from: number, to: number, screen: number): number {
  if (Math.abs(to - from) <= screen) return from;
  return to > from ? to - screen : to + screen;
}

/**
 * Scrolls `el` from where it is to `edge` over `durationMs`, easing out, one step per frame.
 * A glide longer than a screen first jumps to one screen short of the edge, so a list that
 * mounts its rows near the visible area can mount all the glide will cross at once (`onStep`
 * after the jump, and again if the rows drawn moved the edge) instead of a screenful every frame.
 * The edge is read again on every step, so content that grows meanwhile (a row measured, a
 * message added) still lands it on the last row. With `instant` (reduced motion) or no
 * duration it jumps. `onStep` runs after each move, before that frame paints. Returns a
 * function that stops it where it is.
 */
export function stepToEdge(el: Scroller, edge: Edge, durationMs: number, instant: boolean, onStep: () => void = ignore): () => void {
  const target = () => offsetOf(el, edge);
  if (instant || durationMs <= 0) {
    el.scrollTop = target();
    onStep();
    return ignore;
  }
  const leadIn = () => glideStart(el.scrollTop, target(), el.clientHeight);
  if (leadIn() !== el.scrollTop) {
    el.scrollTop = leadIn();
    onStep();
    // Rows drawn in place of estimated blanks may have moved the end.
    const settled = leadIn();
    if (Math.abs(settled - el.scrollTop) > 1) {
      el.scrollTop = settled;
      onStep();
    }
  }
  const from = el.scrollTop;
  let startedAt: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    startedAt ??= now;
    const t = Math.min(1, (now - startedAt) / durationMs);
    el.scrollTop = from + (target() - from) * easeOutCubic(t);
    onStep();
    frame = t < 1 ? requestAnimationFrame(step) : 0;
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    frame = 0;
  };
}

/**
 * Which presses count while the screen is changing.
 *
 * A press counts only for a control that was on screen, at rest, under the pointer
 * before the previous press's effect began. A press's effect is a transition it starts
 * (a screen push or pop, a pager turn, a layer entrance or exit) or a change of what lies
 * under the pointer (a list shift). A second press on the same spot is dropped while a
 * transition it started runs, whatever lies there; without a transition, within the
 * double-click time when the control there moved or is another one. Presses aimed
 * elsewhere always count, and so does a second press on a control that stayed where it
 * was while nothing moved (the deck's Like button).
 */

/** How far apart two presses may land and still be on the same spot (a finger's jitter). */
export const SAME_SPOT_PX = 16;
/**
 * How long after its release a press keeps its spot when something changed there that no
 * transition explains (a list shift): a little over the double-click time of desktop
 * systems (500 ms), as an input may reach a busy page late.
 */
export const SETTLE_MS = 600;
/** A transition's last frame is still being drawn for about this long after its end. */
export const LAST_FRAME_MS = 34;

export type Rect = { x: number; y: number; width: number; height: number };

/** What lay under a press as it went down: the control (any identity) and where it was drawn. */
export type PressTarget = { x: number; y: number; control: unknown; rect: Rect | null };

type LastPress = PressTarget & {
  /** The pointer left the spot since (a mouse moved away): the next press is aimed anew. */
  left: boolean;
  /** When the press went down, then when it was released. */
  at: number;
  /** When the transitions started since this press have all been drawn; 0 when none started. */
  settlesAt: number;
  /** Transitions without a known end, started since this press and still running. */
  open: number;
};

const near = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y) <= SAME_SPOT_PX;

const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    Math.abs(a.x - b.x) <= 1 &&
    Math.abs(a.y - b.y) <= 1 &&
    Math.abs(a.width - b.width) <= 1 &&
    Math.abs(a.height - b.height) <= 1);

const monotonicNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class PressRule {
  private last: LastPress | undefined;

  /** `now` is the clock presses are stamped with (the web stamps each with its event's own time). */
  constructor(private readonly now: () => number = monotonicNow) {}

  /**
   * A transition starts: for `durationMs`, or until the returned function is called.
   * Until it has been drawn to its end, no press lands on the spot of the press before it.
   */
  transition(durationMs?: number): () => void {
    const last = this.last;
    if (!last) return () => undefined;
    if (durationMs !== undefined) {
      last.settlesAt = Math.max(last.settlesAt, this.now() + durationMs + LAST_FRAME_MS);
      return () => undefined;
    }
    last.open += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      last.open -= 1;
      last.settlesAt = Math.max(last.settlesAt, this.now() + LAST_FRAME_MS);
    };
  }

  /** The pointer moved (a mouse between clicks): once it leaves the spot, the next press is aimed anew. */
  pointerMoved(x: number, y: number): void {
    if (this.last && !near(this.last, { x, y })) this.last.left = true;
  }

  /** The press went up: its effect starts now, so the settle time is counted from here. */
  released(at = this.now()): void {
    if (this.last) this.last.at = at;
  }

  /** The user did something else since (a key, browser back or forward): the next press is aimed anew. */
  forget(): void {
    this.last = undefined;
  }

  /**
   * Decides a press as it goes down, at `now`: when the finger or button went down, which a
   * busy page may learn of late. A counted press becomes the one the next is measured against.
   */
  press(target: PressTarget, now = this.now()): 'counts' | 'dropped' {
    const last = this.last;
    if (last && !last.left && near(last, target)) {
      const moving = last.open > 0 || now < last.settlesAt;
      const changed = target.control !== last.control || !sameRect(target.rect, last.rect);
      // A transition the press started explains what changed: it decides while it runs.
      // A change nothing explains (a list shift) keeps the spot for the settle time.
      if (moving || (last.settlesAt === 0 && changed && now < last.at + SETTLE_MS)) return 'dropped';
    }
    this.last = { ...target, at: now, left: false, settlesAt: 0, open: 0 };
    return 'counts';
  }
}

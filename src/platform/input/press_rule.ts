/**
 * Which presses count while the screen is changing.
 *
 * A press lands only on a control that has been at rest at its spot for `AT_REST_MS`,
 * counted from the end of the motion that brought it there, or from when it came. What
 * the rule knows of that is the previous press and what followed it: the transitions
 * reported since (a screen push or pop, a pager turn, a layer entrance or exit) and, on
 * the web, which control lay under that press and where it was drawn.
 *
 * On the spot of the previous press, then: while a transition reported since runs, no
 * press counts, whatever lies there. Once it has been drawn, the same control at about
 * the same place (the deck's Like button, a chip that turned bold) takes presses; another
 * control, or the same one moved, takes them once it has been at rest for `AT_REST_MS`,
 * counted from the end of the last transition, or from the previous press's release when
 * none explains the change (a list shift). Phones cannot tell controls apart: there a
 * reported transition is taken to have brought something new. Presses aimed elsewhere,
 * and a mouse that left the spot and came back, always count.
 */

/** How far apart two presses may land and still be on the same spot (a finger's jitter). */
export const SAME_SPOT_PX = 16;
/**
 * How long a control must have stood at its spot before a press there is taken as aimed at
 * it. Chromium ignores input on a permission prompt or a download bubble for about as long
 * after it appears, for the same reason: under that, the finger was set going for what was
 * there before. It also covers the double-click time of desktop systems (500 ms).
 */
export const AT_REST_MS = 500;
/** A transition's last frame is still being drawn for about this long after its end. */
export const LAST_FRAME_MS = 34;
/**
 * How long a screen push or pop counts as moving: a phone's push (350 ms on iOS, 425 ms on
 * Android 9 and later). The web's stack switches at once, but a press on the spot of the
 * one that moved it is no more aimed at the new screen there than on a phone.
 */
export const SCREEN_TRANSITION_MS = 450;
/** How far a control's centre may move and it still stands where it was (a box that grew by a subpixel). */
export const SAME_PLACE_PX = 2;
/** How much a control's width or height may change and it still is where it was (a label turned bold). */
export const SAME_SIZE_PX = 4;

export type Rect = { x: number; y: number; width: number; height: number };

/**
 * What lay under a press as it went down: the control (any identity) and where it was
 * drawn. `control` is null where controls cannot be told apart (phones).
 */
export type PressTarget = { x: number; y: number; control: unknown; rect: Rect | null };

type LastPress = PressTarget & {
  /** The pointer left the spot since (a mouse moved away): the next press is aimed anew. */
  left: boolean;
  /** When the press went down, then when it was released. */
  at: number;
  /** When the transitions started since this press have all been drawn; 0 when none started. */
  movedUntil: number;
  /** Transitions without a known end, started since this press and still running. */
  open: number;
};

const near = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y) <= SAME_SPOT_PX;

const samePlace = (a: Rect | null, b: Rect | null) =>
  a === null ||
  b === null ||
  (Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)) <= SAME_PLACE_PX &&
    Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) <= SAME_PLACE_PX &&
    Math.abs(a.width - b.width) <= SAME_SIZE_PX &&
    Math.abs(a.height - b.height) <= SAME_SIZE_PX);

/** Whether what lies under `target` came there since `last` was pressed. */
const arrived = (last: LastPress, target: PressTarget) =>
  last.control === null || target.control === null
    ? last.movedUntil > 0
    : target.control !== last.control || !samePlace(target.rect, last.rect);

const monotonicNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class PressRule {
  private last: LastPress | undefined;

  /** `now` is the clock presses are stamped with (the web stamps each with its event's own time). */
  constructor(private readonly now: () => number = monotonicNow) {}

  /**
   * A transition starts: for `durationMs`, or until the returned function is called.
   * Until it has been drawn to its end, and what it brought has been at rest for
   * `AT_REST_MS`, no press lands on the spot of the press before it.
   */
  transition(durationMs?: number): () => void {
    const last = this.last;
    if (!last) return () => undefined;
    if (durationMs !== undefined) {
      last.movedUntil = Math.max(last.movedUntil, this.now() + durationMs + LAST_FRAME_MS);
      return () => undefined;
    }
    last.open += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      last.open -= 1;
      last.movedUntil = Math.max(last.movedUntil, this.now() + LAST_FRAME_MS);
    };
  }

  /** The pointer moved (a mouse between clicks): once it leaves the spot, the next press is aimed anew. */
  pointerMoved(x: number, y: number): void {
    if (this.last && !near(this.last, { x, y })) this.last.left = true;
  }

  /** The press went up: its effect starts now, so what it changes is counted from here. */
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
    if (last && !last.left && near(last, target) && held(last, target, now)) return 'dropped';
    this.last = { ...target, at: now, left: false, movedUntil: 0, open: 0 };
    return 'counts';
  }
}

/** Whether the spot of `last` still refuses a press on `target` at `now`. */
function held(last: LastPress, target: PressTarget, now: number): boolean {
  // Mid-motion nothing there is at rest, not even a control the motion left in place.
  if (last.open > 0 || now < last.movedUntil) return true;
  if (!arrived(last, target)) return false;
  return now < Math.max(last.at, last.movedUntil) + AT_REST_MS;
}

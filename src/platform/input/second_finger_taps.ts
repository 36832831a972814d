/** How far a finger may move and how long it may stay for its touch to count as a tap. */
const TAP_SLOP = 10;
const TAP_MS = 500;

type Pending = { x: number; y: number; at: number; target: EventTarget };
type TouchTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

/**
 * Web: a browser sends no `click` for a tap made while another finger is down, and
 * react-native-web presses only on `click`, so a second finger's tap on a button did
 * nothing. This sends that click itself, only for such taps (a lone finger's tap gets
 * the browser's own click).
 */
export function installSecondFingerTaps(doc: TouchTarget = document, now: () => number = () => Date.now()): () => void {
  const pending = new Map<number, Pending>();

  const start = (e: TouchEvent) => {
    const others = e.touches.length - e.changedTouches.length;
    for (const touch of Array.from(e.changedTouches)) {
      if (others > 0 && touch.target)
        pending.set(touch.identifier, { x: touch.clientX, y: touch.clientY, at: now(), target: touch.target });
    }
  };
  const move = (e: TouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) {
      const tap = pending.get(touch.identifier);
      if (tap && Math.hypot(touch.clientX - tap.x, touch.clientY - tap.y) > TAP_SLOP) pending.delete(touch.identifier);
    }
  };
  const end = (e: TouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) {
      const tap = pending.get(touch.identifier);
      pending.delete(touch.identifier);
      if (!tap || now() - tap.at > TAP_MS) continue;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: tap.x, clientY: tap.y, view: window });
      tap.target.dispatchEvent(click);
    }
  };
  const cancel = (e: TouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) pending.delete(touch.identifier);
  };

  const options = { capture: true, passive: true } as const;
  doc.addEventListener('touchstart', start, options);
  doc.addEventListener('touchmove', move, options);
  doc.addEventListener('touchend', end, options);
  doc.addEventListener('touchcancel', cancel, options);
  return () => {
    doc.removeEventListener('touchstart', start, options);
    doc.removeEventListener('touchmove', move, options);
    doc.removeEventListener('touchend', end, options);
    doc.removeEventListener('touchcancel', cancel, options);
  };
}

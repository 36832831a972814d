const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

type Spot = { x: number; y: number };

const centre = (el: Element): Spot => {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

const shown = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[inert]');

/**
 * Web: when the control that has the focus inside `root` leaves the page (a removed photo's
 * cross, a chip gone at its limit, a cell that a picked photo replaced), the browser puts the
 * focus on the page body and a keyboard user starts again from the top. This hands it to the
 * control of `root` now nearest the spot where the removed one was. A control that takes the
 * focus itself in the meantime wins: the check waits a frame. Returns the detach.
 */
export function keepFocusIn(root: HTMLElement): () => void {
  let last: HTMLElement | null = null;
  let spot: Spot | null = null;
  let frame = 0;

  const onFocusIn = (e: FocusEvent) => {
    if (!(e.target instanceof HTMLElement)) return;
    last = e.target;
    spot = centre(e.target);
  };
  // Controls move (scrolling, a sheet's exit): the spot is taken again just before each change.
  // Only a scroll of something that holds the control moves it: a conversation gliding under a
  // focused message field costs no layout read a frame.
  const onScroll = (e: Event) => {
    if (last?.isConnected && e.target instanceof Node && e.target.contains(last)) spot = centre(last);
  };
  // A control may be pressed away (a photo's cross, a chip): its place is taken again just
  // before the key or the pointer acts, as it may have moved since it took the focus (a step
  // still sliding in then). A text field keeps its place while typed in, and costs no read a key.
  const beforeAction = () => {
    if (last?.isConnected && !(last instanceof HTMLInputElement || last instanceof HTMLTextAreaElement)) spot = centre(last);
  };
  const dropped = () => !!last && !last.isConnected && (document.activeElement === null || document.activeElement === document.body);

  const handOn = () => {
    frame = 0;
    if (!dropped() || !spot || !root.isConnected || !shown(root)) return;
    const from = spot;
    let best: HTMLElement | undefined;
    let bestDistance = Infinity;
    for (const el of root.querySelectorAll<HTMLElement>(FOCUSABLE)) {
      if (!shown(el)) continue;
      const c = centre(el);
      const distance = Math.hypot(c.x - from.x, c.y - from.y);
      if (distance < bestDistance) {
        best = el;
        bestDistance = distance;
      }
    }
    last = null;
    best?.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(() => {
    if (frame === 0 && dropped()) frame = requestAnimationFrame(handOn);
  });

  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  root.addEventListener('keydown', beforeAction, { capture: true });
  root.addEventListener('pointerdown', beforeAction, { capture: true });
  observer.observe(root, { childList: true, subtree: true });
  return () => {
    root.removeEventListener('focusin', onFocusIn);
    root.removeEventListener('scroll', onScroll, { capture: true });
    root.removeEventListener('keydown', beforeAction, { capture: true });
    root.removeEventListener('pointerdown', beforeAction, { capture: true });
    observer.disconnect();
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}

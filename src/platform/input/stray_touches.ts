import { Platform } from 'react-native';

type TouchPhase = 'start' | 'move' | 'end';

/**
 * Which touch events to pass on. A finger that came down before the app listened (a
 * press during the page load) has no start on record: its moves and its end would make
 * the responder system warn, and its end would click whatever arrived under it since.
 * `listening` says whether the app's touch handling is in place.
 */
export function createStrayTouchFilter(listening: () => boolean) {
  const known = new Set<number>();
  return (phase: TouchPhase, identifiers: readonly number[]): boolean => {
    if (phase === 'start') {
      if (listening()) identifiers.forEach((id) => known.add(id));
      return true;
    }
    const stray = identifiers.every((id) => !known.has(id));
    if (phase === 'end') identifiers.forEach((id) => known.delete(id));
    return !stray;
  };
}

/** How long after a dropped touch end the browser's own mouse events of that tap may come. */
const COMPAT_MOUSE_MS = 1000;

const PHASES: Record<string, TouchPhase> = { touchstart: 'start', touchmove: 'move', touchend: 'end', touchcancel: 'end' };

/**
 * Drops, ahead of every other listener, the moves and the end of a touch that began
 * before the responder system was attached (react-native-web marks that on `window`).
 * Runs once at start-up, before anything else listens.
 */
export function installStrayTouchGuard(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const w = window as unknown as { __reactResponderSystemActive?: boolean };
  const pass = createStrayTouchFilter(() => w.__reactResponderSystemActive === true);
  // After a tap the browser makes mouse events and a click of its own. For a touch whose
  // end was dropped, or never seen at all (it began before any script ran), those land
  // on whatever came under the finger meanwhile: they pass only right after a passed end.
  let lastEnd = { at: -Infinity, passed: false };
  const onTouch = (e: TouchEvent) => {
    const ids = Array.from(e.changedTouches, (t) => t.identifier);
    const passed = pass(PHASES[e.type]!, ids);
    if (e.type === 'touchend' || e.type === 'touchcancel') lastEnd = { at: e.timeStamp, passed };
    if (passed) return;
    if (e.cancelable) e.preventDefault();
    e.stopImmediatePropagation();
  };
  const onMouse = (e: MouseEvent) => {
    const fromTouch =
      (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities?.firesTouchEvents === true;
    if (!fromTouch || (lastEnd.passed && e.timeStamp - lastEnd.at < COMPAT_MOUSE_MS)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  for (const type of Object.keys(PHASES)) window.addEventListener(type, onTouch as EventListener, { capture: true, passive: false });
  for (const type of ['mousedown', 'mouseup', 'click']) window.addEventListener(type, onMouse as EventListener, { capture: true });
}

import { AccessibilityInfo, Platform } from 'react-native';

let region: HTMLElement | undefined;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.dataset.testid = 'live-region';
  // Visually hidden but read by screen readers.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Tells a screen reader, politely, what just happened ("Liked Emma"). */
export function announce(message: string): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  if (typeof document === 'undefined') return;
  const el = liveRegion();
  // The same text twice in a row is only read again if the region changes in between.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = message;
  }, 50);
  if (clearTimer) clearTimeout(clearTimer);
  clearTimer = setTimeout(() => {
    el.textContent = '';
  }, 5000);
}

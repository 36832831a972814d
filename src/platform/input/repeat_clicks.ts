import { Platform } from 'react-native';

let repeating = false;
let installed = false;

/**
 * Marks, on the web, the clicks after the first of a double (or triple) click while they are
 * dispatched. A press handler reads it to tell a repeated click from a new press: the first
 * click of a double click may already have changed the screen, so the second lands on
 * whatever came under the pointer (the bell under a Save button, the back arrow underneath).
 */
export function installRepeatClicks(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'click',
    (e) => {
      if (e.detail < 2) return;
      repeating = true;
      // Cleared once the click's handlers have run.
      setTimeout(() => {
        repeating = false;
      }, 0);
    },
    true,
  );
}

/** True while a repeated click (the second of a double click) is being handled. */
export function isRepeatClick(): boolean {
  return repeating;
}

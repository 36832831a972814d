/** A page has no orientation to lock (the manifest asks installed apps for portrait). */
export function useOrientationLock(): boolean {
  return true;
}

import { whenIdle } from '@/platform/device/when_idle';

/** The worker's cache of member photos (`PHOTO_CACHE_NAME` in scripts/web_shell.mjs). */
const PHOTO_CACHE = 'photos';

/**
 * Registers the export's service worker (sw.js, made by scripts/web_shell.mjs), which precaches
 * the app so it opens with no network after one visit. Waits for the page's load, for `after`
 * (what the page fetches itself during the splash), then for a quiet moment, so the worker's
 * downloads never compete with the first screens' and find what the page fetched in the HTTP
 * cache. The dev server has no worker. `startWorker` registers it (worker_updates.web.ts,
 * carried by the later chunk, so the first one stays small).
 */
export function registerServiceWorker(after: Promise<unknown>, startWorker: () => Promise<void>): void {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const quiet = () => new Promise<void>((resolve) => whenIdle(resolve, 2_000));
  void Promise.all([loaded, after.catch(() => undefined)])
    .then(quiet)
    .then(startWorker)
    .catch(() => {
      // Without the worker the app still runs; it only needs the network each time.
    });
}

/** Drops the photos the worker kept, for when the account they were shown to is deleted. */
export function forgetCachedPhotos(): Promise<void> {
  if (typeof caches === 'undefined') return Promise.resolve();
  return caches.delete(PHOTO_CACHE).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Registers the export's service worker (sw.js, made by scripts/web_shell.mjs), which precaches
 * the app so it opens with no network after one visit. Waits for the page's load, so its
 * downloads never compete with the first screen's; the dev server has no worker.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without the worker the app still runs; it only needs the network each time.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Phones install the app itself; there is no worker to register. */
export function registerServiceWorker(_after: Promise<unknown>, _startWorker: () => Promise<void>): void {}

/** Phones keep photos in expo-image's own cache. */
export function forgetCachedPhotos(): Promise<void> {
  return Promise.resolve();
}

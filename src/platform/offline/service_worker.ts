/** Phones install the app itself; there is no worker to register and no update to offer. */
export function registerServiceWorker(_after?: Promise<unknown>, _offerUpdate?: (reload: () => void) => void): void {}

/** Phones keep photos in expo-image's own cache. */
export function forgetCachedPhotos(): Promise<void> {
  return Promise.resolve();
}

/** Phones install the app itself; there is no worker to register. */
export function registerServiceWorker(_after?: Promise<unknown>): void {}

/** Phones install the app itself: no worker to register, no update to offer. */
export async function startWorker(_offerUpdate: (reload: () => void) => void): Promise<void> {}

import { messageSW, Workbox } from 'workbox-window';

/** How often an open page asks the server for a new export, besides each time it is shown again. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers sw.js and watches for new exports. When a new export's worker is installed and
 * waiting, `offerUpdate` is called with the action that takes it: the page never reloads itself,
 * so nothing typed or under way is lost unasked.
 */
export async function startWorker(offerUpdate: (reload: () => void) => void): Promise<void> {
  const container = navigator.serviceWorker;
  const workbox = new Workbox('/sw.js');
  let controlled = container.controller !== null;
  let accepted = false;
  let registration: ServiceWorkerRegistration | undefined;

  const reload = () => window.location.reload();
  // Once the waiting worker controls this page the reload loads the new export. Without one
  // waiting, another page took the update already and this one runs under the new worker.
  const takeUpdate = () => {
    if (accepted) return;
    accepted = true;
    if (registration?.waiting) workbox.messageSkipWaiting();
    else reload();
  };
  const offer = () => offerUpdate(takeUpdate);

  container.addEventListener('controllerchange', () => {
    if (accepted) reload();
    // Another page took the update: this one keeps its own export's code until the user reloads.
    else if (controlled) offer();
    controlled = true;
  });
  workbox.addEventListener('waiting', offer);

  registration = await workbox.register({ immediate: true });
  if (!registration) return;
  const registered = registration;

  const check = () => {
    // A worker that finished installing while no one listened still counts.
    if (registered.waiting && container.controller) offer();
    void registered.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);

  await claimIfSameExport(registered);
}

/**
 * On a first visit the page has no worker. It asks the new one to take it over, telling which
 * scripts it runs: the worker only takes a page of its own export, so a deploy between this
 * page's load and its registration never serves it another export's files.
 */
async function claimIfSameExport(registration: ServiceWorkerRegistration): Promise<void> {
  if (navigator.serviceWorker.controller) return;
  await navigator.serviceWorker.ready;
  const active = registration.active;
  if (!active || navigator.serviceWorker.controller) return;
  const scripts = Array.from(document.scripts, (script) => script.src && new URL(script.src).pathname).filter(Boolean);
  await messageSW(active, { type: 'CLAIM', scripts });
}

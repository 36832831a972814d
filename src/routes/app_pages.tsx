import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Platform } from 'react-native';

import type { RouteName } from './routes';
import { ErrorBoundary } from '../components/error_boundary';
import { FailureScreen } from '../components/failure_screen';
import { retryLoop, type RetryLoop } from '../platform/net/retry_loop';
import { SplashScreen } from '../screens/splash/splash_screen';

type LaterModule = typeof import('./later_pages');

export type RouteEntry = { name: RouteName; screen: ComponentType };

type LaterName = keyof LaterModule['LaterPages'];

// Only the web build downloads this chunk; a phone's bundle carries it, so an import error there
// is the code's own: retrying cannot cure it and would only keep it from surfacing.
const ON_WEB = Platform.OS === 'web';
const LOAD_TRIES = ON_WEB ? 3 : 1;
const RETRY_MS = 500;

async function importLater(tries: number): Promise<LaterModule> {
  for (let attempt = 1; ; attempt++) {
    try {
      // Expo's loader forgets a failed chunk and adds a new script tag, so each try asks the server again.
      return await import('./later_pages');
    } catch (err) {
      // A dropped connection while the chunk downloads: try again before giving up.
      if (attempt >= tries) throw err;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS * attempt));
    }
  }
}

/**
 * The chunk as views see it: in, or out with its last load failed (views then show why).
 * Not React.lazy: it keeps a rejected load for good, so a screen could never arrive after one;
 * and a chunk that is out is no render error to throw.
 */
type LaterState = { readonly module?: LaterModule; readonly failed: boolean };

let state: LaterState = { failed: false };
const watchers = new Set<() => void>();
let loading: Promise<LaterModule> | undefined;
let retries: RetryLoop | undefined;
let waiting = 0;

function setState(next: LaterState): void {
  state = next;
  watchers.forEach((watcher) => watcher());
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** One load at a time, shared by every caller; `tries` quick tries before it fails. */
function loadLater(tries = LOAD_TRIES): Promise<LaterModule> {
  loading ??= importLater(tries).then(
    (module) => {
      retries?.stop();
      retries = undefined;
      setState({ module, failed: false });
      return module;
    },
    (err: unknown) => {
      loading = undefined;
      setState({ failed: true });
      throw err;
    },
  );
  return loading;
}

const tryOnce = () => loadLater(1);

/**
 * Held by each view waiting on a failed chunk. On the web the chunk is tried again in the
 * background, and when the browser is back online, while anyone waits; returns the release.
 */
function waitForLater(): () => void {
  waiting += 1;
  if (ON_WEB) retries ??= retryLoop(tryOnce);
  return () => {
    waiting -= 1;
    if (waiting > 0) return;
    retries?.stop();
    retries = undefined;
  };
}

function retryNow(): void {
  if (retries) retries.now();
  else tryOnce().catch(() => undefined);
}

function LoadFailure() {
  return (
    <FailureScreen
      title="Couldn't load Velmora"
      message="Check your connection. Velmora will try again as soon as you're back online."
      onRetry={retryNow}
    />
  );
}

/**
 * A component from the later chunk: drawn at once when the chunk is in, when it arrives
 * otherwise. `screen`: while a failed chunk keeps it out, it says so (the overlay host draws nothing).
 */
function fromLater(displayName: string, pick: (module: LaterModule) => ComponentType, screen: boolean): ComponentType {
  function LaterComponent() {
    const { module, failed } = useSyncExternalStore(watch, () => state);
    useEffect(() => (failed ? waitForLater() : undefined), [failed]);
    // The picked component is the same one on every render, so it never remounts.
    if (module) return <ErrorBoundary>{createElement(pick(module))}</ErrorBoundary>;
    return failed && screen ? <LoadFailure /> : null;
  }
  LaterComponent.displayName = displayName;
  return LaterComponent;
}

const laterScreen = (name: LaterName) => fromLater(name, (module) => module.LaterPages[name] as ComponentType, true);

let pages: readonly RouteEntry[] | undefined;

export const AppPages = {
  /** Every route of `RouteParams` (routes.ts), in table order; built on first use. */
  get pages(): readonly RouteEntry[] {
    pages ??= Object.freeze([
      { name: '/', screen: SplashScreen },
      { name: '/signin', screen: laterScreen('LoginScreen') },
      { name: '/signup', screen: laterScreen('SignupScreen') },
      { name: '/forgot-password', screen: laterScreen('ForgotPasswordScreen') },
      { name: '/home', screen: laterScreen('HomeScreen') },
      { name: '/message', screen: laterScreen('MessageScreen') },
      { name: '/video-call', screen: laterScreen('VideoCallScreen') },
      { name: '/notifications', screen: laterScreen('NotificationsScreen') },
      { name: '/premium', screen: laterScreen('PremiumScreen') },
      { name: '/edit-profile', screen: laterScreen('EditProfileScreen') },
      { name: '/user-profile', screen: laterScreen('UserProfileScreen') },
      { name: '/account', screen: laterScreen('AccountScreen') },
    ] satisfies RouteEntry[]);
    return pages;
  },

  /** The dialog and sheet layers (and the snackbar), from the later chunk: nothing opens one before it is in. */
  OverlayHost: fromLater('OverlayHost', (module) => module.OverlayHost, false),

  /** Registers the service worker, whose code and update offer live in the later chunk. */
  startServiceWorker(): Promise<void> {
    return loadLater().then((module) => module.startServiceWorker());
  },

  /**
   * Loads everything after the splash. Start-up calls it while the splash runs, so sign-in is
   * in before the splash leaves; tests await it to render those routes at once.
   */
  preload(): Promise<unknown> {
    return loadLater();
  },
};

import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import type { RouteName } from './routes';
import { SplashScreen } from '../screens/splash/splash_screen';

type LaterModule = typeof import('./later_pages');

export type RouteEntry = { name: RouteName; screen: ComponentType };

type LaterName = keyof LaterModule['LaterPages'];

// Only the web build downloads this chunk; a phone's bundle carries it, so an import error there
// is the code's own: retrying cannot cure it and would only keep it from surfacing.
const LOAD_TRIES = Platform.OS === 'web' ? 3 : 1;
const RETRY_MS = 500;

let later: LaterModule | undefined;
let loading: Promise<LaterModule> | undefined;

async function importLater(): Promise<LaterModule> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await import('./later_pages');
    } catch (err) {
      // A dropped connection while the chunk downloads: try again before giving up.
      if (attempt >= LOAD_TRIES) throw err;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS * attempt));
    }
  }
}

/** Starts loading everything after the splash, once; resolves when it is in. */
function loadLater(): Promise<LaterModule> {
  loading ??= importLater().then(
    (module) => (later = module),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** A component from the later chunk: drawn at once when the chunk is in, after it loads otherwise. */
function fromLater(displayName: string, pick: (module: LaterModule) => ComponentType): ComponentType {
  const Deferred = lazy(() => loadLater().then((module) => ({ default: pick(module) })));
  function LaterComponent() {
    // Fixed for the mount: switching from the deferred tree to the direct one would remount it.
    const [Ready] = useState(() => (later ? pick(later) : undefined));
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={null}>
        <Deferred />
      </Suspense>
    );
  }
  LaterComponent.displayName = displayName;
  return LaterComponent;
}

const laterScreen = (name: LaterName) => fromLater(name, (module) => module.LaterPages[name] as ComponentType);

let pages: readonly RouteEntry[] | undefined;

export const AppPages = {
  /** The twelve routes in table order; built on first use. */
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
  OverlayHost: fromLater('OverlayHost', (module) => module.OverlayHost),

  /**
   * Loads everything after the splash. Start-up calls it while the splash runs, so sign-in is
   * in before the splash leaves; tests await it to render those routes at once.
   */
  preload(): Promise<unknown> {
    return loadLater();
  },
};

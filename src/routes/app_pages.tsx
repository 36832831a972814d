import { lazy, Suspense, useState, type ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/auth/forgot_password/forgot_password_screen';
import { LoginScreen } from '../screens/auth/login/login_screen';
import { SplashScreen } from '../screens/splash/splash_screen';
import type { RouteName } from './routes';
import type { SignedInPages as SignedInTable } from './signed_in_pages';

export type RouteEntry = { name: RouteName; screen: ComponentType };

type SignedInName = keyof typeof SignedInTable;

const LOAD_TRIES = 3;
const RETRY_MS = 500;

let signedIn: typeof SignedInTable | undefined;
let loading: Promise<typeof SignedInTable> | undefined;

async function importSignedIn(): Promise<typeof SignedInTable> {
  for (let attempt = 1; ; attempt++) {
    try {
      return (await import('./signed_in_pages')).SignedInPages;
    } catch (err) {
      // A dropped connection while the chunk downloads: try again before giving up.
      if (attempt >= LOAD_TRIES) throw err;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS * attempt));
    }
  }
}

/** Starts loading the screens behind sign-in, once; resolves when they are in. */
function loadSignedIn(): Promise<typeof SignedInTable> {
  loading ??= importSignedIn().then(
    (pages) => (signedIn = pages),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** A route's screen from the signed-in chunk: drawn at once when the chunk is in, after it loads otherwise. */
function signedInScreen(name: SignedInName): ComponentType {
  const Deferred = lazy(() => loadSignedIn().then((pages) => ({ default: pages[name] as ComponentType })));
  function SignedInScreen() {
    // Fixed for the mount: switching from the deferred tree to the direct one would remount the screen.
    const [Ready] = useState(() => signedIn?.[name] as ComponentType | undefined);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={null}>
        <Deferred />
      </Suspense>
    );
  }
  SignedInScreen.displayName = name;
  return SignedInScreen;
}

let pages: readonly RouteEntry[] | undefined;

export const AppPages = {
  /** The twelve routes in table order; built on first use. */
  get pages(): readonly RouteEntry[] {
    pages ??= Object.freeze([
      { name: '/', screen: SplashScreen },
      { name: '/signin', screen: LoginScreen },
      { name: '/signup', screen: signedInScreen('SignupScreen') },
      { name: '/forgot-password', screen: ForgotPasswordScreen },
      { name: '/home', screen: signedInScreen('HomeScreen') },
      { name: '/message', screen: signedInScreen('MessageScreen') },
      { name: '/video-call', screen: signedInScreen('VideoCallScreen') },
      { name: '/notifications', screen: signedInScreen('NotificationsScreen') },
      { name: '/premium', screen: signedInScreen('PremiumScreen') },
      { name: '/edit-profile', screen: signedInScreen('EditProfileScreen') },
      { name: '/user-profile', screen: signedInScreen('UserProfileScreen') },
      { name: '/account', screen: signedInScreen('AccountScreen') },
    ] satisfies RouteEntry[]);
    return pages;
  },

  /**
   * Loads the screens behind sign-in. Start-up calls it while the splash runs, so they are
   * in before anyone can sign in; tests await it to render those routes at once.
   */
  preload(): Promise<unknown> {
    return loadSignedIn();
  },
};

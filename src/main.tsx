import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './components/error_boundary';
import type { User } from './models/user';
import { ScreenFrame } from './platform/a11y/screen_frame';
import { useOrientationLock } from './platform/device/orientation_lock';
import { GestureRoot } from './platform/input/gesture_root';
import { KeyboardRoot } from './platform/input/keyboard_root';
import { PressGate } from './platform/input/press_gate';
import { routeArg } from './platform/navigation/route_args';
import { createScreenStack } from './platform/navigation/screen_stack';
import { registerServiceWorker } from './platform/offline/service_worker';
import { UnderLayers } from './platform/overlays/under_layers';
import { start } from './platform/start';
import { AppPages } from './routes/app_pages';
import { Nav, type RouteName } from './routes/routes';
import { appTheme, AppColors } from './theme/app_theme';
import { useAppFonts, warmFonts } from './theme/fonts';

const Stack = createScreenStack();

const framedScreens = new Map<ComponentType, ComponentType>();

/** The route's screen inside its main landmark; one wrapper per screen, so routes never remount. */
function framed(Screen: ComponentType): ComponentType {
  let Framed = framedScreens.get(Screen);
  if (!Framed) {
    Framed = function FramedScreen() {
      // The first screen to draw (the splash) starts the later chunk once it is on screen.
      useEffect(startLaterOnce, []);
      return (
        <ScreenFrame>
          <Screen />
        </ScreenFrame>
      );
    };
    framedScreens.set(Screen, Framed);
  }
  return Framed;
}
const navigationRef = Nav.ref;

// The address shows whom the screen is about; the argument itself never comes from it.
const userArg = { stringify: { arg: (token: number) => (routeArg({ arg: token }) as User | undefined)?.userId ?? '' } };

/**
 * Browser history follows the stack, but the address bar never opens a screen:
 * there is no session to restore, so every load starts at the splash.
 */
const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  config: {
    screens: Object.fromEntries(
      AppPages.pages.map(({ name }) => [
        name,
        ['/message', '/video-call', '/user-profile'].includes(name) ? { path: name.slice(1), ...userArg } : name.slice(1),
      ]),
    ),
  },
};

export function AppRoutes({ initialRouteName = '/' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, contentStyle: styles.screen }}>
      {AppPages.pages.map(({ name, screen }) => (
        <Stack.Screen key={name} name={name} component={framed(screen)} />
      ))}
    </Stack.Navigator>
  );
}

/** Everything under the root: providers, the navigator and the overlay hosts. */
export function AppShell({ initialRouteName = '/' }: { initialRouteName?: RouteName }) {
  return (
    <GestureRoot style={styles.root}>
      <PressGate>
        <SafeAreaProvider>
          <KeyboardRoot>
            <NavigationContainer
              ref={navigationRef}
              theme={appTheme.darkTheme}
              linking={linking}
              // Each screen sets its own title while it is the one shown.
              documentTitle={{ enabled: false }}
              onReady={() => Nav.onReady()}
              onStateChange={(state) => Nav.onStateChange(state)}
            >
              <UnderLayers>
                <AppRoutes initialRouteName={initialRouteName} />
              </UnderLayers>
            </NavigationContainer>
            <AppPages.OverlayHost />
            <StatusBar style="light" />
          </KeyboardRoot>
        </SafeAreaProvider>
      </PressGate>
    </GestureRoot>
  );
}

export function MyApp() {
  const fontsReady = useAppFonts();
  const oriented = useOrientationLock();
  if (!fontsReady || !oriented) return null;
  return (
    <ErrorBoundary>
      <AppShell />
    </ErrorBoundary>
  );
}

/** Runs `work` once the frame being drawn now is on screen. */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Everything after the splash downloads while it runs; a failure here is retried when a screen
 * opens. Started once the splash has painted: from a warm cache the chunk's script would
 * otherwise run before the splash's first frame. The weights the splash does not draw follow the
 * chunk, so they never share its bandwidth.
 */
function loadLater(): void {
  AppPages.preload()
    .catch(() => undefined)
    .then(warmFonts)
    .finally(shellLoaded);
}

let shellLoaded: () => void = () => undefined;
/** Settles once the later chunk and the other weights are in (or failed). */
const shellIn = new Promise<void>((resolve) => (shellLoaded = resolve));

/** Work that starts with the app, before its first screen draws. */
export function startApp(): void {
  // Its precache then reads the chunks and fonts from the HTTP cache instead of downloading
  // them a second time beside the page's own requests on the same slow link.
  registerServiceWorker(shellIn, AppPages.startServiceWorker);
}

let laterStarted = false;

function startLaterOnce(): void {
  if (laterStarted) return;
  laterStarted = true;
  afterPaint(loadLater);
}

/**
 * The start-up sequence by its documented name. The app itself starts from index.ts, which runs
 * the same steps but reads the system's contrast setting before this module (and its styles) load.
 * @public
 */
export function main(): void {
  start();
  startApp();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  screen: { backgroundColor: AppColors.background },
});

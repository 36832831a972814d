import { createElement } from 'react';
import { Platform } from 'react-native';

type AppPagesModule = typeof import('./app_pages');
type Rntl = typeof import('@testing-library/react-native');

/** A fresh copy of the route table whose later chunk fails to load `failures` times, then loads. */
function withFlakyChunk(failures: number) {
  let tries = 0;
  jest.resetModules();
  // The splash is all the table loads up front; only the chunk matters here.
  jest.doMock('../screens/splash/splash_screen', () => ({ SplashScreen: () => null }));
  // The web preset cannot load the image library twice, and draws nothing these tests read.
  if (Platform.OS === 'web') jest.doMock('../components/failure_screen', () => ({ FailureScreen: () => null }));
  jest.doMock('./later_pages', () => {
    tries += 1;
    if (tries <= failures) throw new Error(`chunk failed (try ${tries})`);
    function LoginScreen() {
      // Drawn only under the phone presets: the web one must not load react-native itself.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Text } = require('react-native') as typeof import('react-native');
      return createElement(Text, null, 'Sign-in screen');
    }
    return { LaterPages: { LoginScreen }, OverlayHost: () => null };
  });
  const { AppPages } = jest.requireActual<AppPagesModule>('./app_pages');
  // Renders with the React the table got from the reset above (the pure entry adds no hooks mid-test).
  const rntl = () => jest.requireActual<Rntl>('@testing-library/react-native/pure');
  return { AppPages, rntl, tries: () => tries };
}

/** Settles `promise` while moving the fake clock on, so retry waits pass. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let outcome: { value?: T; error?: unknown } | undefined;
  // Both handlers are attached before the clock moves, so a rejection during the steps is never
  // left unhandled.
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Twenty steps of 500 ms give 10 seconds, well past the web's waits of 500 and 1000 ms. The
  // async form also lets promise callbacks run between timers.
  for (let step = 0; step < 20 && !outcome; step++) await jest.advanceTimersByTimeAsync(500);
  return outcome ?? { error: new Error('never settled') };
}

describe('loading the later chunk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.dontMock('./later_pages');
    jest.dontMock('../screens/splash/splash_screen');
    jest.dontMock('../components/failure_screen');
  });

  if (Platform.OS === 'web') {
    it('retries a failed download and resolves once it arrives', async () => {
      const { AppPages, tries } = withFlakyChunk(2);
      const { value, error } = await settle(AppPages.preload());
      expect(error).toBeUndefined();
      expect(value).toHaveProperty('LaterPages');
      expect(tries()).toBe(3);
    });

    it('gives up after three tries with the last error, and tries afresh on the next call', async () => {
      const { AppPages, tries } = withFlakyChunk(3);
      expect((await settle(AppPages.preload())).error).toEqual(new Error('chunk failed (try 3)'));
      expect((await settle(AppPages.preload())).value).toHaveProperty('LaterPages');
      expect(tries()).toBe(4);
    });
  } else {
    it('surfaces an import error at once: the chunk is in the bundle, so a retry cannot help', async () => {
      const { AppPages, tries } = withFlakyChunk(1);
      expect((await settle(AppPages.preload())).error).toEqual(new Error('chunk failed (try 1)'));
      expect(tries()).toBe(1);
    });

    it('a screen whose chunk failed says so, tries again only when asked, and then draws', async () => {
      const { AppPages, rntl, tries } = withFlakyChunk(1);
      const { fireEvent, render, act } = rntl();
      const signIn = AppPages.pages.find(({ name }) => name === '/signin')!.screen;
      await settle(AppPages.preload());
      const screen = render(createElement(signIn));

      expect(screen.getByRole('header', { name: "Couldn't load Velmora" })).toBeTruthy();
      expect(screen.getByText("Check your connection. Velmora will try again as soon as you're back online.")).toBeTruthy();
      // No loop on phones: nothing tries again by itself.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(tries()).toBe(1);
      expect(jest.getTimerCount()).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Sign-in screen')).toBeTruthy();
      expect(screen.queryByText("Couldn't load Velmora")).toBeNull();
      expect(tries()).toBe(2);
      screen.unmount();
    });
  }
});

/*
 * Exercises AppPages.preload() against a later chunk that throws a chosen number of times. Each
 * test takes a fresh route table with its own try counter, then settles the promise by moving a
 * fake clock through the retry waits. The platform the suite runs on decides which tests are
 * registered, as it decides the number of tries.
 */
import { Platform } from 'react-native';

type AppPagesModule = typeof import('./app_pages');

/** A fresh copy of the route table whose later chunk fails to load `failures` times, then loads. */
function withFlakyChunk(failures: number) {
  let tries = 0;
  // app_pages keeps the loaded chunk and the pending promise in module variables, so a cached copy
  // would carry one test's result into the next.
  jest.resetModules();
  // The splash is all the table loads up front; only the chunk matters here.
  jest.doMock('../screens/splash/splash_screen', () => ({ SplashScreen: () => null }));
  // doMock is not hoisted, so this factory may use `failures` and `tries`. A factory that throws
  // leaves nothing cached, so the next import runs it again: with two failures, tries 1 and 2
  // throw and try 3 returns.
  jest.doMock('./later_pages', () => {
    tries += 1;
    if (tries <= failures) throw new Error(`chunk failed (try ${tries})`);
    return { LaterPages: {}, OverlayHost: () => null };
  });
  const { AppPages } = jest.requireActual<AppPagesModule>('./app_pages');
  return { AppPages, tries: () => tries };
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
    // Resetting modules does not remove doMock registrations, so they are taken off by hand.
    jest.dontMock('./later_pages');
    jest.dontMock('../screens/splash/splash_screen');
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
      // The failure cleared the stored promise, so this call imports again as try 4 and succeeds.
      expect((await settle(AppPages.preload())).value).toHaveProperty('LaterPages');
      expect(tries()).toBe(4);
    });
  } else {
    it('surfaces an import error at once: the chunk is in the bundle, so a retry cannot help', async () => {
      const { AppPages, tries } = withFlakyChunk(1);
      expect((await settle(AppPages.preload())).error).toEqual(new Error('chunk failed (try 1)'));
      expect(tries()).toBe(1);
    });
  }
});

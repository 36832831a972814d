import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Confetti, CONFETTI_PER_BURST, CONFETTI_POOL } from './confetti';
import { ConfettiDriver } from './confetti_driver';

const WIDTH = 390;
const HEIGHT = 800;

// Reanimated sets up its frame-callback registry on a timer when first imported;
// that timer has to run for real before the fake ones take over.
beforeAll(() => new Promise((resolve) => setTimeout(resolve, 0)));
beforeEach(() => {
  jest.useFakeTimers();
  // The pieces fly in random directions; a fixed seed keeps each run's flight the same,
  // so a burst that by chance went all one way cannot fail the direction checks.
  jest.spyOn(Math, 'random').mockImplementation(seededRandom(7));
  // Reanimated's test frames come every millisecond; a device's come at 60 fps.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(performance.now()), 1000 / 60) as never);
});
afterEach(() => {
  // Reanimated must hear of the unmount on this fake clock, or its loop stays booked.
  cleanup();
  act(() => jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A small deterministic generator (mulberry32) standing in for Math.random. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Transform = { translateX?: number; translateY?: number }[];

function mount(driver = new ConfettiDriver()) {
  render(<Confetti driver={driver} />);
  // The effect aims from the top centre of its measured box.
  fireEvent(screen.getByTestId('confetti'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
  return driver;
}

/** Where each piece in sight is drawn (hidden ones are parked far off-screen). */
function shown() {
  return screen
    .getAllByTestId('confetti-piece')
    .map((piece) => getAnimatedStyle(piece).transform as Transform)
    .map((t) => ({ x: t[0]!.translateX!, y: t[1]!.translateY! }))
    .filter(({ x, y }) => x > -1000 && y > -1000);
}

const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Confetti', () => {
  it('draws a fixed pool of pieces, all hidden until started', () => {
    mount();
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(CONFETTI_POOL);
    frames(500);
    expect(shown()).toHaveLength(0);
  });

  it('fires a burst at once from the top centre, flying out in all directions', () => {
    const driver = mount();
    act(() => driver.start());
    frames(17);
    const first = shown();
    expect(first).toHaveLength(CONFETTI_PER_BURST);
    // One frame's flight from the top centre at most.
    first.forEach(({ x, y }) => expect(Math.hypot(x - WIDTH / 2, y)).toBeLessThan(25));

    frames(300);
    const later = shown();
    expect(later.some((p) => p.x < WIDTH / 2 - 40)).toBe(true);
    expect(later.some((p) => p.x > WIDTH / 2 + 40)).toBe(true);
    expect(later.some((p) => p.y > 40)).toBe(true);
  });

  it('keeps bursting while playing, then lets every piece fall out and stops its frame loop', () => {
    const driver = mount();
    act(() => driver.start());
    frames(3000);
    expect(shown().length).toBeGreaterThan(3 * CONFETTI_PER_BURST);
    frames(1000);
    expect(driver.state).toBe('stopped');
    frames(20_000);
    expect(shown()).toHaveLength(0);
    // Asleep while still mounted: nothing is scheduled any more.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('plays again when started again', () => {
    const driver = mount();
    act(() => driver.start());
    frames(25_000);
    expect(shown()).toHaveLength(0);
    act(() => driver.start());
    frames(17);
    expect(shown()).toHaveLength(CONFETTI_PER_BURST);
  });

  it.each([
    ['its driver is disposed', (driver: ConfettiDriver) => act(() => driver.dispose())],
    [
      'it is unmounted and its owner disposes the driver',
      (driver: ConfettiDriver) => {
        screen.unmount();
        driver.dispose();
      },
    ],
  ])('when %s mid-flight, nothing keeps running', (_how, end) => {
    const driver = mount();
    act(() => driver.start());
    frames(1000);
    end(driver);
    // Reanimated still owes the frame it had already asked for; nothing after it.
    frames(17);
    expect(jest.getTimerCount()).toBe(0);
    expect(driver.isAttached).toBe(false);
  });

  it('hides every piece at once when its driver is disposed', () => {
    const driver = mount();
    act(() => driver.start());
    frames(1000);
    act(() => driver.dispose());
    frames(17);
    expect(shown()).toHaveLength(0);
  });
});

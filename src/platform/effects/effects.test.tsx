/*
 * Mounts the looping placeholders under fake timers and judges them from outside. Pending timers
 * tell whether a loop is still running, and the animated styles tell how large each dot is at a
 * given moment.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppColors } from '@/theme/app_theme';

import { Shimmer } from './shimmer';
import { ThreeBounce } from './three_bounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['ThreeBounce', () => <ThreeBounce size={25} color={AppColors.white} />],
  ['Shimmer', () => <Shimmer style={{ width: 200, height: 40 }} baseColor={AppColors.placeholder} highlightColor={AppColors.border} />],
])('%s', (_name, make) => {
  it('keeps animating while mounted and leaves no timers once unmounted', () => {
    render(make());
    act(() => jest.advanceTimersByTime(5000));
    // The loops repeat without end, so after 5000 ms, more than three rounds of either, another
    // frame must still be pending.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    screen.unmount();
    // Reanimated still owes the frame it had already asked for; nothing after it.
    act(() => jest.advanceTimersByTime(16));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ThreeBounce', () => {
  it('draws three dots in a row twice as wide as it is tall', () => {
    render(<ThreeBounce size={30} color={AppColors.accent} />);
    expect(screen.getByTestId('three-bounce')).toHaveStyle({ width: 60, height: 30 });
    expect(screen.getAllByTestId('three-bounce-dot')).toHaveLength(3);
  });

  it('repeats its bounce every 1400 ms with the dots out of step', () => {
    render(<ThreeBounce size={30} color={AppColors.accent} />);
    const dots = screen.getAllByTestId('three-bounce-dot');
    const scales = () => dots.map((dot) => (getAnimatedStyle(dot).transform as { scale: number }[])[0]!.scale);

    // At 400 ms the clock stands near 0.29, and the stagger of 0.2 puts the dots at about 0.99,
    // 0.76 and 0.17: three distinct scales, none near 0.5, where half a cycle later would look the
    // same.
    act(() => jest.advanceTimersByTime(400));
    const first = scales();
    act(() => jest.advanceTimersByTime(700));
    const half = scales();
    // Half a cycle flips the sine's sign, turning a scale s into 1 - s; the next 700 ms complete
    // the cycle.
    act(() => jest.advanceTimersByTime(700));
    const full = scales();

    expect(new Set(first.map((v) => v.toFixed(2))).size).toBe(3);
    full.forEach((v, i) => expect(v).toBeCloseTo(first[i]!, 1));
    half.forEach((v, i) => expect(v).not.toBeCloseTo(first[i]!, 1));
  });
});

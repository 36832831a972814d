import { Easing } from 'react-native-reanimated';

/** Accelerates from rest: cubic(0.42, 0, 1, 1). */
export const easeIn = Easing.bezierFn(0.42, 0, 1, 1);

/** Overshoots and settles, like an elastic band; `period` as a fraction of the run (0.4 springs hard). */
export function elasticOut(period = 0.4): (t: number) => number {
  'worklet';
  return (t: number) => {
    'worklet';
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
  };
}

/** Slow at both ends: cubic(0.42, 0, 0.58, 1). */
export const easeInOut = Easing.bezierFn(0.42, 0, 0.58, 1);

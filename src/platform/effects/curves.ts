import { Easing } from 'react-native-reanimated';

/** Accelerates from rest: cubic(0.42, 0, 1, 1). */
export const easeIn = Easing.bezierFn(0.42, 0, 1, 1);

/** Springs past the target and settles, like an elastic band (period 0.4). */
export function elasticOut(t: number): number {
  'worklet';
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

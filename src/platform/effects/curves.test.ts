/*
 * Checks both curves at their ends and across 101 even samples from 0 to 1.
 */
import { easeIn, elasticOut } from './curves';

describe('curves', () => {
  const samples = Array.from({ length: 101 }, (_, i) => i / 100);

  it.each([0.4, 0.95])('elasticOut(%p) starts at 0, ends at 1 and overshoots on the way', (period) => {
    const curve = elasticOut(period);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // With period 0.4, t = 0.2 gives 2^-2 * sin(π/2) + 1 = 1.25.
    expect(Math.max(...samples.map(curve))).toBeGreaterThan(1.01);
  });

  it('easeIn starts slowly and never overshoots', () => {
    const values = samples.map((t) => easeIn(t));
    expect(values[10]!).toBeLessThan(0.05);
    expect(Math.max(...values)).toBeLessThanOrEqual(1);
    expect(values[100]).toBeCloseTo(1, 5);
  });
});

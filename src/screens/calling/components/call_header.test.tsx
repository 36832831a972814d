/*
 * Checks formatElapsed where its text changes: zero, minute turns, the wrap at one hour, and times
 * just short of a whole second.
 */
import { formatElapsed } from './call_header';

describe('formatElapsed', () => {
  it.each([
    [0, 'Connecting...'],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3661, '01:01'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatElapsed(seconds * 1000)).toBe(text);
  });

  it('counts whole seconds only', () => {
    expect(formatElapsed(999)).toBe('Connecting...');
    expect(formatElapsed(1999)).toBe('00:01');
  });
});

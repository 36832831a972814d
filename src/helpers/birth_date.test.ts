/*
 * Pins the wording birthDateProblem gives for each refusal, with the clock fixed at 04:45 on 5
 * January 2027 so no result depends on the day of the run.
 */
import { birthDateLimits, birthDateProblem } from './birth_date';

describe('birthDateProblem', () => {
  const now = new Date(2027, 0, 5, 4, 45);
  const { earliest } = birthDateLimits(now);
  const AGE = 'You must be at least 18 years old';
  const FUTURE = "Your date of birth can't be in the future";

  // The future begins at the next local midnight, so 6 Jan 00:00 already counts, while today is
  // still an age problem.
  it.each([
    ['today', new Date(2027, 0, 5), AGE],
    ['a day 17 years ago', new Date(2010, 0, 5), AGE],
    ['tomorrow', new Date(2027, 0, 6), FUTURE],
    ['a day in 2099', new Date(2099, 11, 31), FUTURE],
  ])('a day past the limit, %s', (_what, entry, message) => {
    expect(birthDateProblem('late', earliest, entry, now)).toBe(message);
  });

  it.each([
    ['early', new Date(1959, 11, 31), 'Choose a date from 1 Jan 1960 on'],
    ['unreadable', undefined, 'Enter a date like 15 Jun 1995'],
  ] as const)('%s', (why, entry, message) => expect(birthDateProblem(why, earliest, entry, now)).toBe(message));
});

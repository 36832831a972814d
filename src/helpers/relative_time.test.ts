/*
 * Checks the wording for elapsed times, mostly against a fixed `now` so that each boundary can be
 * hit exactly. Rows sit on both sides of the points where the unit or the phrase changes, and
 * halves are expected to round up.
 */
import { relativeTime } from './relative_time';

const now = new Date(2024, 5, 15, 12, 0, 0);
/**
 * Units are in seconds; `ago` turns them into milliseconds.
 */
const SEC = 1;
const MIN = 60;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Subtracts from the epoch time, so a day is always 24 hours whatever the local clock does; a
 * negative argument gives a future date.
 */
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('relativeTime', () => {
  // Counts round to the nearest whole: 100 s is 1.67 minutes and reads 2, and 75 d is 2.5 months
  // of 30 days and reads 3. The unit is chosen from the unrounded time, so 23.5 h still reads "24
  // hours ago" and turns into "a day ago" only at 24 h. In the same way 364 d gives 12 months, and
  // a year starts at 365 d.
  it.each([
    // typical values
    { elapsed: '44 s', seconds: 44 * SEC, text: 'a moment ago' },
    { elapsed: '60 s', seconds: 60 * SEC, text: 'a minute ago' },
    { elapsed: '100 s', seconds: 100 * SEC, text: '2 minutes ago' },
    { elapsed: '44 min', seconds: 44 * MIN, text: '44 minutes ago' },
    { elapsed: '30 h', seconds: 30 * HOUR, text: 'a day ago' },
    { elapsed: '45 d', seconds: 45 * DAY, text: 'about a month ago' },
    { elapsed: '400 d', seconds: 400 * DAY, text: 'about a year ago' },
    { elapsed: '800 d', seconds: 800 * DAY, text: '2 years ago' },
    // boundaries and rounding
    { elapsed: '0 s', seconds: 0, text: 'a moment ago' },
    { elapsed: '45 s', seconds: 45 * SEC, text: 'a minute ago' },
    { elapsed: '89 s', seconds: 89 * SEC, text: 'a minute ago' },
    { elapsed: '90 s', seconds: 90 * SEC, text: '2 minutes ago' },
    { elapsed: '44.4 min', seconds: 44.4 * MIN, text: '44 minutes ago' },
    { elapsed: '44.5 min', seconds: 44.5 * MIN, text: '45 minutes ago' },
    { elapsed: '45 min', seconds: 45 * MIN, text: 'about an hour ago' },
    { elapsed: '89 min', seconds: 89 * MIN, text: 'about an hour ago' },
    { elapsed: '90 min', seconds: 90 * MIN, text: '2 hours ago' },
    { elapsed: '2.5 h', seconds: 2.5 * HOUR, text: '3 hours ago' },
    { elapsed: '23.5 h', seconds: 23.5 * HOUR, text: '24 hours ago' },
    { elapsed: '24 h', seconds: 24 * HOUR, text: 'a day ago' },
    { elapsed: '47 h', seconds: 47 * HOUR, text: 'a day ago' },
    { elapsed: '48 h', seconds: 48 * HOUR, text: '2 days ago' },
    { elapsed: '29.5 d', seconds: 29.5 * DAY, text: '30 days ago' },
    { elapsed: '30 d', seconds: 30 * DAY, text: 'about a month ago' },
    { elapsed: '59 d', seconds: 59 * DAY, text: 'about a month ago' },
    { elapsed: '60 d', seconds: 60 * DAY, text: '2 months ago' },
    { elapsed: '75 d', seconds: 75 * DAY, text: '3 months ago' },
    { elapsed: '364 d', seconds: 364 * DAY, text: '12 months ago' },
    { elapsed: '365 d', seconds: 365 * DAY, text: 'about a year ago' },
    { elapsed: '729 d', seconds: 729 * DAY, text: 'about a year ago' },
    { elapsed: '730 d', seconds: 730 * DAY, text: '2 years ago' },
    { elapsed: '912.5 d', seconds: 912.5 * DAY, text: '3 years ago' },
  ])('$elapsed before now reads "$text"', ({ seconds, text }) => {
    expect(relativeTime(ago(seconds), now)).toBe(text);
  });

  it('reads a future time as a moment ago', () => {
    expect(relativeTime(ago(-3 * DAY), now)).toBe('a moment ago');
  });

  it('measures against the current time by default', () => {
    // The clock moves a little between the two readings. Three hours lies far from the rounding
    // points at 2.5 and 3.5, so the delay cannot change the text.
    expect(relativeTime(new Date(Date.now() - 3 * HOUR * 1000))).toBe('3 hours ago');
  });
});

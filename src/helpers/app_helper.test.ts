/*
 * Checks both helpers against exact expected text. The id tests replace Date.now with a set
 * instant, so the time part can be computed beforehand, and restore it after each test; the date
 * rows need no clock.
 */
import { AppHelper } from './app_helper';

describe('AppHelper.generateID', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes 24 lower-case hex digits that start with the current second', () => {
    // The extra 999 ms must vanish: the first 8 digits hold whole seconds, rounded down.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 5, 1, 12) + 999);
    const id = AppHelper.generateID();
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(parseInt(id.slice(0, 8), 16)).toBe(Date.UTC(2026, 5, 1, 12) / 1000);
  });

  it('never repeats within one second: the same machine part, a counter that steps by one', () => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 5, 1, 12));
    const ids = Array.from({ length: 2000 }, () => AppHelper.generateID());
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(ids.map((id) => id.slice(0, 18))).size).toBe(1);
    const counters = ids.map((id) => parseInt(id.slice(18), 16));
    // Adding 0x1000000 before the remainder keeps a counter wrap at one step: from ffffff to
    // 000000 the difference is -16777215, which becomes 1.
    expect(counters.slice(1).map((c, i) => (c - counters[i]! + 0x1000000) % 0x1000000)).toEqual(counters.slice(1).map(() => 1));
  });
});

describe('AppHelper.formatBirthdate', () => {
  it.each([
    [new Date(2000, 0, 1), '1 Jan 2000'],
    [new Date(2000, 5, 12), '12 Jun 2000'],
    [new Date(1999, 8, 30, 23, 59), '30 Sep 1999'],
    [new Date(2024, 1, 29), '29 Feb 2024'],
    [new Date(2010, 11, 31, 0, 0, 1), '31 Dec 2010'],
  ])('writes %s as %s (day, short month, year)', (date, text) => {
    expect(AppHelper.formatBirthdate(date)).toBe(text);
  });
});

import { AppHelper } from './app_helper';

describe('AppHelper.generateID', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes 24 lower-case hex digits that start with the current second', () => {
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
    expect(counters.slice(1).map((c, i) => (c - counters[i]! + 0x1000000) % 0x1000000)).toEqual(counters.slice(1).map(() => 1));
  });
});

/*
 * Pins down the seed data and two small helpers around it. Each MockApi test loads its own copy of
 * the module, because the data sets are remembered in module-level closures and a set read by one
 * test would otherwise stay built for the next. Tests that expect exact dates or ages freeze the
 * clock before the first read, since that read is when those values are computed. The last block
 * checks the interests list and the birth date format directly, without a fresh module.
 */
import { AppConfig } from '../config/app_config';
import { AppHelper } from '../helpers/app_helper';

type Api = typeof import('./mock_api').MockApi;

/** A fresh module per test, so "first read" really is the first. */
function freshApi(): Api {
  // The `!` holds because `isolateModules` runs its callback before returning, so `api` is set by
  // the time it is returned.
  let api!: Api;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./mock_api').MockApi;
  });
  return api;
}

afterEach(() => jest.useRealTimers());

describe('MockApi', () => {
  it('builds discoverUsers when matchUsers is read first, sharing the same user objects', () => {
    const api = freshApi();
    const matchUsers = api.matchUsers;
    expect(matchUsers.map((u) => u.userId)).toEqual(['emma', 'sophia', 'mia', 'chloe', 'zoe']);
    // `toBe` compares identity: `slice` copies the array but keeps the user objects, so a change
    // to a user shows in both lists.
    matchUsers.forEach((u, i) => expect(u).toBe(api.discoverUsers[i]));
    expect(api.newMatchUsers).not.toBe(matchUsers);
    expect(api.newMatchUsers).toEqual(matchUsers);
    // Positions 5, 4, 3 and 2 counted from one, so Zoe comes first and Emma is left out.
    expect(api.likedYouUsers.map((u) => u.userId)).toEqual(['zoe', 'chloe', 'mia', 'sophia']);
  });

  it('returns the same objects on every read', () => {
    const api = freshApi();
    const keys = ['currentUser', 'discoverUsers', 'matches', 'chats', 'messages', 'notifications'] as const;
    for (const key of keys) expect(api[key]).toBe(api[key]);
    expect(api.chats[0]!.user).toBe(api.discoverUsers[1]);
  });

  it('seeds two unread notifications, then two read ones, newest first', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0) });
    const api = freshApi();
    // Offsets of 120, 600, 3600 and 10800 seconds, taken back from noon, give 11:58, 11:50, 11:00
    // and 9:00.
    expect(api.notifications.map((n) => [n.senderId, n.title, n.body, n.isRead, n.type, n.createdAt])).toEqual([
      ['emma', 'Emma super liked your profile', 'liked_profile', false, 'superlike', new Date(2026, 0, 1, 11, 58, 0)],
      ['liam', 'You have a new match with Liam', 'new_match_with', false, 'match', new Date(2026, 0, 1, 11, 50, 0)],
      ['sophia', 'Sophia super liked your profile', 'liked_profile', true, 'superlike', new Date(2026, 0, 1, 11, 0, 0)],
      ['ava_match', 'You have a new match with Ava', 'new_match_with', true, 'match', new Date(2026, 0, 1, 9, 0, 0)],
    ]);
    expect(api.notifications.map((n) => n.userId)).toEqual(['123', '123', '123', '123']);
  });

  it('tells a view over the seed notifications when one is marked read', () => {
    let api!: Api;
    let mobx!: typeof import('mobx');
    jest.isolateModules(() => {
      // The same MobX copy as the records, or the view would not be tracking them.
      /* eslint-disable @typescript-eslint/no-require-imports */
      api = require('./mock_api').MockApi;
      mobx = require('mobx');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const unread: number[] = [];
    // `autorun` runs at once and records 2; the change to Liam's notification makes it run again
    // and record 1.
    const stop = mobx.autorun(() => unread.push(api.notifications.filter((n) => !n.isRead).length));
    mobx.runInAction(() => (api.notifications[1]!.isRead = true));
    stop();
    expect(unread).toEqual([2, 1]);
  });

  // Emma's birth date is 1 June of the current year minus 24, here 1 June 2002, so on 31 May 2026
  // she is still 23.
  it.each([
    ['before 1 June, one year less', new Date(2026, 4, 31, 12), 23],
    ['from 1 June, the given age', new Date(2026, 5, 1, 12), 24],
  ])('gives Emma her age %s', (_, now, age) => {
    jest.useFakeTimers({ now });
    expect(freshApi().discoverUsers[0]!.currentAge).toBe(age);
  });

  it('dates seed times back from the first read', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0) });
    const api = freshApi();
    const chats = api.chats;
    jest.setSystemTime(new Date(2026, 0, 1, 13, 0, 0));
    expect(chats[0]!.sentAt).toEqual(new Date(2026, 0, 1, 11, 58, 0));
    // A set read an hour later counts back from its own first read.
    expect(api.messages[6]!.sentAt).toEqual(new Date(2026, 0, 1, 12, 58, 0));
  });

  it('places members north-east of the signed-in user, with stable online and verified marks', () => {
    const api = freshApi();
    const again = freshApi();
    api.discoverUsers.forEach((u, i) => {
      const offset = u.latitude - 40.7128;
      expect(offset).toBeGreaterThanOrEqual(0);
      // The largest step is 9 × 0.01; the small allowance absorbs the rounding left by adding and
      // then subtracting 40.7128.
      expect(offset).toBeLessThanOrEqual(0.09 + 1e-9);
      expect(u.longitude - -74.006).toBeCloseTo(offset, 9);
      // `again` comes from a separate module copy, so equal marks cannot be owed to shared
      // objects.
      expect([u.isOnline, u.isVerified]).toEqual([again.discoverUsers[i]!.isOnline, again.discoverUsers[i]!.isVerified]);
    });
  });

  it('hands out seed photos of the avatar service and ObjectIds for matches', () => {
    const api = freshApi();
    expect(api.discoverUsers[0]!.gallery).toEqual([26, 27, 28].map((n) => expect.stringMatching(new RegExp(`/500\\?img=${n}$`))));
    expect(api.matches.map((m) => m.id)).toEqual(api.matches.map(() => expect.stringMatching(/^[0-9a-f]{24}$/)));
    expect(new Set(api.matches.map((m) => m.id)).size).toBe(4);
  });
});

describe('AppConfig and AppHelper', () => {
  it('lists the twenty interests once', () => {
    expect(AppConfig.interests).toHaveLength(20);
    // Identity again: a getter that built a new array per read would fail here.
    expect(AppConfig.interests).toBe(AppConfig.interests);
    expect(AppConfig.interests[0]).toBe('Traveling');
  });

  it('formats birth dates as d MMM yyyy', () => {
    expect(AppHelper.formatBirthdate(new Date(2000, 5, 2))).toBe('2 Jun 2000');
  });
});

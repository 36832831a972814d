/*
 * Exercises NotificationsController against the seed list in MockApi: the unread count, the marks
 * made by markRead and the line logged for a bad position. The controller lists the seed records
 * themselves, so a mark made in one test would carry into the next; the hooks put the marks back
 * and silence console.log around each test. started() hands out a controller that is already
 * filled, since the constructor alone leaves the list empty.
 */
import { autorun } from 'mobx';

import { MockApi } from '@/api/mock_api';

import { NotificationsController } from './notifications_controller';

// The seed records are module-level: restore their seed read marks for every test.
const seedRead = MockApi.notifications.map((n) => n.isRead);
let log: jest.SpyInstance;
beforeEach(() => {
  // Writes back by index, so seedRead has to stay in the order of MockApi.notifications.
  MockApi.notifications.forEach((n, i) => (n.isRead = seedRead[i]!));
  // Made anew for each test because restoreAllMocks puts the real console.log back afterwards, so
  // the calls a test compares are its own.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function started(): NotificationsController {
  const c = new NotificationsController();
  c.onInit();
  return c;
}

describe('NotificationsController', () => {
  it('starts empty and holds the seed records themselves, in seed order, after init', () => {
    const c = new NotificationsController();
    expect(c.notifications).toHaveLength(0);
    c.onInit();
    expect(c.notifications).toHaveLength(4);
    c.notifications.forEach((n, i) => expect(n).toBe(MockApi.notifications[i]));
  });

  it('counts two unread with the seed data, one after the first is read, and tells observers at once', () => {
    const c = started();
    const seen: number[] = [];
    // autorun runs once straight away, which gives the 2, and again only when the count changes: 2
    // to 1 for row 0, nothing for the repeat, 1 to 0 for row 1.
    const stop = autorun(() => seen.push(c.unreadNotifs));
    c.markRead(0);
    c.markRead(0);
    c.markRead(1);
    stop();
    expect(seen).toEqual([2, 1, 0]);
    expect(MockApi.notifications[0]!.isRead).toBe(true);
  });

  it('leaves an already read notification read and the count unchanged', () => {
    const c = started();
    c.markRead(2);
    expect(c.notifications[2]!.isRead).toBe(true);
    expect(c.unreadNotifs).toBe(2);
  });

  it('ignores -1 without a word', () => {
    const c = started();
    c.markRead(-1);
    expect(c.notifications.map((n) => n.isRead)).toEqual(seedRead);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['just past the end', 4, 'position 4 is out of range (valid positions are 0..3)'],
    ['far past the end', 100, 'position 100 is out of range (valid positions are 0..3)'],
    ['below -1', -2, 'position -2 is out of range (valid positions are 0..3)'],
    ['a fraction', 0.5, 'position 0.5 is out of range (valid positions are 0..3)'],
    ['not a number', NaN, 'position NaN is out of range (valid positions are 0..3)'],
  ])('for a position %s changes nothing and logs the one error line', (_, position, message) => {
    const c = started();
    c.markRead(position);
    expect(c.notifications.map((n) => n.isRead)).toEqual(seedRead);
    expect(c.unreadNotifs).toBe(2);
    expect(log.mock.calls).toEqual([[`NotificationsController.markRead() -> error: ${message}`]]);
  });

  it('logs for any position when the list is empty', () => {
    // Without onInit the list is empty, so even position 0 fails the range check, and the message
    // names the empty list instead of a range of 0..-1.
    new NotificationsController().markRead(0);
    expect(log.mock.calls).toEqual([['NotificationsController.markRead() -> error: position 0 is out of range (the list is empty)']]);
  });

  it('keeps read marks for a controller made later, as after signing out and in', () => {
    started().markRead(1);
    // onInit copies the array but not the records, so this second controller starts with row 1
    // read and counts 2 - 1 = 1.
    const later = started();
    expect(later.notifications[1]!.isRead).toBe(true);
    expect(later.unreadNotifs).toBe(1);
  });
});

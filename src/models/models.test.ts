/*
 * Checks the model records from the outside: the whole-year age calculation at its calendar edges,
 * then the exact string each record prints. One fully filled `user` serves both the long profile
 * check and the records that embed a user. The expected strings are compared whole, so renaming,
 * reordering or adding a printed field in a model fails here.
 */
import { Chat } from './chat';
import { Match } from './match';
import { Message } from './message';
import { Notification } from './notification';
import { ageOn, User } from './user';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date: d(2000, 6, 12) is 12
 * June, at local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('ageOn', () => {
  // A 29 February birthday turns over on 1 March in common years: 28 February 2025 still gives 20,
  // the next day 21.
  it.each([
    ['the day before the birthday', d(2000, 6, 12), d(2025, 6, 11), 24],
    ['the birthday', d(2000, 6, 12), d(2025, 6, 12), 25],
    ['the day after', d(2000, 6, 12), d(2025, 6, 13), 25],
    ['an earlier month', d(2000, 6, 12), d(2025, 5, 30), 24],
    ['29 February, on 28 February of a common year', d(2004, 2, 29), d(2025, 2, 28), 20],
    ['29 February, on 1 March of a common year', d(2004, 2, 29), d(2025, 3, 1), 21],
    ['29 February, on 29 February', d(2004, 2, 29), d(2024, 2, 29), 20],
  ])('counts whole years on %s', (_, birth, today, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });
});

/**
 * `updatedAt` is omitted on purpose of the null check below. `createdAt` bypasses `d`, so its
 * month 2 means March and prints as 03.
 */
const user = new User({
  userId: 'emma',
  photoUrl: 'p',
  name: 'Emma',
  email: 'emma@example.com',
  gender: 'female',
  birthdate: d(2000, 6, 12),
  bio: '',
  city: 'New York',
  country: 'USA',
  latitude: 40.7128,
  longitude: -74.006,
  lookingFor: 'friendship',
  gallery: [],
  interests: ['Art', 'Books'],
  showMe: 'everyone',
  ageMin: 22,
  ageMax: 35,
  distanceKm: 4,
  isOnline: true,
  isActive: true,
  isVerified: false,
  isBanned: false,
  showDistance: true,
  langCode: 'en',
  deviceToken: '',
  loginProvider: 'email',
  createdAt: new Date(2024, 2, 1, 9, 5, 7, 42),
});

describe('text forms', () => {
  it('prints every user field in order, with an absent field as null', () => {
    // Dates are built and printed in local time, so the expected text holds in any time zone.
    expect(String(user)).toBe(
      'User(userId: emma, photoUrl: p, name: Emma, email: emma@example.com, gender: Gender.female, ' +
        'birthdate: 2000-06-12 00:00:00.000, bio: , city: New York, country: USA, latitude: 40.7128, ' +
        'longitude: -74.006, lookingFor: LookingFor.friendship, gallery: [], interests: [Art, Books], ' +
        'showMe: ShowMe.everyone, ageMin: 22, ageMax: 35, distanceKm: 4, isOnline: true, isActive: true, ' +
        'isVerified: false, isBanned: false, showDistance: true, langCode: en, deviceToken: , ' +
        'loginProvider: email, createdAt: 2024-03-01 09:05:07.042, updatedAt: null)',
    );
  });

  // Each row pairs a record with its full text; the embedded `user` must not appear in it.
  it.each([
    [new Match('m1', '123', user, true, d(2024, 1, 2)), 'Match(id: m1, userId: 123, isNew: true, createdAt: 2024-01-02 00:00:00.000)'],
    [
      new Chat('', 'emma', 'image', 'Sent a photo', d(2024, 1, 2), 0, user),
      'Chat(id: , senderId: emma, msgType: MessageType.image, lastMsg: Sent a photo, sentAt: 2024-01-02 00:00:00.000, unread: 0)',
    ],
    [
      new Message('msg_1', 'emma', 'image', undefined, '/tmp/a.jpg', d(2024, 1, 2)),
      'Message(id: msg_1, senderId: emma, type: MessageType.image, text: null, mediaUrl: /tmp/a.jpg, sentAt: 2024-01-02 00:00:00.000)',
    ],
    [
      new Notification('n1', '123', 'liam', 'You have a new match with Liam', 'new_match_with', false, 'match', d(2024, 1, 2)),
      'Notification(id: n1, userId: 123, senderId: liam, title: You have a new match with Liam, body: new_match_with, isRead: false, type: NotificationType.match, createdAt: 2024-01-02 00:00:00.000, updatedAt: null)',
    ],
  ])('prints %s', (record, text) => {
    expect(String(record)).toBe(text);
  });
});

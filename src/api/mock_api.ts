/*
 * Supplies sample data for one signed-in user: members to browse, matches, chats, one conversation
 * and notifications. Each set sits in a module-level closure made by `lazy`, and the static
 * getters of `MockApi` only call those closures. Matches, chats and messages take their people
 * from `matchUsers`, which is cut from `discoverUsers`, so reading a later set first builds the
 * ones it needs and callers need follow no order. Relative times count back from the clock at the
 * moment their own set is built.
 */
import { avatarPhoto, Settings } from '../config/settings';
import { AppHelper } from '../helpers/app_helper';
import { Chat } from '../models/chat';
import { Match } from '../models/match';
import { Message } from '../models/message';
import { Notification } from '../models/notification';
import { User } from '../models/user';

/** Builds a value on first read and hands out the same object afterwards. */
function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  // A separate flag, so a build that returns undefined still counts as done. It is set after
  // `build()` returns, so a build that throws is tried again on the next read.
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

const secondsAgo = (seconds: number) => new Date(Date.now() - seconds * 1000);

/** FNV-1a over the UTF-16 units: stable and non-negative. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication could pass 2^53
    // and round them away.
    h = Math.imul(h, 0x01000193);
  }
  // XOR and `Math.imul` give signed 32-bit values; the unsigned shift keeps the `%` results in
  // `seedUser` at zero or above.
  return h >>> 0;
}

type SeedProfile = {
  age: number;
  bio: string;
  distanceKm: number;
  gallery: string[];
  id: string;
  interests: string[];
  name: string;
  photoUrl: string;
};

/**
 * Makes a new `User` per call, so sharing depends on going through `discoverUsers`. The birthday
 * is 1 June, so `age` is reached only from June on.
 */
function seedUser(p: SeedProfile): User {
  const h = stableHash(p.id);
  // Steps of 0.01 degree from 0 to 0.09, added to both coordinates. A hash ending in 7 gives
  // latitude 40.7828 and longitude -73.936, and being odd it leaves the member offline.
  // `distanceKm` comes from the profile, not from this offset.
  const offset = (h % 10) * 0.01;
  return new User({
    userId: p.id,
    photoUrl: p.photoUrl,
    name: p.name,
    email: `${p.id}@${Settings.emailDomain}`,
    gender: 'female',
    birthdate: new Date(new Date().getFullYear() - p.age, 5, 1),
    bio: p.bio,
    city: 'New York',
    country: 'USA',
    latitude: 40.7128 + offset,
    longitude: -74.006 + offset,
    lookingFor: 'friendship',
    gallery: p.gallery.map((n) => avatarPhoto(n)),
    interests: p.interests,
    showMe: 'everyone',
    ageMin: 22,
    ageMax: 35,
    distanceKm: p.distanceKm,
    isOnline: h % 2 === 0,
    isActive: true,
    isVerified: h % 3 !== 0,
    isBanned: false,
    showDistance: true,
    langCode: 'en',
    deviceToken: '',
    loginProvider: 'email',
    createdAt: new Date(2024, 2, 1),
  });
}

const profile = (
  id: string,
  name: string,
  age: number,
  bio: string,
  distanceKm: number,
  interests: string[],
  photo: number,
  gallery: number[],
): User => seedUser({ id, name, age, bio, distanceKm, interests, photoUrl: avatarPhoto(photo), gallery: gallery.map(String) });

/**
 * The id is the `me` of the sets below. The coordinates are the base `seedUser` adds its offset
 * to, written out in both places, so they must change together.
 */
const currentUser = lazy(
  () =>
    new User({
      userId: '123',
      photoUrl: avatarPhoto(11),
      name: 'James Smith',
      email: `james@${Settings.emailDomain}`,
      gender: 'male',
      birthdate: new Date(2000, 5, 12),
      bio: 'Doctor by profession, musician by passion. Weekend hiking is my therapy.',
      city: 'New York',
      country: 'USA',
      latitude: 40.7128,
      longitude: -74.006,
      lookingFor: 'friendship',
      gallery: [avatarPhoto(11), avatarPhoto(13), avatarPhoto(14)],
      interests: ['Travel', 'Music', 'Hiking', 'Fitness', 'Coffee'],
      showMe: 'everyone',
      ageMin: 24,
      ageMax: 35,
      distanceKm: 50,
      isOnline: true,
      isActive: true,
      isVerified: true,
      isBanned: false,
      showDistance: true,
      langCode: 'en',
      deviceToken: '',
      loginProvider: 'google',
      createdAt: new Date(2024, 0, 15),
    }),
);

/**
 * Order matters: the first five become `matchUsers`, `likedYouUsers` and `chats` pick people by
 * position, and `messages` takes the first. Ella, in sixth place, appears in this list alone.
 */
const discoverUsers = lazy(() => [
  profile('emma', 'Emma', 24, 'Bookworm & sunset chaser 😍', 4, ['Books', 'Sunset', 'Art'], 26, [26, 27, 28]),
  profile('sophia', 'Sophia', 25, 'Adventure seeker & coffee lover ☕', 2, ['Yoga', 'Travel', 'Art'], 23, [23, 24, 25]),
  profile('mia', 'Mia', 23, 'Music & mountains are my therapy 🎵', 6, ['Music', 'Hiking', 'Photography'], 29, [29, 30, 31]),
  profile('chloe', 'Chloe', 26, 'Photographer capturing moments 📷', 8, ['Photography', 'Travel', 'Coffee'], 32, [32, 33, 34]),
  profile('zoe', 'Zoe', 27, 'Art is my language 🎨', 11, ['Art', 'Design', 'Yoga'], 35, [35, 36, 37]),
  profile('ella', 'Ella', 22, 'Student by day, foodie by night 🍜', 3, ['Food', 'Travel', 'Cinema'], 38, [38, 39, 40]),
]);

const matchUsers = lazy(() => discoverUsers().slice(0, 5));
/**
 * Its own `slice`, so removing an entry from one list leaves the other whole, though both hold the
 * same users.
 */
const newMatchUsers = lazy(() => discoverUsers().slice(0, 5));
const likedYouUsers = lazy(() => [5, 4, 3, 2].map((n) => discoverUsers()[n - 1]!));

const matches = lazy(() => {
  const me = currentUser().userId;
  const users = matchUsers();
  const rows: [number, boolean, number][] = [
    [0, true, 3600],
    [1, false, 18000],
    [2, true, 86400],
    [3, false, 172800],
  ];
  // Four rows for five people, so Zoe has no match here. Ids are generated while building; since
  // the result is kept, they stay the same across reads.
  return rows.map(([i, isNew, ago]) => new Match(AppHelper.generateID(), me, users[i]!, isNew, secondsAgo(ago)));
});

const chats = lazy(() => {
  const me = currentUser().userId;
  // The cast is not checked at run time: with fewer than five users `zoe` would be undefined and
  // reading its id would throw.
  const [emma, sophia, mia, chloe, zoe] = matchUsers() as [User, User, User, User, User];
  return [
    new Chat('', me, 'text', "Hey! How's your day going?", secondsAgo(120), 0, sophia),
    new Chat('', me, 'text', 'That sounds great!', secondsAgo(600), 0, chloe),
    new Chat('', zoe.userId, 'image', 'Sent a photo', secondsAgo(3600), 0, zoe),
    new Chat('', mia.userId, 'text', 'See you soon!', secondsAgo(7200), 0, mia),
    new Chat('', emma.userId, 'text', 'Hey! 👋 How are you?', secondsAgo(10800), 0, emma),
  ];
});

const messages = lazy(() => {
  const me = currentUser().userId;
  const emma = matchUsers()[0]!.userId;
  const rows: [string, string, number][] = [
    [emma, 'Hey! 👋 How are you?', 1200],
    [me, "I'm great! Thanks for matching with me 😊", 1080],
    [emma, 'Of course! I loved your profile 💕', 900],
    [me, "Aw that's so sweet! I saw you're into hiking?", 600],
    [emma, 'Yes! I hike every weekend. You should join sometime 😄', 480],
    [me, "I'd love that! \u26F0\uFE0F", 300],
    [emma, "Hey! How's your day going?", 120],
  ];
  // Rows run oldest first, unlike the chats, and ids count from one, so the last row is `msg_7`.
  return rows.map(([sender, text, ago], i) => new Message(`msg_${i + 1}`, sender, 'text', text, undefined, secondsAgo(ago)));
});

/**
 * Liam and `ava_match` have no entry in `discoverUsers`, so looking those senders up there finds
 * nothing.
 */
const notifications = lazy(() => {
  const me = currentUser().userId;
  return [
    new Notification(
      AppHelper.generateID(),
      me,
      'emma',
      'Emma super liked your profile',
      'liked_profile',
      false,
      'superlike',
      secondsAgo(120),
    ),
    new Notification(
      AppHelper.generateID(),
      me,
      'liam',
      'You have a new match with Liam',
      'new_match_with',
      false,
      'match',
      secondsAgo(600),
    ),
    new Notification(
      AppHelper.generateID(),
      me,
      'sophia',
      'Sophia super liked your profile',
      'liked_profile',
      true,
      'superlike',
      secondsAgo(3600),
    ),
    new Notification(
      AppHelper.generateID(),
      me,
      'ava_match',
      'You have a new match with Ava',
      'new_match_with',
      true,
      'match',
      secondsAgo(10800),
    ),
  ];
});

/** Every data set the screens show, built on first read and shared afterwards. */
export class MockApi {
  /**
   * No instances: the class only groups the getters. They return the kept arrays themselves, so a
   * caller that changes one changes it for later readers.
   */
  private constructor() {}
  static get currentUser(): User {
    return currentUser();
  }
  static get discoverUsers(): User[] {
    return discoverUsers();
  }
  static get matchUsers(): User[] {
    return matchUsers();
  }
  static get newMatchUsers(): User[] {
    return newMatchUsers();
  }
  static get likedYouUsers(): User[] {
    return likedYouUsers();
  }
  static get matches(): Match[] {
    return matches();
  }
  static get chats(): Chat[] {
    return chats();
  }
  static get messages(): Message[] {
    return messages();
  }
  static get notifications(): Notification[] {
    return notifications();
  }
}

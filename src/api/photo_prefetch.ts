import { Image } from 'expo-image';

import type { User } from '../models/user';

/** The photo a member's card opens on: the first of the gallery, else the profile photo. */
export function firstCardPhoto(user: User): string {
  return user.gallery[0] ?? user.photoUrl;
}

/**
 * Starts fetching the opening photos of the first `count` cards into the image cache, so
 * the top card paints as soon as it mounts. A failed prefetch only loses the head start.
 */
export function prefetchFirstPhotos(users: readonly User[], count = 1): void {
  const urls = users.slice(0, count).map(firstCardPhoto);
  if (urls.length === 0) return;
  try {
    void Image.prefetch(urls, 'memory-disk').catch(() => undefined);
  } catch {
    // No image cache here (a test renderer): the card loads the photo itself.
  }
}

/*
 * Runs the card image and the round avatar through the same two cases, since both show a network
 * photo and swap to an error view when it fails. A table supplies what differs between them, and
 * one more test covers the avatar's own measurements. A failure is raised by firing the image's
 * error event by hand.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { CachedCardImage } from './cached_card_image';
import { CachedCircleAvatar } from './cached_circle_avatar';
import { Ionicons } from './icon';
import { AppColors } from '../theme/app_theme';

const broken = 'https://img.example/broken.jpg';
const other = 'https://img.example/other.jpg';

describe.each<{ name: string; make: (url: string) => ReactElement; errorId: string; glyph: object; errorBox: object }>([
  {
    name: 'CachedCardImage',
    make: (url) => <CachedCardImage imageUrl={url} />,
    errorId: 'image-error',
    glyph: { name: 'image-outline', size: 40, color: AppColors.grey },
    errorBox: { backgroundColor: AppColors.card },
  },
  {
    name: 'CachedCircleAvatar',
    // Radius 26 gives the 52 by 52 error box expected below; the ring and the padding add to the
    // outer box only.
    make: (url) => <CachedCircleAvatar imageUrl={url} radius={26} borderWidth={2} padding={2} />,
    errorId: 'avatar-error',
    glyph: { name: 'alert-circle-outline', color: AppColors.accent },
    errorBox: { width: 52, height: 52, borderRadius: 26 },
  },
])('$name', ({ make, errorId, glyph, errorBox }) => {
  it('loads the photo from the cache, covering its box, and not draggable', async () => {
    await renderAsync(make(broken));
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: broken },
      contentFit: 'cover',
      cachePolicy: 'memory-disk',
      draggable: false,
    });
    expect(screen.queryByTestId(errorId)).toBeNull();
  });

  it('swaps to its error view when the photo fails, and tries again for a new URL', async () => {
    const view = await renderAsync(make(broken));
    // The async act lets the state change caused by the error settle before the error view is
    // looked up.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' }));

    expect(screen.getByTestId(errorId)).toHaveStyle(errorBox);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject(glyph);
    // The failed image must be gone, not just covered by the error view.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    // The same mounted component gets a new URL: a failure remembered from the first one must not
    // carry over.
    await view.rerenderAsync(make(other));
    expect(screen.queryByTestId(errorId)).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: other });
  });
});

describe('CachedCircleAvatar', () => {
  it('sizes ring, padding and photo from its radius, with an accent disc behind the loading photo', async () => {
    await renderAsync(<CachedCircleAvatar imageUrl={other} radius={56} borderColor={AppColors.accent} borderWidth={2.5} padding={3} />);
    expect(screen.getByTestId('avatar-photo')).toHaveStyle({ width: 112, height: 112, backgroundColor: AppColors.accent });
    // The outer side is 2 * (56 + 3 + 2.5) = 123, while the photo keeps 2 * 56 = 112.
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: 123,
      height: 123,
      borderWidth: 2.5,
      borderColor: AppColors.accent,
      padding: 3,
    });
  });
});

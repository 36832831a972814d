/*
 * Opens the profile screen on a small two-route stack and checks what it shows for different
 * members and what its buttons do. The tests go through open(), which hands the member over as the
 * route argument, as the app does. Members are made from one seeded user by changing just the
 * fields a test is about. The pager and navigation are real; the match dialog and snackbar are
 * replaced where they are pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { MockApi } from '@/api/mock_api';
import * as MatchDialog from '@/dialogs/its_match_dialog';
import { DialogHelper, SnackType } from '@/helpers/dialog_helper';
import { User } from '@/models/user';
import { PageDriver } from '@/platform/pager/page_driver';
import { registry } from '@/platform/registry/registry';
import { Nav, type RouteName } from '@/routes/routes';
import { renderStack } from '@/test/nav_harness';
import { AppColors } from '@/theme/app_theme';

import { profilePhotos, UserProfileScreen } from './user_profile_screen';

jest.useFakeTimers();

const emma = MockApi.discoverUsers[0]!;

/** Emma with some fields changed; every other field as seeded. */
function variant(changes: Partial<User>): User {
  // Spreading copies own fields but not the class, so the constructor is needed to get a real User
  // again. The changes come last in order to win over the seeded values.
  return new User({ ...emma, ...changes } as User);
}

/**
 * Stands in for the home screen, so the profile has something beneath it to go back to.
 */
function Empty() {
  return <View />;
}

/**
 * Leaves the stack at /home, /user-profile. Navigation runs inside act so that the screen has
 * rendered before a test queries it.
 */
async function open(user: User) {
  registry.reset();
  const screens: Partial<Record<RouteName, ComponentType>> = { '/home': Empty, '/user-profile': UserProfileScreen };
  renderStack(Nav, screens as Record<RouteName, ComponentType>, '/home');
  await act(async () => {
    void Nav.to('/user-profile', user);
  });
}

afterEach(async () => {
  jest.restoreAllMocks();
  // Runs the timers still queued, such as those of a page animation, before the next test. Timers
  // that these queue in turn are left out, so a repeating one cannot loop for ever.
  await act(async () => jest.runOnlyPendingTimers());
});

describe('profilePhotos', () => {
  it('uses the gallery, or the main photo when the gallery is empty', () => {
    // toBe demands the very same array, so the gallery is passed on and not copied; the fallback
    // is a new array and can only be compared by content.
    expect(profilePhotos(emma)).toBe(emma.gallery);
    expect(profilePhotos(variant({ gallery: [] }))).toEqual([emma.photoUrl]);
  });
});

describe('UserProfileScreen', () => {
  it('shows one thumbnail and one dot per photo, the first marked, and the right-edge shade', async () => {
    await open(emma);
    expect(screen.getAllByRole('button', { name: /^Emma, photo \d of 3$/ })).toHaveLength(3);
    expect(screen.getByTestId('thumbnail-current')).toHaveProp('accessibilityLabel', 'Emma, photo 1 of 3');
    expect(screen.getByTestId('thumbnail-current')).toHaveProp('aria-current', 'true');
    // The two thumbnails that are not current must lack the attribute altogether, not carry
    // "false".
    expect(screen.getAllByTestId('thumbnail').map((t) => t.props['aria-current'])).toEqual([undefined, undefined]);
    expect(within(screen.getByTestId('photo-dots')).getAllByTestId(/^photo-dot(-current)?$/)).toHaveLength(3);
    expect(screen.getByTestId('photo-dot-current')).toHaveStyle({ width: 8, backgroundColor: AppColors.accent });
    expect(screen.getByTestId('edge-shade')).toBeOnTheScreen();
  });

  it('a thumbnail tap moves the pager to its photo over 280 ms', async () => {
    // A spy without a replacement, so the real animation still starts.
    const move = jest.spyOn(PageDriver.prototype, 'animateToPage');
    await open(emma);
    fireEvent.press(screen.getByRole('button', { name: 'Emma, photo 3 of 3' }));
    // The label counts from 1 and the pager from 0, so photo 3 is page 2.
    expect(move).toHaveBeenCalledWith(2, 280);
  });

  it('with an empty gallery shows one page and no thumbnails, dots or shade', async () => {
    // The fallback photo makes a list of one, which switches off the controls meant for several
    // photos.
    await open(variant({ gallery: [] }));
    expect(screen.queryByTestId('thumbnail-strip')).toBeNull();
    expect(screen.queryByTestId('photo-dots')).toBeNull();
    expect(screen.queryByTestId('edge-shade')).toBeNull();
  });

  // The first column only names the case; the others are the changed fields, the headings expected
  // and the headings expected to be absent.
  it.each([
    ['an empty bio hides "About me"', { bio: '' }, ['Interests', 'Looking for'], ['About me']],
    ['no interests hide "Interests"', { interests: [] }, ['About me', 'Looking for'], ['Interests']],
    ['both empty leave "Looking for" alone', { bio: '', interests: [] }, ['Looking for'], ['About me', 'Interests']],
  ])('%s', async (_, changes, shown, hidden) => {
    await open(variant(changes));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('names the member with age, location line, badges and the looking-for value in lower case', async () => {
    await open(variant({ isVerified: true, isOnline: true, lookingFor: 'casual', distanceKm: 7 }));
    // The age is read from the model rather than written out, so the test does not depend on its
    // value.
    expect(screen.getByText(`Emma, ${emma.currentAge}`)).toBeOnTheScreen();
    expect(screen.getByText('New York · USA · 7 km away')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Verified' })).toBeOnTheScreen();
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.getByText('casual')).toBeOnTheScreen();
  });

  it('hides the badges of an unverified member who is offline', async () => {
    await open(variant({ isVerified: false, isOnline: false }));
    expect(screen.queryByRole('image', { name: 'Verified' })).toBeNull();
    expect(screen.queryByText('Online')).toBeNull();
  });

  it('has no action bar on the own profile', async () => {
    await open(MockApi.currentUser);
    expect(screen.queryByTestId('profile-actions')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('like opens the celebration, super-like the violet snackbar, pass goes back', async () => {
    // With the dialog replaced, nothing covers the screen and the next two buttons can be pressed
    // in the same test.
    const show = jest.spyOn(MatchDialog.ItsMatchDialog, 'show').mockResolvedValue(undefined);
    const snack = jest.spyOn(DialogHelper, 'showSnackbar').mockImplementation(() => {});
    await open(emma);
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    expect(show).toHaveBeenCalledWith(emma);
    fireEvent.press(screen.getByRole('button', { name: 'Super like' }));
    expect(snack).toHaveBeenCalledWith(SnackType.success, 'Super Like sent to Emma', { color: AppColors.violet });
    // Neither like nor super-like leaves the profile; pass, pressed next, does.
    expect(Nav.stack()).toEqual(['/home', '/user-profile']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pass' })));
    expect(Nav.stack()).toEqual(['/home']);
  });
});

/*
 * Drives the account screen inside the whole rendered app, opened on top of home. The dialog tests
 * check the wording and colours of both confirmations and that backing out changes nothing. The
 * last group confirms and then looks at the navigation stack, the controller registry and the seed
 * user. Overlays outlive a single test, so they are cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MockApi } from '@/api/mock_api';
import { overlays } from '@/platform/overlays/overlay_store';
import { registry } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';
import { ChatsController } from '@/tabs/chats/controller/chats_controller';
import { DiscoverController } from '@/tabs/discover/controller/discover_controller';
import { MatchesController } from '@/tabs/matches/controller/matches_controller';
import { ProfileController } from '@/tabs/profile/controller/profile_controller';
import { renderApp } from '@/test/render_app';
import { AppColors } from '@/theme/app_theme';

import { HomeController } from '../home/controller/home_controller';
import { NotificationsController } from '../notifications/controller/notifications_controller';

jest.useFakeTimers();

/**
 * Looked up one by one after sign-out: each must have left the registry along with the home route.
 */
const homeControllers = [
  HomeController,
  DiscoverController,
  MatchesController,
  ChatsController,
  ProfileController,
  NotificationsController,
];

/**
 * Goes through home first, so its controllers are registered and a sign-out has something to
 * remove.
 */
async function openAccount() {
  await renderApp('/home');
  await act(async () => {
    void Nav.to('/account');
  });
  expect(Nav.stack()).toEqual(['/home', '/account']);
}

/**
 * A function, so each use searches the current tree. It throws when no dialog is open, so checks
 * for absence use queryByTestId instead.
 */
const dialog = () => screen.getByTestId('alert-dialog');

afterEach(async () => {
  act(() => overlays.dismissAll());
  // Runs only the timers already waiting, so one that schedules another cannot keep the cleanup
  // going.
  await act(async () => jest.runOnlyPendingTimers());
});

describe('AccountScreen', () => {
  it('shows the e-mail with the provider label, and the e-mail row does nothing', async () => {
    await openAccount();
    expect(screen.getByText(MockApi.currentUser.email)).toBeOnTheScreen();
    expect(screen.getByText('GOOGLE')).toBeOnTheScreen();
    // A row given no onTap must not be announced as a button.
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    expect(screen.getByText('Delete Account')).toHaveStyle({ color: AppColors.red });
  });

  // Columns are the row's label, the confirm button's label, the message and the colour. The row's
  // label is also the dialog's title, while the confirm label differs for deletion.
  it.each([
    ['Log out', 'Log out', 'Are you sure you want to log out?', AppColors.accent],
    [
      'Delete Account',
      'Delete',
      'This will permanently delete your account and all your data. This action cannot be undone.',
      AppColors.red,
    ],
  ])('"%s" asks first; Cancel and a dismissal keep the screen', async (row, confirm, message, color) => {
    await openAccount();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    expect(within(dialog()).getByText(message)).toBeOnTheScreen();
    // The title and the confirm label share one colour; Cancel is grey.
    for (const text of within(dialog()).getAllByText(row)) expect(text).toHaveStyle({ color });
    // The colour sits on the text inside the button, so the label is looked up within it.
    expect(within(within(dialog()).getByRole('button', { name: confirm })).getByText(confirm)).toHaveStyle({ color });
    expect(within(dialog()).getByText('Cancel')).toHaveStyle({ color: AppColors.grey });
    await act(async () => fireEvent.press(within(dialog()).getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    // With the dialog open, going back closes the dialog and leaves the route stack as it was.
    await act(async () => Nav.back());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(Nav.stack()).toEqual(['/home', '/account']);
    // The home controller's survival shows that neither way out ran the sign-out.
    expect(registry.isRegistered(HomeController)).toBe(true);
  });

  it.each([
    ['Log out', 'Log out'],
    ['Delete Account', 'Delete'],
  ])('confirming "%s" leaves only sign-in, with the home controllers gone and the seed data kept', async (row, confirm) => {
    const user = MockApi.currentUser;
    // A copy, because the gallery could be changed in place: comparing the array with itself would
    // then prove nothing. The user is checked by identity instead.
    const gallery = [...user.gallery];
    await openAccount();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    await act(async () => fireEvent.press(within(dialog()).getByRole('button', { name: confirm })));
    expect(Nav.stack()).toEqual(['/signin']);
    for (const cls of homeControllers) expect(registry.isRegistered(cls)).toBe(false);
    expect(MockApi.currentUser).toBe(user);
    expect(user.gallery).toEqual(gallery);
  });
});

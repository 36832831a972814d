/*
 * Runs home inside the whole app and checks what it owns and what it shows: the controllers that
 * come and go with its route, the one visible tab, and the badges. Controllers are read from the
 * registry, while tabs are pressed by their accessible names, which include an unread count where
 * there is one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { registry } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';
import { ChatsController } from '@/tabs/chats/controller/chats_controller';
import { DiscoverController } from '@/tabs/discover/controller/discover_controller';
import { MatchesController } from '@/tabs/matches/controller/matches_controller';
import { ProfileController } from '@/tabs/profile/controller/profile_controller';
import { renderApp } from '@/test/render_app';

import { HomeController } from './controller/home_controller';
import { NotificationsController } from '../notifications/controller/notifications_controller';

jest.useFakeTimers();

/**
 * Listed in the order in which `HomeController.onInit` puts them, since the first case compares
 * the sequence.
 */
const tabControllers = [DiscoverController, MatchesController, ChatsController, ProfileController, NotificationsController];

describe('HomeScreen', () => {
  it('registers the tab controllers in order, and the whole set leaves with the home route', async () => {
    const order: string[] = [];
    // Set before rendering so that the first registration is caught too. A spy still calls the
    // real method, so the controllers do get registered.
    const put = jest.spyOn(registry, 'put');
    await renderApp('/home');
    put.mock.calls.forEach(([c]) => order.push(c.constructor.name));
    // `HomeController` comes first because the others are put from its own `onInit`.
    expect(order).toEqual(['HomeController', ...tabControllers.map((c) => c.name)]);
    put.mockRestore();

    await act(async () => Nav.replaceAll('/signin'));
    for (const cls of [HomeController, ...tabControllers]) expect(registry.isRegistered(cls)).toBe(false);
    await act(async () => jest.runOnlyPendingTimers());
  });

  it('shows one tab at a time, with the filter button only on Discover', async () => {
    await renderApp('/home');
    expect(screen.getByRole('header', { name: 'Discover' })).toBeTruthy();
    expect(screen.getByLabelText('Filters')).toBeTruthy();
    // A pattern, because a count may follow the word in the bell's name.
    expect(screen.queryByLabelText(/^Notifications/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Chats 2 unread' })));
    expect(screen.getByRole('header', { name: 'Chats' })).toBeTruthy();
    // The two counts of 2 are unrelated: the tab's is set in the screen's `NAV_ITEMS`, the bell's
    // comes from `NotificationsController`.
    expect(screen.getByLabelText('Notifications 2 unread')).toBeTruthy();
    expect(screen.queryByLabelText('Filters')).toBeNull();
    expect(screen.queryByTestId('card-skeleton')).toBeNull();
    await act(async () => jest.runOnlyPendingTimers());
  });

  it('reloads the deck each time Discover is shown again', async () => {
    await renderApp('/home');
    // Lets the first load finish, so that the later `isLoading` can only come from a new one.
    await act(async () => jest.advanceTimersByTime(500));
    const discover = registry.find(DiscoverController);
    expect(discover.isLoading).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Matches' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Discover' })));
    // `discover` was found before the tabs changed, so this shows the same controller loading
    // again, not a fresh one.
    expect(discover.isLoading).toBe(true);
    expect(screen.getByTestId('card-skeleton')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(discover.isLoading).toBe(false);
  });

  it('keeps the Chats badge at 2', async () => {
    await renderApp('/home');
    expect(within(screen.getByRole('tab', { name: 'Chats 2 unread' })).getByText('2')).toBeTruthy();
    // A badge of 0 renders no number at all, so no text made of digits may be found.
    expect(within(screen.getByRole('tab', { name: 'Matches' })).queryByText(/^\d+$/)).toBeNull();
    await act(async () => jest.runOnlyPendingTimers());
  });
});

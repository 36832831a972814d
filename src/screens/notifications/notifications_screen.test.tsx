import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { MockApi } from '@/api/mock_api';
import { Ionicons } from '@/components/icon';
import { Settings } from '@/config/settings';
import type { NotificationType } from '@/models/enums';
import { Notification } from '@/models/notification';
import { usePutController } from '@/platform/navigation/hooks';
import { registry } from '@/platform/registry/registry';
import { Nav, type RouteName } from '@/routes/routes';
import { renderStack } from '@/test/nav_harness';
import { AppColors, SoraFamily } from '@/theme/app_theme';

import { NotificationsController } from './controller/notifications_controller';
import { avatarForSender, NotificationsScreen } from './notifications_screen';
import { NotificationBell } from '../home/components/notification_bell';

/**
 * Taken once as the module loads, before any test marks a row. The controller copies the seed
 * array but not its records, so a tap writes isRead into the seed itself.
 */
const seedRead = MockApi.notifications.map((n) => n.isRead);
beforeEach(() => {
  // A controller left from the previous test would be found again and bring its list along.
  registry.reset();
  // Without this, the row marked in one test would still be read in the next, and openFromBell
  // would find no button named with 2 unread.
  MockApi.notifications.forEach((n, i) => (n.isRead = seedRead[i]!));
});

/** Stands in for home: owns the controller, as the home controller does, and shows the bell. */
function Home() {
  // The controller is put here, before the bell below renders and before the notifications screen
  // opens, so both work on one instance.
  usePutController(() => new NotificationsController());
  return <NotificationBell />;
}

/** The app's navigator over just the routes a test needs. */
function mountRoutes(screens: Partial<Record<RouteName, ComponentType>>, initial: RouteName) {
  return renderStack(Nav, screens as Record<RouteName, ComponentType>, initial);
}

/**
 * Looking the bell up by its full name also checks the starting state: emma and liam unread make
 * 2. Any other count fails here, before the test's own checks.
 */
async function openFromBell() {
  mountRoutes({ '/home': Home, '/notifications': NotificationsScreen }, '/home');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Notifications 2 unread' })));
}

const row = (sender: string) => screen.getByTestId(`notification-row-${sender}`);
/**
 * While the notifications screen is open the bell lies on the screen beneath it, which may count
 * as hidden, so hidden elements are included in the query.
 */
const bellCount = () => screen.queryByTestId('notification-badge', { includeHiddenElements: true });

describe('NotificationsScreen', () => {
  it('lists the four seed notifications in order, a dot on each unread one', async () => {
    await openFromBell();
    expect(Nav.stack()).toEqual(['/home', '/notifications']);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    const rows = screen.getAllByTestId(/^notification-row-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['emma', 'liam', 'sophia', 'ava_match'].map((s) => `notification-row-${s}`));
    expect(rows.map((r) => within(r).queryByTestId('unread-dot') !== null)).toEqual([true, true, false, false]);
    // The dot is not only colour: its row says so to a screen reader.
    expect(rows.map((r) => within(r).queryByRole('image', { name: 'Unread' }) !== null)).toEqual([true, true, false, false]);
  });

  it('marks a tapped unread row read at once, in the row and in the bell under it, and keeps the shared controller on back', async () => {
    await openFromBell();
    // Kept to compare by identity after going back: an equal but new controller would fail the
    // toBe check.
    const shared = registry.find(NotificationsController);
    const title = screen.getByText('Emma super liked your profile');
    expect(title).toHaveStyle({ fontFamily: SoraFamily[600] });

    await act(async () => fireEvent.press(row('emma')));
    expect(within(row('emma')).queryByTestId('unread-dot')).toBeNull();
    expect(title).toHaveStyle({ fontFamily: SoraFamily[400] });
    // Two seed rows start unread and one was just marked, so the bell goes from 2 to 1.
    expect(bellCount()).toHaveTextContent('1');
    expect(Nav.stack()).toEqual(['/home', '/notifications']);

    await act(async () => Nav.back());
    expect(registry.find(NotificationsController)).toBe(shared);
    expect(bellCount()).toHaveTextContent('1');
  });

  // Sophia's record is already read, so markRead sets true over true: the count stays 2 and the
  // neighbouring rows keep their dots.
  it('changes nothing when a read row is tapped', async () => {
    await openFromBell();
    await act(async () => fireEvent.press(row('sophia')));
    expect(within(row('emma')).getByTestId('unread-dot')).toBeOnTheScreen();
    expect(within(row('liam')).getByTestId('unread-dot')).toBeOnTheScreen();
    expect(bellCount()).toHaveTextContent('2');
  });
});

describe('a notification row on its own screen', () => {
  function show(list: Notification[]) {
    // The controller is registered and given its list before the screen mounts, so the screen
    // takes this one instead of creating its own with the seed rows.
    const controller = registry.put(new NotificationsController());
    runInAction(() => (controller.notifications = list));
    mountRoutes({ '/notifications': NotificationsScreen }, '/notifications');
  }
  // Each note is unread, and its sender id also forms the row's testID, so row('noah') finds
  // note('noah', ...).
  const note = (senderId: string, type: NotificationType) =>
    new Notification(`id-${senderId}`, 'me', senderId, `From ${senderId}`, 'body', false, type, new Date());

  it('shows the empty state when there is nothing to list', () => {
    show([]);
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    // Other icons may be on the screen too, so the check asks only that one of them is the large
    // empty-state glyph.
    const icons = screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props);
    expect(icons).toContainEqual(expect.objectContaining({ name: 'notifications-off-outline', size: 100 }));
    expect(screen.queryByTestId(/^notification-row-/)).toBeNull();
  });

  it.each<[NotificationType, string, string]>([
    // The glyphs of the Discover super-like and like buttons and of the bell: outline ones.
    ['superlike', 'star-outline', AppColors.violet],
    ['match', 'heart-outline', AppColors.accent],
    ['general', 'notifications-outline', AppColors.blue],
  ])('badges a %s with the %s glyph', (type, glyph, fill) => {
    show([note('emma', type)]);
    const badge = within(row('emma')).getByTestId('kind-badge');
    // The badge's style is an array of the shared sheet and the fill for its kind, so it is
    // flattened before comparing.
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ backgroundColor: fill, borderColor: AppColors.black, borderWidth: 1.5 });
    expect(within(badge).UNSAFE_getByType(Ionicons).props).toMatchObject({ name: glyph, size: 10, color: AppColors.white });
  });

  it('shows the default portrait for a sender it does not know', () => {
    show([note('noah', 'match')]);
    expect(within(row('noah')).UNSAFE_getByType(Image).props.source).toEqual({ uri: `${Settings.portraitHost}/api/portraits/lego/1.jpg` });
  });
});

describe('avatarForSender', () => {
  // The near misses matter most: 'Emma' differs only in case, 'ava' is merely the start of
  // 'ava_match', and 'constructor' would find an inherited member if the table were a plain
  // object.
  it.each([
    ['emma', 'women/12.jpg'],
    ['liam', 'men/32.jpg'],
    ['sophia', 'women/44.jpg'],
    ['ava_match', 'women/60.jpg'],
    ['Emma', 'lego/1.jpg'],
    ['ava', 'lego/1.jpg'],
    ['', 'lego/1.jpg'],
    ['constructor', 'lego/1.jpg'],
  ])('%p -> %s', (sender, path) => {
    expect(avatarForSender(sender)).toBe(`${Settings.portraitHost}/api/portraits/${path}`);
  });
});

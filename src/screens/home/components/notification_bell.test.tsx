/*
 * Renders the bell alone against a real `NotificationsController` that each case puts into the
 * registry by hand. The unread count is checked in the two places it reaches, the badge text and
 * the button's accessible name.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Ionicons } from '@/components/icon';
import { Notification } from '@/models/notification';
import { registry } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';
import { NotificationsController } from '@/screens/notifications/controller/notifications_controller';

import { NotificationBell } from './notification_bell';

/**
 * Replaces the controller's whole list, so nothing it held before is counted. Read entries come
 * first and unread ones follow: `withUnread(1)` gives n0 and n1 read and n2 unread. The read ones
 * prove that the badge does not simply show the list's length.
 */
function withUnread(unread: number, read = 2): NotificationsController {
  const controller = registry.put(new NotificationsController());
  const make = (i: number, isRead: boolean) => new Notification(`n${i}`, 'me', `s${i}`, `t${i}`, 'b', isRead, 'general', new Date());
  runInAction(() => {
    controller.notifications = [
      ...Array.from({ length: read }, (_, i) => make(i, true)),
      ...Array.from({ length: unread }, (_, i) => make(read + i, false)),
    ];
  });
  return controller;
}

// Without the reset, a controller put by one case would still be registered in the next.
beforeEach(() => registry.reset());
afterEach(() => jest.restoreAllMocks());

describe('NotificationBell', () => {
  // 9 is the last count shown as a number and 10 the first shown as "9+".
  it.each([
    [0, null],
    [1, '1'],
    [3, '3'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('with %i unread shows %p', async (unread, text) => {
    withUnread(unread);
    await renderAsync(<NotificationBell />);
    const badge = screen.queryByTestId('notification-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text, { exact: true });
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'notifications-outline', size: 22 });
  });

  it('follows the count as notifications are read, dropping the badge at 0', async () => {
    // With no read entries in front, the unread ones sit at 0 and 1, the indexes marked below.
    const controller = withUnread(2, 0);
    await renderAsync(<NotificationBell />);
    expect(screen.getByRole('button', { name: 'Notifications 2 unread' })).toBeOnTheScreen();
    act(() => controller.markRead(0));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('1', { exact: true });
    expect(screen.getByRole('button', { name: 'Notifications 1 unread' })).toBeOnTheScreen();
    act(() => controller.markRead(1));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    // No count left: the plain name, never "0 unread".
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('opens the notification list when pressed', async () => {
    // The stub records the path and resolves at once, so no navigator is needed.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    withUnread(1);
    await renderAsync(<NotificationBell />);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications 1 unread' }));
    expect(to).toHaveBeenCalledWith('/notifications');
  });
});

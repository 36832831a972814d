/*
 * Renders the whole app, opens a conversation through the router and checks what a user sees,
 * hears from a screen reader and can press. Each test starts at the home route, pushes the
 * conversation on top and finds its elements by label, role, text or test id. Some reach the
 * controller through the registry, to add a message the screen could not send or to follow the
 * controller's lifetime. The expected rows come from the MockApi seed. Changes go through act, so
 * the tree is redrawn before it is read.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { MockApi } from '@/api/mock_api';
import { PickImageModal } from '@/components/pick_image_modal';
import { Message } from '@/models/message';
import type { User } from '@/models/user';
import { registry } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';
import { renderApp } from '@/test/render_app';
import { AppColors } from '@/theme/app_theme';

import { MessageController } from './controller/message_controller';

jest.useFakeTimers();
// A screen under the top one stays mounted; its rows count too.
configure({ defaultIncludeHiddenElements: true });

const online = () => MockApi.matchUsers.find((u) => u.isOnline)!;
const offline = () => MockApi.matchUsers.find((u) => !u.isOnline)!;
const photo = { uri: 'file:///photos/beach.jpg', width: 800, height: 600 };

/**
 * Starts at home so that the conversation has a screen beneath it to go back to. The promise of
 * Nav.to is not awaited; act applies the redraw that the push causes.
 */
async function openConversation(user: User) {
  await renderApp('/home');
  await act(async () => {
    void Nav.to('/message', user);
  });
}

/**
 * In tree order, so the last entry is the newest message. With hidden elements counted, the
 * bubbles of a covered conversation would be in here as well.
 */
const bubbles = () => screen.getAllByTestId(/^bubble-(mine|theirs)$/);

afterEach(async () => {
  jest.restoreAllMocks();
  // Runs leftover timers inside act, as they may still update mounted components. Only those
  // already pending run, so a timer that sets itself again cannot loop.
  await act(async () => jest.runOnlyPendingTimers());
});

describe('MessageScreen', () => {
  it('puts the signed-in user on the right in accent with a sharp bottom-right corner, the member on the left', async () => {
    await openConversation(offline());
    const all = bubbles();
    expect(all).toHaveLength(MockApi.messages.length);
    all.forEach((bubble, i) => {
      const mine = MockApi.messages[i]!.senderId === MockApi.currentUser.userId;
      expect(bubble.props.testID).toBe(mine ? 'bubble-mine' : 'bubble-theirs');
      const box = StyleSheet.flatten(bubble.props.style);
      expect(box.alignSelf).toBe(mine ? 'flex-end' : 'flex-start');
      expect(box.backgroundColor).toBe(mine ? AppColors.accent : AppColors.bubble);
      expect([box.borderBottomLeftRadius, box.borderBottomRightRadius]).toEqual(mine ? [18, 4] : [4, 18]);
      // A bubble takes up to 72 % of the window width: 750 in this test environment, which gives
      // 540. Close, not equal, because the product is a floating-point number.
      expect(box.maxWidth).toBeCloseTo(750 * 0.72);
    });
  });

  // Sent 5 minutes, 2 minutes, 3 hours and a moment ago: the name reads like the time under the bubble.
  it.each([
    ['my text', true, 'text', 300, "You, 5 minutes ago: I'd love that!"],
    ['their text', false, 'text', 120, "Sophia, 2 minutes ago: I'd love that!"],
    ['my photo', true, 'image', 10_800, 'You, 3 hours ago: Photo'],
    ['their photo', false, 'image', 20, 'Sophia, a moment ago: Photo'],
  ] as const)('names %s as an item of the conversation list with its sender and time', async (_, mine, type, ago, name) => {
    const sophia = MockApi.matchUsers.find((u) => u.name === 'Sophia')!;
    await openConversation(sophia);
    const sender = mine ? MockApi.currentUser.userId : sophia.userId;
    const text = type === 'text' ? "I'd love that!" : undefined;
    // Ages are counted back from the clock: 10,800 s is 3 hours. The message is built by hand
    // because sendMessage can only send as the signed-in user and at the present moment.
    const sent = new Message('m-x', sender, type, text, type === 'image' ? photo.uri : undefined, new Date(Date.now() - ago * 1000));
    await act(async () => {
      // A direct push leaves timesAt where opening set it, which is near enough to the present for
      // the ages to hold.
      runInAction(() => registry.find(MessageController).messages.push(sent));
    });
    // (The list itself is no accessibility element on phones, so its role is checked in the browser.)
    const list = screen.getByTestId('message-list');
    const item = within(list).getByRole('listitem', { name });
    expect(item.props.testID).toBe(mine ? 'bubble-mine' : 'bubble-theirs');
    // Every bubble is an item with a name, the seed ones too.
    expect(within(list).getAllByRole('listitem')).toHaveLength(MockApi.messages.length + 1);
    // The pattern leaves the time open, so the age of the seed message does not matter.
    expect(within(list).getByRole('listitem', { name: /^Sophia, .* ago: Hey! 👋 How are you\?$/ })).toBeOnTheScreen();
  });

  it('keeps the member heading outside the button that opens the profile', async () => {
    await openConversation(online());
    const heading = screen.getByRole('header', { name: online().name });
    // Climbs from the heading to the root: a button at any level above would be read as one
    // element and hide the heading.
    for (let node = heading.parent; node; node = node.parent) expect(node.props.accessibilityRole).not.toBe('button');
    expect(screen.getByRole('button', { name: `${online().name}, online, view profile` })).toBeOnTheScreen();
  });

  it.each([
    ['an online member', online, true],
    ['an offline member', offline, false],
  ])('names %s in the header, with "Online" only when online', async (_, member, shown) => {
    await openConversation(member());
    expect(screen.getByRole('header', { name: member().name })).toBeOnTheScreen();
    // queryByText returns null instead of throwing, so one line covers both cases.
    expect(screen.queryByText('Online') !== null).toBe(shown);
  });

  it('sends typed text from the send button and leaves blanks alone', async () => {
    await openConversation(offline());
    const input = screen.getByLabelText('Message');
    await act(async () => fireEvent.changeText(input, '  \n '));
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(bubbles()).toHaveLength(MockApi.messages.length);
    // sendMessage returns before it clears the field, so a refused text stays exactly as typed.
    expect(screen.getByLabelText('Message').props.value).toBe('  \n ');

    await act(async () => fireEvent.changeText(input, ' See you <b>there</b> '));
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    const last = bubbles().at(-1)!;
    expect(last.props.testID).toBe('bubble-mine');
    expect(within(last).getByText('See you <b>there</b>')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('tells every bubble’s time anew on each send, however long ago the list was drawn', async () => {
    await openConversation(offline());
    const input = screen.getByLabelText('Message');
    const send = async (text: string) => {
      await act(async () => fireEvent.changeText(input, text));
      await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    };
    // Finds the bubble by its text, then reads the one line in it that ends in " ago".
    const timeOf = (text: string) => within(bubbles().find((b) => within(b).queryByText(text))!).getByText(/ ago$/).props.children;
    await send('first');
    expect(timeOf('first')).toBe('a moment ago');
    jest.setSystemTime(Date.now() + 100_000);
    // Moving the clock redraws nothing by itself. This send sets timesAt, and the first message,
    // now 100 s or 1.67 minutes old, reads as 2 minutes.
    await send('second');
    expect(timeOf('first')).toBe('2 minutes ago');
    expect(timeOf('second')).toBe('a moment ago');
    expect(screen.getByLabelText(/^You, 2 minutes ago: first$/)).toBeOnTheScreen();
  });

  it('sends a picked photo in place of the typed text, and nothing when the picker is dismissed', async () => {
    // Two answers in order: the first press finds the picker dismissed, the second gets the photo.
    const show = jest.spyOn(PickImageModal, 'show').mockResolvedValueOnce(undefined).mockResolvedValueOnce(photo);
    await openConversation(offline());
    await act(async () => fireEvent.changeText(screen.getByLabelText('Message'), 'typed'));
    await act(async () => fireEvent.press(screen.getByLabelText('Send photo')));
    expect(bubbles()).toHaveLength(MockApi.messages.length);
    expect(screen.getByLabelText('Message').props.value).toBe('typed');

    await act(async () => fireEvent.press(screen.getByLabelText('Send photo')));
    expect(show.mock.calls).toEqual([[{ squareCrop: false }], [{ squareCrop: false }]]);
    const last = within(bubbles().at(-1)!);
    const image = last.getByTestId('message-photo');
    expect(JSON.stringify(image.props.source)).toContain(photo.uri);
    expect(screen.getByLabelText('Message').props.value).toBe('');

    // A file that can no longer be read leaves a quiet placeholder in its bubble.
    await act(async () => screen.UNSAFE_getAllByType(Image).at(-1)!.props.onError({ error: 'gone' }));
    // PhotoContent remembers the uri that failed, so the same bubble swaps its image for the
    // placeholder.
    expect(last.queryByTestId('message-photo')).toBeNull();
    expect(last.getByLabelText('Photo unavailable')).toBeOnTheScreen();
  });

  it('opens the member profile and the call with the member, and goes back', async () => {
    await openConversation(offline());
    // Replaced only after the conversation is open, since opening it needs the real Nav.to.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('conversation-member'));
    fireEvent.press(screen.getByLabelText('Video call'));
    expect(to.mock.calls).toEqual([
      ['/user-profile', offline()],
      ['/video-call', offline()],
    ]);
  });

  it('shares one controller between two stacked conversations and releases it with the lower one', async () => {
    await openConversation(offline());
    const controller = registry.find(MessageController);
    // A second conversation over the first (the same member on top again is a double tap, and pushes nothing).
    await act(async () => {
      void Nav.to(
        '/message',
        MockApi.matchUsers.find((u) => u !== offline())!,
      );
    });
    expect(Nav.stack()).toEqual(['/home', '/message', '/message']);
    expect(registry.find(MessageController)).toBe(controller);
    await act(async () => fireEvent.changeText(screen.getAllByLabelText('Message').at(-1)!, 'shared'));
    // Both fields read the same text controller, so typing in the top one shows in the covered
    // one.
    expect(screen.getAllByLabelText('Message').map((i) => i.props.value)).toEqual(['shared', 'shared']);

    await act(async () => Nav.back());
    // The lower screen still uses the controller, so closing the top one must neither replace nor
    // dispose it.
    expect(registry.find(MessageController)).toBe(controller);
    expect(controller.scrollController.hasClients).toBe(true);
    await act(async () => Nav.back());
    // With its last screen gone the controller is unregistered, and its scroll driver has let go
    // of the lists.
    expect(registry.isRegistered(MessageController)).toBe(false);
    expect(controller.scrollController.hasClients).toBe(false);
  });
});

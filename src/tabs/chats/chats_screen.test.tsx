/*
 * Runs the whole app from its home route on fake timers and checks the chats tab through what it
 * draws: row styling, accessible names, search, new matches and navigation. Most expectations come
 * from the MockApi seed lists, so a change to that data can break them. Each test renders the app
 * and then opens the tab; two also reach into the registered ChatsController, whose state outlives
 * the tab's own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MockApi } from '@/api/mock_api';
import { registry } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';
import { renderApp } from '@/test/render_app';
import { AppColors, SoraFamily, withOpacity } from '@/theme/app_theme';

import { ChatsController } from './controller/chats_controller';

jest.useFakeTimers();

async function openChats() {
  await renderApp('/home');
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Chats 2 unread' })));
}

const row = (id: string) => screen.getByTestId(`chat-row-${id}`);
const flat = (el: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(el.props.style);

afterEach(async () => {
  // Typing in the search field leaves a 500 ms announcement timer, which is flushed here. Running
  // only the pending timers keeps one that re-arms itself from looping forever.
  await act(async () => jest.runOnlyPendingTimers());
});

describe('ChatsScreen', () => {
  it.each([
    ['zoe', 'incoming photo', 'Sent Photo', SoraFamily[700], withOpacity(AppColors.white, 0.7), true],
    ['emma', 'incoming text', 'Hey! 👋 How are you?', SoraFamily[700], withOpacity(AppColors.white, 0.7), true],
    ['sophia', 'outgoing text', "Hey! How's your day going?", SoraFamily[500], AppColors.grey, false],
  ])('draws the %s row (%s) with its weight, preview colour and badge', async (id, _, preview, nameFamily, previewColor, badge) => {
    await openChats();
    const tile = within(row(id));
    expect(flat(tile.getByTestId('chat-name')).fontFamily).toBe(nameFamily);
    const text = tile.getByTestId('chat-preview');
    expect(text).toHaveTextContent(preview);
    expect(flat(text).color).toBe(previewColor);
    // The badge is a fixed "3" on every incoming row, not a count of messages; an outgoing row has
    // none.
    if (badge) expect(tile.getByTestId('unread-badge')).toHaveTextContent('3');
    else expect(tile.queryByTestId('unread-badge')).toBeNull();
  });

  it.each([
    ['zoe', /^Zoe Sent Photo .+ ago 3 unread(, online)?$/],
    ['emma', /^Emma Hey! 👋 How are you\? .+ ago 3 unread(, online)?$/],
    ['sophia', /^Sophia Hey! How's your day going\? .+ ago(, online)?$/],
  ])('names the %s row by what it shows, in order, then its unread count and presence', async (id, name) => {
    await openChats();
    const label = row(id).props.accessibilityLabel as string;
    expect(label).toMatch(name);
    // The visible texts, joined in tree order, must open the label: a row ending in "ago 3" is a
    // prefix of "ago 3 unread". Equality would fail, since "unread" and ", online" are only in the
    // label.
    const shown = within(row(id))
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children).trim())
      .filter(Boolean);
    expect(label.startsWith(shown.join(' '))).toBe(true);
    const user = MockApi.chats.find((chat) => chat.user.userId === id)!.user;
    expect(label.endsWith(', online')).toBe(user.isOnline);
  });

  it('narrows the list as the query changes, shows "Chats" for no match and keeps the query across visits', async () => {
    await openChats();
    const search = screen.getByLabelText('Search');
    await act(async () => fireEvent.changeText(search, 'EM'));
    expect(screen.getAllByTestId(/^chat-row-/).map((r) => r.props.testID)).toEqual(['chat-row-emma']);
    await act(async () => fireEvent.changeText(search, 'qq'));
    expect(screen.queryAllByTestId(/^chat-row-/)).toHaveLength(0);
    expect(screen.getAllByText('Chats', { exact: true }).length).toBeGreaterThan(0);

    await act(async () => fireEvent.changeText(search, 'mi'));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Matches' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Chats 2 unread' })));
    // The field's text is local state and starts empty on a new mount, while the query stays in
    // the controller, so the list is still narrowed to Mia.
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(registry.find(ChatsController).searchQuery).toBe('mi');
    expect(screen.getAllByTestId(/^chat-row-/).map((r) => r.props.testID)).toEqual(['chat-row-mia']);
  });

  it('puts online dots only on online members, and hides the new matches with their title when there are none', async () => {
    await openChats();
    for (const user of MockApi.newMatchUsers) {
      const dot = within(screen.getByTestId(`new-match-${user.userId}`)).queryByTestId('online-dot');
      expect(dot !== null).toBe(user.isOnline);
    }
    expect(screen.getByText('New Matches')).toBeOnTheScreen();

    // newMatchUsers is left out of MobX tracking, so assigning it redraws nothing; leaving the tab
    // and coming back makes the row read the new array. The seed list is untouched, as the
    // controller holds a copy.
    registry.find(ChatsController).newMatchUsers = [];
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Matches' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Chats 2 unread' })));
    expect(screen.queryByText('New Matches')).toBeNull();
    expect(screen.queryAllByTestId(/^new-match-/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^chat-row-/)).toHaveLength(5);
  });

  it('opens the conversation with the tapped member', async () => {
    await openChats();
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    fireEvent.press(row('mia'));
    fireEvent.press(screen.getByTestId('new-match-chloe'));
    // Compares the calls in order with their exact arguments. Index 3 must be Mia in the chats and
    // Chloe in the new matches, so reordering either seed list breaks this.
    expect(to.mock.calls).toEqual([
      ['/message', MockApi.chats[3]!.user],
      ['/message', MockApi.newMatchUsers[3]],
    ]);
    to.mockRestore();
  });
});

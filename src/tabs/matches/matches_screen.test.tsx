/*
 * Drives the Matches tab inside the whole app, reaching it by a press on the bottom tab as a user
 * would. The tests read two things side by side: what is drawn, looked up inside one sub-tab page
 * at a time, and what the registered controller holds. The page scope matters because both pages
 * are in the tree together and can contain a card with the same test id.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MockApi } from '@/api/mock_api';
import { registry } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';
import { renderApp } from '@/test/render_app';
import { AppColors } from '@/theme/app_theme';

import { MatchesController } from './controller/matches_controller';

jest.useFakeTimers();
// Both sub-tab pages stay mounted; the one not chosen is only hidden.
configure({ defaultIncludeHiddenElements: true });

/**
 * The controller can be found in the registry once the app is rendered, and prepare changes it
 * before the tab is opened. The order matters: the lists are not observed, so replacing them under
 * a screen already drawn would not redraw it.
 */
async function openMatches(prepare?: (c: MatchesController) => void) {
  await renderApp('/home');
  prepare?.(registry.find(MatchesController));
  await act(async () => fireEvent.press(screen.getByTestId('tab-matches')));
}

const subTab = (name: RegExp) => within(screen.getByTestId('match-tab-bar')).getByRole('tab', { name });
const badgeFill = () => StyleSheet.flatten(screen.getByTestId('likes-count-badge').props.style).backgroundColor;
const page = (id: string) => within(screen.getByTestId(id));

afterEach(async () => {
  // Timers still waiting are run inside act, so the state updates they cause are applied before
  // the next test starts.
  await act(async () => jest.runOnlyPendingTimers());
});

describe('MatchesScreen', () => {
  it('shows the matches grid first, with the likes badge in accent, and turns it translucent on Likes', async () => {
    await openMatches();
    expect(page('matches-page').getByText('Your Matches')).toBeOnTheScreen();
    // Ids are collected in tree order, so this checks the order of the cards as well as which ones
    // are present.
    expect(
      page('matches-page')
        .getAllByTestId(/^user-card-/)
        .map((c) => c.props.testID),
    ).toEqual(MockApi.matches.map((m) => `user-card-${m.user.userId}`));
    expect(screen.getByTestId('likes-count-badge')).toHaveTextContent('4');
    expect(badgeFill()).toBe(AppColors.accent);

    await act(async () => fireEvent.press(subTab(/^Likes/)));
    // White at 30 %, as drawn on the selected tab.
    expect(badgeFill()).toBe('#ffffff4d');
    expect(registry.find(MatchesController).tabIndex).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('matches-page').props.style).display).toBe('none');
    expect(page('likes-page').queryByText('Your Matches')).toBeNull();
    expect(
      page('likes-page')
        .getAllByTestId(/^user-card-/)
        .map((c) => c.props.testID),
    ).toEqual(MockApi.likedYouUsers.map((u) => `user-card-${u.userId}`));
  });

  // Two states are told apart here. The shown page is local to the screen and goes back to 0 when
  // the screen is built anew, while the controller outlives the screen and still holds 1.
  it('starts on Matches again when the tab is rebuilt, while the controller keeps the last tap', async () => {
    await openMatches();
    await act(async () => fireEvent.press(subTab(/^Likes/)));
    await act(async () => fireEvent.press(screen.getByTestId('tab-chats')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-matches')));
    expect(subTab(/^Matches/)).toBeSelected();
    expect(registry.find(MatchesController).tabIndex).toBe(1);
  });

  it('shows only the empty states, and a "0" badge, when both lists are empty', async () => {
    await openMatches((c) => {
      c.matches = [];
      c.likedYouUsers = [];
    });
    expect(page('matches-page').getByText('Your Matches')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^user-card-/)).toHaveLength(0);
    expect(page('likes-page').getByText('Likes')).toBeOnTheScreen();
    expect(screen.getByTestId('likes-count-badge')).toHaveTextContent('0');
  });

  it('marks verified members only, and each card opens its own member', async () => {
    await openMatches();
    for (const { user } of MockApi.matches) {
      const card = within(page('matches-page').getByTestId(`user-card-${user.userId}`));
      expect(card.getByText(`${user.name}, ${user.currentAge}`)).toBeOnTheScreen();
      expect(card.getByText(`${user.distanceKm} km away`)).toBeOnTheScreen();
      expect(card.queryByTestId('verified-mark') !== null).toBe(user.isVerified);
    }
    // With navigation replaced by a stub, the first press does not leave the screen, so the second
    // card is still there to be pressed.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    fireEvent.press(page('matches-page').getByTestId('user-card-sophia'));
    // The likes page can be pressed without choosing its sub-tab, since it is mounted though
    // hidden. The same member is in both lists, at index 1 of the matches and index 3 of the
    // likes.
    fireEvent.press(page('likes-page').getByTestId('user-card-sophia'));
    expect(to.mock.calls).toEqual([
      ['/message', MockApi.matches[1]!.user],
      ['/message', MockApi.likedYouUsers[3]],
    ]);
    to.mockRestore();
  });
});

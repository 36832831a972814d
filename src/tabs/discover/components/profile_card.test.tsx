/*
 * Renders single cards and feeds them the events a device would send: layout, photo load, taps and
 * accessibility actions. Order matters, because the tap handler needs the card's size and a loaded
 * photo; after paging, loadPhoto() has to run again before the dots can be read. currentDot()
 * tells which photo is up, and the spy on Nav.to tells whether the profile was opened. The last
 * group checks the spoken label and the actions that stand in for taps and swipes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MockApi } from '@/api/mock_api';
import { User } from '@/models/user';
import { Nav } from '@/routes/routes';

import { cardLabel, ProfileCard } from './profile_card';

/**
 * Large enough for the full card: compact form starts below 240 wide or 300 high and would drop
 * the chips and the avatar corner.
 */
const W = 360;
const H = 600;

/**
 * Copies the first mock user; the overrides are spread last, so they win.
 */
function member(overrides: Partial<ConstructorParameters<typeof User>[0]>): User {
  return new User({ ...MockApi.discoverUsers[0]!, ...overrides });
}

/**
 * The card's load handler ignores the event's contents and marks the photo it is showing as
 * loaded, so one call serves whichever photo is up.
 */
const loadPhoto = () => fireEvent(screen.getByTestId('card-photo'), 'load', { nativeEvent: { source: { url: '', width: 1, height: 1 } } });

/** Renders the card as laid out W x H with its photo loaded. */
function renderLoaded(user: User, onMove?: (move: string) => void) {
  render(<ProfileCard user={user} onMove={onMove} />);
  const card = screen.getByTestId(`profile-card-${user.userId}`);
  // The test renderer does no layout of its own. Without this event the size stays 0 x 0, the
  // corner test becomes x > -52 and y > -52, and a tap in the middle would open the profile.
  fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
  loadPhoto();
}

function tapAt(x: number, y: number) {
  act(() => {
    // The full run of states is needed, since the card acts only when the gesture ends
    // successfully. The point stays put, within the tap's allowed travel of 10.
    fireGestureHandler(getByGestureTestId('card-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]);
  });
}

/**
 * Gives -1 when no dot is marked, and throws while the dots are not drawn, as during a photo load.
 */
const currentDot = () =>
  screen.getByTestId('photo-dots').children.findIndex((dot) => typeof dot !== 'string' && dot.props.testID === 'photo-dot-current');

let to: jest.SpyInstance;
beforeEach(() => {
  // Keeps a tap from really navigating, and starts each case with a call count of zero.
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ProfileCard', () => {
  it('pages through three photos by tap and comes back to the first', () => {
    renderLoaded(MockApi.discoverUsers[0]!);
    // The pattern counts the current dot along with the others, and its end anchor keeps out the
    // row itself, photo-dots.
    expect(screen.getAllByTestId(/^photo-dot(-current)?$/)).toHaveLength(3);
    expect(currentDot()).toBe(0);
    // The index wraps: from 2 the next is (2 + 1) % 3 = 0.
    for (const expected of [1, 2, 0]) {
      tapAt(W / 2, H / 2);
      loadPhoto();
      expect(currentDot()).toBe(expected);
    }
    expect(to).not.toHaveBeenCalled();
  });

  it('hides the info block and takes no taps while the photo it paged to is still loading', () => {
    renderLoaded(MockApi.discoverUsers[0]!);
    tapAt(W / 2, H / 2);
    expect(screen.queryByText(/^Emma, \d+$/)).toBeNull();
    expect(screen.queryByTestId('photo-dots')).toBeNull();
    // One tap that would page and one that would open the profile, both during the load.
    tapAt(W / 2, H / 2);
    tapAt(W - 10, H - 10);
    expect(to).not.toHaveBeenCalled();
    loadPhoto();
    expect(screen.getByText(/^Emma, \d+$/)).toBeTruthy();
    // Still 1 and not 2, so the tap made during the load was dropped rather than saved up.
    expect(currentDot()).toBe(1);
  });

  it('takes no tap before its first photo has loaded', () => {
    render(<ProfileCard user={MockApi.discoverUsers[0]!} />);
    // The size is sent but the load is not, so only the missing photo can be what stops this
    // corner tap.
    fireEvent(screen.getByTestId('profile-card-emma'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
    tapAt(W - 10, H - 10);
    expect(to).not.toHaveBeenCalled();
  });

  // On a 360 x 600 card the corner starts past x = 308 and y = 548, and both must hold. 309, 549
  // is inside; 300, 590 and 350, 540 each miss on one axis.
  it.each([
    ['10 left of and above the corner', true, W - 10, H - 10],
    ['inside the corner square', true, W - 51, H - 51],
    ['60 left of the corner', false, W - 60, H - 10],
    ['above the corner square', false, W - 10, H - 60],
  ])('a tap %s opens the profile: %s', (_, opens, x, y) => {
    const user = MockApi.discoverUsers[1]!;
    renderLoaded(user);
    tapAt(x, y);
    if (opens) expect(to).toHaveBeenCalledWith('/user-profile', user);
    else {
      // A miss is not ignored: it pages like a tap anywhere else, so the second dot is current
      // once the photo is in.
      expect(to).not.toHaveBeenCalled();
      loadPhoto();
      expect(currentDot()).toBe(1);
    }
  });

  it('with an empty gallery shows no bars and taps do nothing outside the corner', () => {
    // With no gallery the card falls back to the user's single photoUrl, which leaves nothing to
    // page to.
    renderLoaded(member({ userId: 'solo', gallery: [] }));
    expect(screen.queryByTestId('photo-dots')).toBeNull();
    tapAt(W / 2, H / 2);
    expect(screen.queryByTestId('photo-dots')).toBeNull();
    tapAt(W - 5, H - 5);
    // Exactly one call: the tap in the middle did nothing, while the corner works without a
    // gallery.
    expect(to).toHaveBeenCalledTimes(1);
  });

  it('shows the name and age, no bio line when empty, and only three interests', () => {
    renderLoaded(member({ userId: 'many', bio: '', interests: ['Art', 'Books', 'Cinema', 'Dance', 'Food'] }));
    expect(screen.getByText(/^Emma, \d+$/)).toBeTruthy();
    expect(screen.queryByText('Bookworm & sunset chaser 😍')).toBeNull();
    expect(screen.getByText('4 km away')).toBeTruthy();
    expect(['Art', 'Books', 'Cinema'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('Dance')).toBeNull();
  });

  it('draws nothing of the card before the photo loads, and the error view when it fails', () => {
    render(<ProfileCard user={MockApi.discoverUsers[0]!} />);
    expect(screen.queryByText(/^Emma/)).toBeNull();
    fireEvent(screen.getByTestId('card-photo'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('card-error')).toBeTruthy();
    expect(screen.queryByTestId('card-tap')).toBeNull();
  });
});

describe('ProfileCard for assistive technology', () => {
  // The index counts from 0 and the label from 1, so index 1 reads "photo 2 of 3". A single photo
  // leaves that part out.
  it.each([
    ['verified, three photos', { isVerified: true, distanceKm: 4 }, 1, 3, 'Emma, 24, verified, 4 km away, photo 2 of 3'],
    ['unverified, one photo', { isVerified: false, distanceKm: 12 }, 0, 1, 'Emma, 24, 12 km away'],
  ])('names the card in one line: %s', (_, overrides, index, count, expected) => {
    const user = member({ name: 'Emma', ...overrides });
    // The age is computed by the model and need not be 24, so the expected text takes the user's
    // current one.
    expect(cardLabel(user, index, count)).toBe(expected.replace('24', String(user.currentAge)));
  });

  it('offers every deck move as a screen-reader action, and its name follows the photo', () => {
    const moves: string[] = [];
    const user = MockApi.discoverUsers[0]!;
    renderLoaded(user, (move) => moves.push(move));
    const card = screen.getByTestId('card-focus');
    expect(card.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Like',
      'Pass',
      'Super like',
      'Rewind',
      'Next photo',
      'View profile',
    ]);
    // Actions arrive by name, not by label, and these four are passed on to onMove unchanged.
    for (const actionName of ['like', 'pass', 'superLike', 'rewind'])
      fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(moves).toEqual(['like', 'pass', 'superLike', 'rewind']);

    expect(card.props.accessibilityLabel).toMatch(/photo 1 of 3$/);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'nextPhoto' } });
    // Checked before the photo loads: the label follows the index at once, while the dots wait for
    // the load.
    expect(screen.getByTestId('card-focus').props.accessibilityLabel).toMatch(/photo 2 of 3$/);
    loadPhoto();
    expect(currentDot()).toBe(1);

    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'viewProfile' } });
    expect(to).toHaveBeenCalledWith('/user-profile', user);
  });
});

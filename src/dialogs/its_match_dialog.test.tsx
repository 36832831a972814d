/*
 * Runs the match dialog in a real overlay host on a fake clock and checks its content, its fade,
 * the ways it closes and what it leaves behind. Tests mount the host first, then show the dialog,
 * mostly through open(), which also spies on the confetti drivers. Time moves only when a test
 * calls frames(), so animation values can be read at chosen moments. The overlay store is shared
 * by all tests, so the teardown empties it each time.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ItsMatchDialog } from './its_match_dialog';
import { MockApi } from '../api/mock_api';
import { ConfettiDriver } from '../platform/effects/confetti_driver';
import { overlays } from '../platform/overlays/overlay_store';
import { renderOverlayHost } from '../platform/overlays/render_overlay_host';
import { Nav } from '../routes/routes';
import { AppColors, withOpacity } from '../theme/app_theme';

/**
 * Has to be the member named in LINE, since that text is matched in full.
 */
const emma = MockApi.discoverUsers[0]!;
const LINE = 'You and Emma liked each other!';

// Reanimated sets up its frame-callback registry on a timer when first imported;
// that timer has to run for real before the fake ones take over.
beforeAll(() => new Promise((resolve) => setTimeout(resolve, 0)));
beforeEach(() => {
  // The fake clock goes in before the frame spy, or it would replace the spy. The spy's setTimeout
  // and performance.now are looked up when a frame is requested, so both follow the fake clock.
  jest.useFakeTimers();
  // Reanimated's test frames come every millisecond; a device's come at 60 fps.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(performance.now()), 1000 / 60) as never);
});
afterEach(() => {
  act(() => overlays.dismissAll());
  // Reanimated must hear of the unmount on this fake clock, or its loop stays booked.
  cleanup();
  // Runs what is already booked but not what those callbacks book in turn, so a repeating loop
  // cannot keep the teardown going.
  act(() => jest.runOnlyPendingTimers());
  // Undone in the reverse order of the setup, because the frame spy was laid over the fake clock.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A frame takes 1000 / 60, about 16.7 ms, so frames(17) lets exactly one newly requested frame
 * run.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Opens the dialog for Emma over a mounted host; returns the confetti drivers started so far. */
function open() {
  // The spy still calls the real start, so the confetti does run. Its contexts hold the `this` of
  // each call, which is the driver, and returning a function lets a test see drivers started after
  // open().
  const start = jest.spyOn(ConfettiDriver.prototype, 'start');
  act(() => void ItsMatchDialog.show(emma));
  frames(17);
  return () => start.mock.contexts as ConfettiDriver[];
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('ItsMatchDialog', () => {
  it('celebrates the member: title, line, your photo left and theirs right', () => {
    renderOverlayHost();
    const drivers = open();
    expect(screen.getByText("It's a Match")).toBeOnTheScreen();
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    const photo = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props;
    expect(photo('match-avatar-me')).toMatchObject({
      source: { uri: MockApi.currentUser.photoUrl },
      contentFit: 'cover',
      draggable: false,
    });
    expect(photo('match-avatar-member')).toMatchObject({ source: { uri: emma.photoUrl }, contentFit: 'cover', draggable: false });
    expect(drivers()).toHaveLength(1);
    expect(drivers()[0]!.state).toBe('playing');
  });

  it('dims the screen to black at 88 %, fading in over 300 ms on an ease-out curve', () => {
    renderOverlayHost();
    act(() => void ItsMatchDialog.show(emma));
    const dim = () => screen.getByTestId('dialog-dim');
    // The 88 % is in the colour's alpha while the fade runs on a separate opacity, which is why
    // the final opacity is 1 and not 0.88.
    expect(dim()).toHaveStyle({ backgroundColor: withOpacity(AppColors.black, 0.88) });
    frames(17);
    expect(getAnimatedStyle(dim()).opacity).toBeLessThan(0.2);
    frames(150 - 17);
    // Ease-out quad is at 0.75 halfway; a linear fade would be at 0.5.
    expect(getAnimatedStyle(dim()).opacity).toBeGreaterThan(0.65);
    // The range leaves room for a frame of delay: after 133 ms of 300 the curve is at about 0.69,
    // still inside it.
    expect(getAnimatedStyle(dim()).opacity).toBeLessThan(0.85);
    // Brings the total to 17 + 133 + 170 = 320 ms, just past the end of the fade.
    frames(170);
    expect(getAnimatedStyle(dim()).opacity).toBe(1);
  });

  it('shows a plain fill while a photo loads and a darker one if it fails', () => {
    renderOverlayHost();
    open();
    expect(screen.getByTestId('match-avatar-member-photo')).toHaveStyle({ backgroundColor: AppColors.placeholder });
    // Reports the load failure by hand, after which the Image is gone and only the fill is left.
    fireEvent(within(screen.getByTestId('match-avatar-member')).UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByTestId('match-avatar-member-photo-failed')).toHaveStyle({ backgroundColor: AppColors.card });
    expect(within(screen.getByTestId('match-avatar-member')).UNSAFE_queryByType(Image)).toBeNull();
    // The other photo is unaffected.
    expect(within(screen.getByTestId('match-avatar-me')).UNSAFE_getByType(Image)).toBeTruthy();
  });

  it.each([
    { route: '/home', navigates: true },
    { route: '/user-profile', navigates: true },
    { route: '/message', navigates: false },
  ])('"Send a Message" from $route closes the dialog; navigates: $navigates', ({ route, navigates }) => {
    jest.spyOn(Nav, 'currentRouteName').mockReturnValue(route);
    // Notes how many overlays are open at the moment of navigation; checking afterwards could not
    // tell whether the dialog closed before or after it.
    const layersWhenNavigating: number[] = [];
    const to = jest.spyOn(Nav, 'to').mockImplementation(() => {
      layersWhenNavigating.push(overlays.layers.length);
      return Promise.resolve(undefined);
    });
    renderOverlayHost();
    open();

    press('Send a Message');

    expect(screen.queryByText(LINE)).toBeNull();
    if (navigates) {
      expect(to).toHaveBeenCalledTimes(1);
      expect(to).toHaveBeenCalledWith('/message', emma);
      // The dialog is gone first, so going back from the conversation cannot find it.
      expect(layersWhenNavigating).toEqual([0]);
    } else {
      expect(to).not.toHaveBeenCalled();
    }
  });

  // Each way of closing is wrapped in a function because the table is built before anything has
  // been rendered.
  it.each([
    ['"Keep Swiping"', () => press('Keep Swiping')],
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['going back', () => act(() => Nav.back())],
  ])('%s closes it and stops its confetti', (_how, close) => {
    const to = jest.spyOn(Nav, 'to');
    renderOverlayHost();
    const drivers = open();

    close();

    expect(screen.queryByText(LINE)).toBeNull();
    expect(overlays.layers).toHaveLength(0);
    expect(drivers()[0]!.isDisposed).toBe(true);
    expect(to).not.toHaveBeenCalled();
  });

  it('shows one celebration at a time: a second show while it is open opens nothing', () => {
    renderOverlayHost();
    open();
    // This call skips open(), so the only dialog on screen must be the one from the first show.
    act(() => void ItsMatchDialog.show(emma));
    expect(screen.getAllByTestId('its-match-dialog')).toHaveLength(1);
    expect(ItsMatchDialog.isOpen()).toBe(true);
    press('Keep Swiping');
    expect(ItsMatchDialog.isOpen()).toBe(false);
  });

  it('opening it twice plays a fresh confetti each time', () => {
    renderOverlayHost();
    const drivers = open();
    press('Keep Swiping');
    act(() => void ItsMatchDialog.show(emma));
    frames(17);

    // Read only now, after the second show, so the list holds both drivers in the order they
    // started.
    const [first, second] = drivers();
    expect(drivers()).toHaveLength(2);
    expect(second).not.toBe(first);
    expect(first!.isDisposed).toBe(true);
    expect(second!.state).toBe('playing');
    expect(screen.getAllByText(LINE)).toHaveLength(1);
  });

  it('leaves no timers or frame callbacks once closed mid-celebration', () => {
    renderOverlayHost();
    open();
    frames(1000);
    press('Keep Swiping');
    // Reanimated still owes the frame it had already asked for; nothing after it.
    frames(17);
    // Frames are booked through setTimeout by the spy above, so this count covers pending frame
    // callbacks as well as plain timers.
    expect(jest.getTimerCount()).toBe(0);
  });
});

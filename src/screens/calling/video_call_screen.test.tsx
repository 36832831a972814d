/*
 * Drives the call screen through the whole app under fake timers. Every case opens home, then the
 * message screen, then the call, and reads the result by role, label or test id. Where the
 * rendered tree cannot give the answer, such as whether a closed call's clock still counts, the
 * controller is taken from the registry instead. Elements are looked up through functions rather
 * than kept, because a press or a tick can render new ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MockApi } from '@/api/mock_api';
import { registry } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';
import { renderApp } from '@/test/render_app';
import { AppColors, withOpacity } from '@/theme/app_theme';

import { VideoCallController } from './controllers/video_call_controller';

// The call clock is a one-second interval, so time moves only when a test advances it.
jest.useFakeTimers();

const member = () => MockApi.matchUsers[1]!;

/**
 * Leaves the stack as /home, /message, /video-call. The message screen has to be opened first: the
 * closing cases expect the call to fall back to it. The navigations are started inside act without
 * being awaited, and act flushes the renders they cause.
 */
async function openCall() {
  await renderApp('/home');
  await act(async () => {
    void Nav.to('/message', member());
  });
  await act(async () => {
    void Nav.to('/video-call', member());
  });
}

const clock = () => screen.getByTestId('call-clock');
const button = (name: string) => screen.getByRole('button', { name });
/** The circle of a call control, whose fill says whether it is active. */
const circleFill = (control: () => ReturnType<typeof clock>) =>
  StyleSheet.flatten((control().children[0] as ReturnType<typeof clock>).props.style).backgroundColor;

// Fires the timers queued at this moment and not the ones they queue in turn. The repeating call
// clock would keep a run-until-empty variant going without end.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
});

describe('VideoCallScreen', () => {
  it('shows the member and a clock that starts at "Connecting..." and ticks each second', async () => {
    await openCall();
    expect(screen.getByRole('header', { name: member().name })).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('Connecting...');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(clock()).toHaveTextContent('00:01');
    // 1 second has passed already, so 74 more make 75, shown as one minute and 15 seconds.
    await act(async () => jest.advanceTimersByTime(74_000));
    expect(clock()).toHaveTextContent('01:15');
  });

  // Each row holds the name while on and the name after a press. A string name must match in full,
  // so "Mute" does not find the "Unmute" button.
  it.each([
    ['Mute', 'Unmute'],
    ['Camera', 'Cam Off'],
  ])('"%s" is named by the label it shows, turns off as "%s", dims; a second tap turns it on', async (onLabel, offLabel) => {
    await openCall();
    const on = () => button(onLabel);
    const off = () => button(offLabel);
    expect(within(on()).getByText(onLabel)).toBeOnTheScreen();
    // The label tells the state, so no switch state says it twice.
    expect(on().props.accessibilityState?.checked).toBeUndefined();
    expect(circleFill(on)).toBe(withOpacity(AppColors.white, 0.18));
    await act(async () => fireEvent.press(on()));
    // The query form returns null for a missing button, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: onLabel })).toBeNull();
    expect(within(off()).getByText(offLabel)).toBeOnTheScreen();
    expect(circleFill(off)).toBe(withOpacity(AppColors.white, 0.07));
    await act(async () => fireEvent.press(off()));
    expect(on()).toBeOnTheScreen();
    expect(circleFill(on)).toBe(withOpacity(AppColors.white, 0.18));
  });

  it('"Speaker" keeps its name and label, and says its state as a switch that dims when off', async () => {
    await openCall();
    // The name stays "Speaker" in both states, so the lookup keeps working after a press and the
    // state has to come from `checked`.
    const toggle = () => screen.getByRole('togglebutton', { name: 'Speaker' });
    const isOn = () => toggle().props.accessibilityState?.checked;
    expect(isOn()).toBe(true);
    expect(within(toggle()).getByText('Speaker')).toBeOnTheScreen();
    expect(circleFill(toggle)).toBe(withOpacity(AppColors.white, 0.18));
    await act(async () => fireEvent.press(toggle()));
    expect(isOn()).toBe(false);
    expect(within(toggle()).getByText('Speaker')).toBeOnTheScreen();
    expect(circleFill(toggle)).toBe(withOpacity(AppColors.white, 0.07));
    await act(async () => fireEvent.press(toggle()));
    expect(isOn()).toBe(true);
  });

  it('swaps the photo for the plain fill and the self view for the crossed camera when the camera is off', async () => {
    await openCall();
    expect(screen.getByTestId('call-background')).toBeOnTheScreen();
    expect(screen.getByTestId('self-view-photo')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('Camera')));
    expect(screen.queryByTestId('call-background')).toBeNull();
    expect(screen.getByTestId('call-camera-off')).toBeOnTheScreen();
    expect(screen.getByTestId('self-view-off')).toBeOnTheScreen();
  });

  it('changes nothing on "Flip"', async () => {
    await openCall();
    const c = registry.find(VideoCallController);
    // The spread copies the field values of this moment, `elapsedSeconds` among them. No time is
    // advanced before the second copy, so a tick cannot make the two differ.
    const before = { ...c };
    await act(async () => fireEvent.press(button('Flip')));
    expect({ ...c }).toEqual(before);
  });

  // Screens below the call can have a Back button in the tree too, so the last one is taken.
  it.each([
    ['End call', () => fireEvent.press(button('End call'))],
    ['the back button', () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!)],
  ])('%s closes the call, stops the clock and a new call starts from zero', async (_, leave) => {
    await openCall();
    await act(async () => jest.advanceTimersByTime(3000));
    // Kept before leaving, since the registry no longer holds this instance afterwards. Its count
    // must stay at 3 while another 3 seconds pass, which shows that closing cleared the interval.
    const first = registry.find(VideoCallController);
    await act(async () => leave());
    expect(Nav.stack()).toEqual(['/home', '/message']);
    expect(registry.isRegistered(VideoCallController)).toBe(false);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(first.elapsedSeconds).toBe(3);

    await act(async () => {
      void Nav.to('/video-call', member());
    });
    expect(registry.find(VideoCallController)).not.toBe(first);
    expect(clock()).toHaveTextContent('Connecting...');
  });
});

/*
 * Tests the call controller without a screen, so each test plays the registry's part and calls
 * onInit and onClose itself. Fake timers drive the clock, which makes the one-second tick exact.
 */
import { MockApi } from '@/api/mock_api';
import { Nav } from '@/routes/routes';

import { VideoCallController } from './video_call_controller';

jest.useFakeTimers();

const receiver = () => MockApi.matchUsers[0]!;

/**
 * The constructor alone neither sets receiver nor starts the clock; onInit does both. Each caller
 * should close the result to stop its interval.
 */
function started(): VideoCallController {
  const c = new VideoCallController(receiver());
  c.onInit();
  return c;
}

afterEach(() => jest.clearAllTimers());

describe('VideoCallController', () => {
  it('starts with the switches at rest and the clock at zero, then ticks once a second', () => {
    const c = started();
    expect(c).toMatchObject({ receiver: receiver(), isMuted: false, isCameraOff: false, isSpeakerOn: true, elapsedSeconds: 0 });
    expect(c.elapsed).toBe(0);
    // Stops 1 ms short of the first tick, so the next single millisecond proves where the boundary
    // lies.
    jest.advanceTimersByTime(999);
    expect(c.elapsedSeconds).toBe(0);
    jest.advanceTimersByTime(1);
    expect(c.elapsed).toBe(1000);
    // One second has already been counted, and 74 more make the 75 expected below.
    jest.advanceTimersByTime(74_000);
    expect(c.elapsedSeconds).toBe(75);
    c.onClose();
  });

  it.each([
    ['toggleMic', 'isMuted'],
    ['toggleCamera', 'isCameraOff'],
    ['toggleSpeaker', 'isSpeakerOn'],
  ] as const)('%s flips %s and a second call restores it', (action, field) => {
    const c = started();
    const initial = c[field];
    c[action]();
    expect(c[field]).toBe(!initial);
    c[action]();
    expect(c[field]).toBe(initial);
    c.onClose();
  });

  it('stops the clock on close and leaves no timer behind; a new call starts at zero', () => {
    const c = started();
    jest.advanceTimersByTime(3000);
    c.onClose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    // Three ticks came before the close; the five seconds after it must add none.
    expect(c.elapsedSeconds).toBe(3);
    const again = started();
    expect(again.elapsedSeconds).toBe(0);
    again.onClose();
  });

  it('goes back when the call ends', () => {
    // Replaced by a stub, so the test needs no mounted routes.
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const c = started();
    c.endCall();
    expect(back).toHaveBeenCalledWith();
    back.mockRestore();
    c.onClose();
  });

  it('closes safely before it ever started', () => {
    // Without onInit the timer is still null, and onClose skips clearInterval.
    expect(() => new VideoCallController(receiver()).onClose()).not.toThrow();
  });
});

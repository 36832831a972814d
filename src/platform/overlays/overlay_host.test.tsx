import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderOverlayHost } from './render_overlay_host';
import { snackbars } from './snackbar_queue';

describe('OverlayHost snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmounting the host (RNTL's cleanup) clears the queue.
  afterEach(() => jest.useRealTimers());

  const show = (message: string) => act(async () => snackbars.show({ title: 'Info', message, color: '#2196f3' }));
  // Gesture callbacks reach JS through a (faked) microtask.
  const gesture = (id: string, events: object[]) =>
    act(() => {
      fireGestureHandler(getByGestureTestId(id), events);
      jest.runAllTicks();
    });

  it('draws the queued snackbar and removes it once it has slid out', async () => {
    renderOverlayHost();
    await show('Saved');
    expect(screen.getByRole('alert')).toHaveTextContent(/InfoSaved$/);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['a tap', 'snackbar-tap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]],
    [
      'a sideways swipe',
      'snackbar-swipe',
      [{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 120 }, { state: State.END, translationX: 120 }],
    ],
  ])('%s dismisses it', async (_how, gestureId, events) => {
    renderOverlayHost();
    await show('Saved');
    gesture(gestureId, events);
    expect(snackbars.leaving).toBe(true);
  });

  it('a short drag leaves it in place', async () => {
    renderOverlayHost();
    await show('Saved');
    const events = [{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 20 }, { state: State.END, translationX: 20 }];
    gesture('snackbar-swipe', events);
    expect(snackbars.isOpen).toBe(true);
  });

  it('leaves no timers behind once unmounted', async () => {
    const { unmount } = renderOverlayHost();
    await show('first');
    await show('second');
    act(() => jest.advanceTimersByTime(100));
    unmount();
    // One frame lets Reanimated see that its animations were cancelled.
    act(() => jest.advanceTimersByTime(16));
    expect(jest.getTimerCount()).toBe(0);
    expect(snackbars.current).toBeUndefined();
  });
});

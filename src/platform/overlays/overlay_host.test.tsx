/*
 * Renders the real host under fake timers and checks what reaches the screen when the app-wide
 * snackbar queue and layer store change. Tests act on those shared objects or on simulated
 * gestures, then read both the rendered tree and the state left behind. Because the objects
 * outlive a test, each test has to leave them empty: unmounting the host clears the snackbars, and
 * the layer tests dismiss what is still open.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppText } from '@/components/app_text';

import { defineLayer } from './layer';
import { OverlayHost, UnderLayers } from './overlay_host';
import { overlays } from './overlay_store';
import { renderOverlayHost } from './render_overlay_host';
import { snackbars } from './snackbar_queue';

describe('OverlayHost snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmounting the host (RNTL's cleanup) clears the queue.
  afterEach(() => jest.useRealTimers());

  // The async act lets pending promise work and the redraw finish before the test goes on.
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
    // The pattern is anchored only at its end, so the alert may hold other text before the title.
    expect(screen.getByRole('alert')).toHaveTextContent(/Info: Saved$/);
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
    // Checks leaving rather than absence from the screen, because no time has passed for the slide
    // out.
    expect(snackbars.leaving).toBe(true);
  });

  it('a short drag leaves it in place', async () => {
    renderOverlayHost();
    await show('Saved');
    // Ends at 20 where the swipe above ends at 120, so the distance that dismisses must lie
    // between the two.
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
    // Catches a queue timer that survives the host: the unmount cleanup has to clear the queue for
    // the count to reach zero.
    expect(jest.getTimerCount()).toBe(0);
    expect(snackbars.current).toBeUndefined();
  });
});

describe('OverlayHost layers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs while the host is still mounted, so closing redraws it and needs act. It comes before
    // the real timers return, so that timers set by closing stay on the fake clock.
    act(() => overlays.dismissAll());
    jest.useRealTimers();
  });

  const renderWithScreen = () =>
    render(
      <SafeAreaProvider>
        <UnderLayers>
          <Pressable accessibilityRole="button" testID="under">
            <AppText>Under</AppText>
          </Pressable>
        </UnderLayers>
        <OverlayHost />
      </SafeAreaProvider>,
    );

  // The layer object is also the key the store knows it by, which is how isOpen can ask about it
  // later.
  const SheetA = defineLayer({ kind: 'sheet', render: () => <AppText>Sheet a</AppText> });
  const openSheet = () => act(() => void SheetA.show());

  it('makes the screen under an open layer take no touches and hides it from screen readers', () => {
    renderWithScreen();
    expect(screen.getByRole('button')).toBeTruthy();
    openSheet();
    // Role queries skip elements hidden from accessibility, so null here means hidden, not
    // unmounted; the next lookup has to ask for hidden elements to find the same button.
    expect(screen.queryByRole('button', { name: 'Under' })).toBeNull();
    // Some view around the screen stops hit-testing.
    let node: ReactTestInstance | null = screen.getByTestId('under', { includeHiddenElements: true });
    // Climbs from the button towards the root and ends with null if no ancestor has pointerEvents
    // 'none', which fails the check below.
    while (node && StyleSheet.flatten(node.props.style)?.pointerEvents !== 'none') node = node.parent;
    expect(node).not.toBeNull();
    act(() => void overlays.dismissTop());
    expect(screen.getByText('Under')).toBeTruthy();
  });

  it('a layer closed at once is out of the stack right away and gone from the screen after one sweep', () => {
    renderWithScreen();
    openSheet();
    // An instant close moves the layer from layers to vanishing, where the host keeps drawing it
    // with display 'none'.
    act(() => overlays.layers[0]!.close(undefined, { instant: true }));
    expect(overlays.layers).toHaveLength(0);
    expect(SheetA.isOpen()).toBe(false);
    // Drawn hidden for one commit, so it leaves without its exit animation.
    expect(screen.queryByText('Sheet a')).toBeNull();
    act(() => jest.advanceTimersByTime(50));
    expect(overlays.vanishing).toHaveLength(0);
    // Including hidden elements tells a layer that is really unmounted from one merely not
    // displayed, which the earlier query could not.
    expect(screen.queryByText('Sheet a', { includeHiddenElements: true })).toBeNull();
  });
});

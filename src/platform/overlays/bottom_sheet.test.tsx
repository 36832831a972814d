/*
 * Drives a sheet through the real overlay store and a rendered host, checking what each way of
 * closing it does to the promise from `show`. The content's button resolves with its value, while
 * outside dismissals resolve with undefined; in both cases the sheet must leave the screen. The
 * store is shared by the tests, so each one ends by dismissing what is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppText } from '@/components/app_text';

import { defineLayer } from './layer';
import { overlays } from './overlay_store';
import { renderOverlayHost } from './render_overlay_host';

/**
 * The end event repeats the distance because the sheet decides on release: 150 passes the 100
 * distance limit, 40 at speed 1500 passes the 900 velocity limit, and 40 at speed 0 passes
 * neither, so the sheet springs back.
 */
const drag = (translationY: number, velocityY = 0) =>
  act(() => {
    fireGestureHandler(getByGestureTestId('sheet-drag'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY, velocityY },
    ]);
    // Gesture callbacks reach JS through a (faked) microtask.
    jest.runAllTicks();
  });

const PickSheet = defineLayer<void, string>({
  kind: 'sheet',
  render: (_none, close) => (
    <Pressable accessibilityRole="button" onPress={() => close('picked')}>
      <AppText>Pick</AppText>
    </Pressable>
  ),
});

function openSheet() {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = PickSheet.show();
  });
  return result!;
}

describe('a bottom sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return, and inside act because the mounted host reacts to the
    // store.
    act(() => overlays.dismissAll());
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('resolves with the value the content closes it with', async () => {
    renderOverlayHost();
    const result = openSheet();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['going back', () => act(() => void overlays.dismissTop())],
    ['a drag past the threshold', () => drag(150)],
    ['a downward fling', () => drag(40, 1500)],
    ['the hardware back button', (back: () => void) => act(back)],
  ])('resolves undefined on %s', async (_how, dismiss) => {
    // Spied before the host renders, so the handler it registers is recorded and `back` can call
    // the latest one.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderOverlayHost();
    const result = openSheet();
    const back = () => void listen.mock.lastCall?.[1]({} as never);
    dismiss(back);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('stays open after a short drag', () => {
    renderOverlayHost();
    void openSheet();
    drag(40);
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
  });
});

/*
 * Drives DialogHelper through a rendered overlay host and checks what the user sees and what the
 * caller gets back. The snackbar tests run on fake timers, so minutes of waiting pass at once. The
 * alert tests open a dialog with a shared helper, answer it in one of several ways and await the
 * boolean it resolves to. Both groups render the host before asking for anything, and the alert
 * tests clear the shared overlay store afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DialogHelper, SnackType } from './dialog_helper';
import { Ionicons } from '../components/icon';
import { overlays } from '../platform/overlays/overlay_store';
import { renderOverlayHost } from '../platform/overlays/render_overlay_host';
import { AppColors } from '../theme/app_theme';

describe('DialogHelper.showSnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [SnackType.success, undefined, ['Success', 'Done'], AppColors.green],
    [SnackType.info, undefined, ['Info', 'Done'], AppColors.blue],
    [SnackType.info, AppColors.violet, ['Info', 'Done'], AppColors.violet],
    [SnackType.error, undefined, ['Error', 'Done'], AppColors.red],
    [SnackType.plain, undefined, ['Done'], AppColors.accent],
  ])('%s with colour %s shows %j on %s', async (type, color, texts, background) => {
    renderOverlayHost();
    await act(async () => DialogHelper.showSnackbar(type, 'Done', { color }));
    const bar = screen.getByTestId('snackbar');
    // The pattern picks only texts made of a single word, in tree order, so the exact comparison
    // also proves that the plain type shows no title above "Done".
    expect(
      within(bar)
        .getAllByText(/^\w+$/)
        .map((t) => t.props.children),
    ).toEqual(texts);
    expect(within(bar).getByTestId('snackbar-background')).toHaveStyle({ backgroundColor: background });
  });

  it('one with an action shows its button, stays until answered, is asked for once, and its press both acts and dismisses', async () => {
    renderOverlayHost();
    const action = { label: 'Reload', onPress: jest.fn() };
    await act(async () => DialogHelper.showSnackbar(SnackType.info, 'A new version is ready', { action }));
    // The same request again while the first bar is still up; the count of one after a minute
    // shows it added no second bar and that no timeout closed the first.
    await act(async () => DialogHelper.showSnackbar(SnackType.info, 'A new version is ready', { action }));
    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(screen.getAllByText('A new version is ready')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(action.onPress).toHaveBeenCalledTimes(1);
    await act(async () => void jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('A new version is ready')).toBeNull();
    // Another minute with nothing on screen proves the repeated request was not queued to appear
    // once the first bar had gone.
    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('DialogHelper.showAlertDialog', () => {
  afterEach(() => {
    // The naming and colour tests never answer their dialog, so it is dismissed here rather than
    // left in the store for the next test.
    act(() => overlays.dismissAll());
    jest.restoreAllMocks();
  });

  async function open(titleColor?: string) {
    let result: Promise<boolean> | undefined;
    await act(async () => {
      // The confirm button's label comes first and the title fourth: "Delete" is the button,
      // "Delete Account" the heading.
      result = DialogHelper.showAlertDialog(
        'Delete',
        'This cannot be undone.',
        <Ionicons name="trash-outline" size={24} color={titleColor ?? AppColors.accent} />,
        'Delete Account',
        { titleColor },
      );
    });
    // Wrapped: awaiting the promise itself would wait for the answer.
    return { result: result! };
  }

  // Only the confirm button gives true; each way of leaving the dialog without it gives false. The
  // answer functions take a callback that only the hardware back row uses.
  it.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByRole('button', { name: 'Delete' }))],
    ['"Cancel"', false, () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['going back', false, () => act(() => void overlays.dismissTop())],
    ['the hardware back button', false, (back: () => void) => act(back)],
  ])('%s gives %s', async (_how, expected, answer) => {
    // The spy has to be in place before the dialog opens, or the back handler registered then
    // would go unrecorded.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderOverlayHost();
    const { result } = await open();
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Delete Account.*This cannot be undone\..*Cancel.*Delete/);
    // The last registered handler is looked up when the callback runs, after opening, and called
    // directly as a back press would.
    answer(() => void listen.mock.lastCall?.[1]({} as never));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('is named by its title and described by its message', async () => {
    renderOverlayHost();
    await open();
    const dialog = screen.getByTestId('alert-dialog');
    // Composite components carry the same nativeID prop as the element they render, so only nodes
    // with a string type, the host elements, are accepted.
    const by = (id: string) => screen.UNSAFE_root.findAll((node) => node.props.nativeID === id && typeof node.type === 'string')[0]!;
    expect(by(dialog.props['aria-labelledby'])).toHaveTextContent('Delete Account');
    expect(by(dialog.props['aria-describedby'])).toHaveTextContent('This cannot be undone.');
  });

  it.each([
    ['red when asked', AppColors.red, AppColors.red],
    ['the accent by default', undefined, AppColors.accent],
  ])('draws the title and the confirm label in %s, "Cancel" in grey', async (_what, titleColor, expected) => {
    renderOverlayHost();
    await open(titleColor);
    expect(screen.getByText('Delete Account')).toHaveStyle({ color: expected });
    expect(screen.getByText('Delete')).toHaveStyle({ color: expected });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: AppColors.grey });
  });
});

describe('DialogHelper without an alert view', () => {
  it('refuses loudly instead of answering "no" when start-up never handed it one', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module: the test setup's registration is not in it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('./dialog_helper') = require('./dialog_helper');
      // The error has to be thrown during the call itself; a promise that rejects later would not
      // satisfy toThrow.
      expect(() => fresh.DialogHelper.showAlertDialog('OK', 'Message', null, 'Title')).toThrow(/no alert view/);
    });
  });
});

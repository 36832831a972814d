/*
 * Exercises the interests field and its picker sheet through roles, labels and styles, with the
 * real overlay store between them. The field cases render an OverlayHost beside the field, because
 * the host draws the sheet; the modal cases render the host alone and call show directly. A choice
 * is followed from the tap on a chip to the list handed back by DONE, or to nothing after a
 * dismissal.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InterestsField } from './interests_field';
import { InterestsPickerModal } from './interests_picker_modal';
import { AppConfig } from '../config/app_config';
import { OverlayHost } from '../platform/overlays/overlay_host';
import { overlays } from '../platform/overlays/overlay_store';
import { AppColors, withOpacity } from '../theme/app_theme';

/**
 * Five names fill the limit exactly. 'Reading' is not among them, so it can stand for an unchosen
 * chip.
 */
const FIVE = ['Music', 'Art', 'Yoga', 'Food', 'Hiking'];

/**
 * onChanged is a bare mock and the new list is not fed back, so the field goes on showing the list
 * it was given; the tests check the call, not a redraw.
 */
function renderField(interests: readonly string[]) {
  const onChanged = jest.fn();
  render(
    <SafeAreaProvider>
      <InterestsField interests={interests} onChanged={onChanged} maxCount={5} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  return onChanged;
}

/**
 * Looked up again on each call, so it follows redraws, and it throws when no sheet is open. The
 * scope matters because the field behind the sheet can show the same names and counter.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
const chip = (name: string) => sheet().getByRole('checkbox', { name });
/**
 * Names come in drawn order. getAllByRole throws when there is no chip, so the case without
 * matches uses queryAllByRole instead.
 */
const chipNames = () =>
  sheet()
    .getAllByRole('checkbox')
    .map((c) => c.props.accessibilityLabel as string);
/**
 * Text styles may be nested arrays; flattening gives the colour that wins in the end.
 */
const colorOf = (text: string, scope: { getByText: typeof screen.getByText } = screen) =>
  StyleSheet.flatten(scope.getByText(text).props.style).color;

/**
 * The field calls onChanged only after awaiting the picker's promise. Without this turn of the
 * queue, a "not called" check would pass too early and prove nothing.
 */
async function flush() {
  await act(async () => {});
}

// The overlay store outlives the rendered tree; a sheet left open would turn up in the next test's
// host.
afterEach(() => act(() => overlays.dismissAll()));

describe('InterestsField', () => {
  // The counter puts the limit first: 'Selected of 5/2' means two of five. At five it turns accent
  // and the add chip goes.
  it.each([
    { interests: [], counter: 'Selected of 5/0', color: AppColors.grey, addChip: true },
    { interests: ['Music', 'Art'], counter: 'Selected of 5/2', color: AppColors.grey, addChip: true },
    { interests: FIVE, counter: 'Selected of 5/5', color: AppColors.accent, addChip: false },
  ])('with $interests.length chosen shows "$counter" and an add chip: $addChip', ({ interests, counter, color, addChip }) => {
    renderField(interests);
    expect(colorOf(counter)).toBe(color);
    expect(screen.queryByText('Add interests') !== null).toBe(addChip);
    for (const name of interests) expect(screen.getByRole('button', { name: `Remove ${name}` })).toBeOnTheScreen();
  });

  it("removing a chip hands back a new list without it and leaves the caller's list alone", () => {
    // Frozen, so an in-place splice would throw here instead of slipping through.
    const interests = Object.freeze([...FIVE]);
    const onChanged = renderField(interests);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Yoga' }));
    expect(onChanged).toHaveBeenCalledWith(['Music', 'Art', 'Food', 'Hiking']);
    expect(interests).toEqual(FIVE);
  });

  it('DONE in the picker hands back the sheet selection', async () => {
    const onChanged = renderField(['Art']);
    fireEvent.press(screen.getByRole('button', { name: 'Add interests' }));
    // The sheet starts at ['Art'], becomes ['Art', 'Music'], and the second tap takes Art out
    // again, leaving ['Music'].
    fireEvent.press(chip('Music'));
    fireEvent.press(chip('Art'));
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    await flush();
    expect(onChanged).toHaveBeenCalledWith(['Music']);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('a dismissed picker changes nothing', async () => {
    const interests = ['Art'];
    const onChanged = renderField(interests);
    fireEvent.press(screen.getByRole('button', { name: 'Add interests' }));
    fireEvent.press(chip('Music'));
    fireEvent.press(chip('Art'));
    // By now the sheet's own copy is ['Music']; the backdrop resolves the promise with undefined,
    // so that copy is dropped.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await flush();
    expect(onChanged).not.toHaveBeenCalled();
    expect(interests).toEqual(['Art']);
  });
});

describe('InterestsPickerModal', () => {
  // The promise is returned unawaited, since it settles only when the sheet closes; act makes sure
  // the sheet is drawn before the first query.
  function open(selected: readonly string[]) {
    render(
      <SafeAreaProvider>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    let result!: Promise<string[] | undefined>;
    act(() => {
      result = InterestsPickerModal.show(selected);
    });
    return result;
  }

  it('with 5 chosen dims the others, which ignore taps, while the chosen still deselect', async () => {
    const result = open(FIVE);
    expect(colorOf('Selected of 5/5', sheet())).toBe(AppColors.accent);
    const reading = chip('Reading');
    expect(reading.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(StyleSheet.flatten(reading.props.style)).toMatchObject({ backgroundColor: AppColors.field, borderColor: AppColors.field });
    expect(colorOf('Reading', sheet())).toBe(withOpacity(AppColors.grey, 0.35));
    fireEvent.press(reading);
    expect(chip('Reading').props.accessibilityState.checked).toBe(false);

    expect(StyleSheet.flatten(chip('Music').props.style)).toMatchObject({ backgroundColor: AppColors.accent });
    fireEvent.press(chip('Music'));
    // Taking Music out leaves four, which opens one place for Reading.
    expect(sheet().getByText('Selected of 5/4')).toBeOnTheScreen();
    // Below the limit every unchosen chip is live again.
    expect(chip('Reading').props.accessibilityState.disabled).toBe(false);
    expect(StyleSheet.flatten(chip('Reading').props.style).borderColor).toBe(withOpacity(AppColors.white, 0.1));
    fireEvent.press(chip('Reading'));
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // The rest keep their order and a new name goes to the end: Music left the front, Reading
    // joined last.
    await expect(result).resolves.toEqual(['Art', 'Yoga', 'Food', 'Hiking', 'Reading']);
  });

  it.each(['MU', 'mu', 'Mu'])('a search for "%s" leaves only Music; clearing it shows the whole catalogue', (query) => {
    void open([]);
    fireEvent.changeText(sheet().getByLabelText('Search'), query);
    expect(chipNames()).toEqual(['Music']);
    fireEvent.changeText(sheet().getByLabelText('Search'), '');
    expect(chipNames()).toEqual([...AppConfig.interests]);
  });

  it('a search that matches nothing shows no chips; one inside a word matches', () => {
    void open([]);
    fireEvent.changeText(sheet().getByLabelText('Search'), 'zzz');
    expect(sheet().queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.changeText(sheet().getByLabelText('Search'), 'ING');
    // The expected names are worked out from the catalogue, so the case holds when the catalogue
    // changes.
    expect(chipNames()).toEqual(AppConfig.interests.filter((i) => i.toLowerCase().includes('ing')));
  });

  it('works on its own copy: the given list is never changed, and a dismissal yields nothing', async () => {
    const selected = ['Art'];
    const result = open(selected);
    fireEvent.press(chip('Music'));
    fireEvent.press(chip('Art'));
    expect(selected).toEqual(['Art']);
    act(() => overlays.dismissTop());
    await expect(result).resolves.toBeUndefined();
  });

  it('opening it twice shows one sheet', () => {
    const first = open([]);
    let second!: Promise<string[] | undefined>;
    act(() => {
      second = InterestsPickerModal.show(['Art']);
    });
    expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
    // The very same promise comes back, so both callers get the one sheet's result.
    expect(second).toBe(first);
  });
});

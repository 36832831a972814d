/*
 * Renders the choice row and looks its cells up by radio role and label, as assistive technology
 * would. The helpers read whatever is on screen, so a render must come first in each test. The
 * tests cover order and look, the reported value, and an empty label with a value that matches
 * nothing.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChoiceSelector } from './choice_selector';
import type { Choice } from '../config/choices';
import type { Gender } from '../models/enums';
import { AppColors } from '../theme/app_theme';

const GENDERS: readonly Choice<Gender>[] = [
  { value: 'female', label: 'Woman' },
  { value: 'male', label: 'Man' },
  { value: 'other', label: 'Other' },
];

/**
 * Hands back the mock so a test can inspect its calls; the selected value stays as given, because
 * nothing here feeds a reported change back in.
 */
async function renderSelector(selected: Gender, label = "I'm a") {
  const onChanged = jest.fn();
  await renderAsync(<ChoiceSelector label={label} options={GENDERS} selected={selected} onChanged={onChanged} />);
  return onChanged;
}

const cell = (text: string) => screen.getByRole('radio', { name: text });
/**
 * Styles arrive as nested arrays; flattening resolves them to the final values, the later entry
 * winning.
 */
const cellStyle = (text: string) => StyleSheet.flatten(cell(text).props.style);
/**
 * Each label is also drawn in a measuring row hidden from accessibility; queries skip hidden
 * elements, so this finds just the visible text.
 */
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ChoiceSelector', () => {
  it('shows one cell per option in map order, the selected one accent with white semibold text', async () => {
    await renderSelector('male');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Woman', 'Man', 'Other']);
    expect(cell('Man').props.accessibilityState).toEqual({ checked: true });
    expect(cellStyle('Man')).toMatchObject({
      backgroundColor: AppColors.accent,
      borderColor: AppColors.accent,
      borderRadius: 12,
      borderWidth: 1.5,
    });
    // No layout event is fired here, so the row width stays 0 and the text keeps its full size of
    // 15.
    expect(textStyle('Man')).toMatchObject({ color: AppColors.white, fontFamily: 'Sora_600SemiBold', fontSize: 15 });
    for (const other of ['Woman', 'Other']) {
      expect(cell(other).props.accessibilityState).toEqual({ checked: false });
      expect(cellStyle(other)).toMatchObject({ backgroundColor: AppColors.card, borderColor: AppColors.border });
      expect(textStyle(other)).toMatchObject({ color: AppColors.grey, fontFamily: 'Sora_400Regular' });
    }
    expect(screen.getByText("I'm a")).toBeOnTheScreen();
  });

  // A tap on the cell already selected is reported too, so owners must accept a repeated value.
  it.each([
    ['another cell', 'Other', 'other'],
    ['the selected cell again', 'Woman', 'female'],
  ] as const)('tapping %s reports its value', async (_what, text, value) => {
    const onChanged = await renderSelector('female');
    fireEvent.press(cell(text));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(value);
  });

  it('draws no caption for an empty label, and no cell selected when the value matches none', async () => {
    const onChanged = jest.fn();
    await renderAsync(
      <ChoiceSelector<string>
        label=""
        options={[
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B' },
        ]}
        selected="z"
        onChanged={onChanged}
      />,
    );
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // The value z equals neither option, so both cells stay unchecked; the first one is not picked
    // as a default.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.queryByText("I'm a")).toBeNull();
  });
});

import { render, screen } from '@testing-library/react-native';

import { clampDate } from './date_picker_props';
import { DatePickerField, fromInputValue, toInputValue } from './date_picker.web';

describe('date input values', () => {
  it.each([
    ['2000-01-01', new Date(2000, 0, 1)],
    ['1960-01-01', new Date(1960, 0, 1)],
    ['2008-02-29', new Date(2008, 1, 29)],
  ])('%s is a local date and back', (text, date) => {
    expect(fromInputValue(text)).toEqual(date);
    expect(toInputValue(date)).toBe(text);
  });

  it.each(['', '2000-1-1', '2001-02-29', '2000-13-01', '0002-00-10', 'soon'])('"%s" is no date', (text) => {
    expect(fromInputValue(text)).toBeUndefined();
  });
});

describe('clampDate', () => {
  const earliest = new Date(1960, 0, 1);
  const latest = new Date(2008, 11, 20);
  it.each([
    [new Date(2000, 0, 1), new Date(2000, 0, 1)],
    [new Date(1950, 5, 5), earliest],
    [new Date(2020, 5, 5), latest],
  ])('%s opens at %s', (date, shown) => expect(clampDate(date, earliest, latest)).toEqual(shown));
});

describe('the web date input', () => {
  const earliest = new Date(1960, 0, 1);
  const latest = new Date(2008, 11, 24, 5, 30);

  function renderInput() {
    const onPicked = jest.fn();
    render(
      <DatePickerField initial={new Date(2000, 0, 1)} earliest={earliest} latest={latest} onPicked={onPicked} accessibilityLabel="Date of birth">
        {() => null}
      </DatePickerField>,
    );
    return { onPicked, input: screen.UNSAFE_getByType('input' as never) };
  }

  it('offers exactly the allowed days and opens at the initial one', () => {
    const { input } = renderInput();
    expect(input.props).toMatchObject({ type: 'date', min: '1960-01-01', max: '2008-12-24', defaultValue: '2000-01-01' });
  });

  it.each([
    ['a day inside the limits', '1995-06-15', new Date(1995, 5, 15)],
    ['the first allowed day', '1960-01-01', new Date(1960, 0, 1)],
    ['the last allowed day', '2008-12-24', new Date(2008, 11, 24)],
    ['the day after it', '2008-12-25', undefined],
    ['a typed day after the limit', '2015-03-01', undefined],
    ['a typed day before 1960', '1959-12-31', undefined],
    ['a half-typed year', '0002-06-15', undefined],
    ['a cleared input', '', undefined],
  ])('%s (%s)', (_what, value, picked) => {
    const { onPicked, input } = renderInput();
    input.props.onChange({ target: { value } });
    if (picked) expect(onPicked).toHaveBeenCalledWith(picked);
    else expect(onPicked).not.toHaveBeenCalled();
  });
});

import { clampDate } from './date_picker_props';
import { fromInputValue, toInputValue } from './date_picker.web';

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

/*
 * Checks how a date gets from typing or picking to the caller, first in the pure helpers and then
 * in the rendered web field. The helper tables pin parsing, inclusive limits, key decisions and
 * the days a picker may show; the field tests then drive the real input and picker sheet through
 * their props. Typed text is held as a draft until blur, which either reports a picked day or a
 * refusal. The sheet renders through the overlay host and its store, which the tests share, so the
 * store is emptied after each field test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerField } from './date_picker.web';
import { clampDate, dateFieldKey, dateRejection, monthsOffered, offeredDay, parseTypedDate } from './date_picker_props';
import { OverlayHost } from '../overlays/overlay_host';
import { overlays } from '../overlays/overlay_store';

describe('parseTypedDate', () => {
  // Months in the expected dates count from zero, so 5 is June. Bare digits read as month, day,
  // year: 06151995 gives 06, 15, 1995.
  it.each([
    ['15 Jun 1995', new Date(1995, 5, 15)],
    ['15 june 1995', new Date(1995, 5, 15)],
    ['  7 Sept 1980 ', new Date(1980, 8, 7)],
    ['June 15, 1995', new Date(1995, 5, 15)],
    ['1995-06-15', new Date(1995, 5, 15)],
    ['6/15/1995', new Date(1995, 5, 15)],
    ['06151995', new Date(1995, 5, 15)],
    ['29 Feb 2000', new Date(2000, 1, 29)],
  ])('"%s" is %s', (text, date) => expect(parseTypedDate(text)).toEqual(date));

  // Slashed dates are month first, so 15/06/1995 asks for month 15. Days a month lacks must be
  // refused, since Date would roll 31 Apr 2000 over to 1 May. "Ju" fits both June and July, and
  // Date would turn year 2 into 1902.
  it.each(['', '1995', '15/06/1995', '31 Apr 2000', '29 Feb 2001', '15 Ju 1995', '15 Jun 95', 'soon', '0002-06-15'])(
    '"%s" is no date',
    (text) => {
      expect(parseTypedDate(text)).toBeUndefined();
    },
  );
});

describe('limits', () => {
  const earliest = new Date(1960, 0, 1);
  // The limit carries a time of day, yet the whole of the 24th counts as allowed and the 25th is
  // the first late day.
  const latest = new Date(2008, 11, 24, 5, 30);
  it.each([
    [new Date(1960, 0, 1), null],
    [new Date(1959, 11, 31), 'early'],
    [new Date(2008, 11, 24), null],
    [new Date(2008, 11, 25), 'late'],
  ] as const)('%s: %s', (date, why) => expect(dateRejection(date, earliest, latest)).toBe(why));

  // toEqual compares dates by their instant, so a date past the limit must come back as the limit
  // itself, 05:30 included.
  it.each([
    [new Date(2000, 0, 1), new Date(2000, 0, 1)],
    [new Date(1950, 5, 5), earliest],
    [new Date(2020, 5, 5), latest],
  ])('the picker for %s opens at %s', (date, shown) => expect(clampDate(date, earliest, latest)).toEqual(shown));
});

describe("the web date field's keys", () => {
  const plain = { altKey: false, ctrlKey: false, metaKey: false };
  // Each row gives the key press, the text now in the input and the expected decision; the held
  // date is always 12 Jun 2000. An undefined result makes the field return before preventDefault,
  // leaving the key to the browser.
  it.each<[string, { key: string; altKey?: boolean; ctrlKey?: boolean }, string, ReturnType<typeof dateFieldKey>]>([
    ['Enter on an empty field opens the picker', { key: 'Enter' }, '', 'open'],
    ['Enter on the held date opens the picker', { key: 'Enter' }, '12 Jun 2000', 'open'],
    ['Enter on typed text takes it', { key: 'Enter' }, '06151995', 'take'],
    ['Enter on refused text tries it again', { key: 'Enter' }, 'tomorrow', 'take'],
    ['Space on an empty field opens the picker', { key: ' ' }, '', 'open'],
    ['Space on the held date opens the picker', { key: ' ' }, '12 Jun 2000', 'open'],
    ['Space in typed text types', { key: ' ' }, '15', undefined],
    ['Alt+Down opens the picker over typed text', { key: 'ArrowDown', altKey: true }, '15 Jun', 'open'],
    ['F4 opens the picker', { key: 'F4' }, '15 Jun', 'open'],
    ['a plain Down is the field’s', { key: 'ArrowDown' }, '', undefined],
    ['Ctrl+Enter is left alone', { key: 'Enter', ctrlKey: true }, '', undefined],
    ['Alt+Space is left alone', { key: ' ', altKey: true }, '', undefined],
  ])('%s', (_, press, entry, does) => {
    expect(dateFieldKey({ ...plain, ...press }, entry, '12 Jun 2000')).toBe(does);
  });
});

describe('the web date field', () => {
  const earliest = new Date(1960, 0, 1);
  const latest = new Date(2008, 11, 24, 5, 30);
  // The store outlives a single render, so a sheet left open by one test would otherwise still be
  // there for the next.
  afterEach(() => act(() => overlays.dismissAll()));

  // The text prop is fixed and the callbacks are mocks, so a picked day never comes back as the
  // held date. The provider supplies the insets the sheet reads, and the host is where the sheet
  // appears.
  function renderField(initial = new Date(2000, 0, 1), text = '') {
    const onPicked = jest.fn();
    const onRejected = jest.fn();
    render(
      <SafeAreaProvider>
        <DatePickerField
          initial={initial}
          earliest={earliest}
          latest={latest}
          text={text}
          onPicked={onPicked}
          onRejected={onRejected}
          accessibilityLabel="Date of birth"
        >
          {({ input }) => input}
        </DatePickerField>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    // A function, not a stored element: handlers close over the draft of their own render, so each
    // step must fetch the current props.
    const input = () => screen.UNSAFE_getByType('input' as never);
    return { onPicked, onRejected, input };
  }

  it.each([
    ['a day inside the limits', '15 Jun 1995', new Date(1995, 5, 15), undefined],
    ['the last allowed day', '12/24/2008', new Date(2008, 11, 24), undefined],
    ['the day after it', '12/25/2008', undefined, 'late'],
    ['a day before 1960', '31 Dec 1959', undefined, 'early'],
    ['text that is no date', '15 Jun', undefined, 'unreadable'],
  ])('typing %s and leaving the field', (_what, typed, picked, why) => {
    const { onPicked, onRejected, input } = renderField();
    // This needs its own act before the blur. The blur handler commits the draft of the render it
    // came from, and without a render in between that would still be null.
    act(() => input().props.onChange({ target: { value: typed } }));
    expect(input().props.value).toBe(typed);
    // Enter takes it the same way (see dateFieldKey); its key goes through the shortcut registry, which needs a page.
    act(() => input().props.onBlur());
    if (picked) expect(onPicked).toHaveBeenCalledWith(picked);
    else expect(onPicked).not.toHaveBeenCalled();
    // The refused date goes along with the reason: 25 Dec 2008 with "late", but undefined with
    // "unreadable", as "15 Jun" has no year to parse.
    if (why) expect(onRejected).toHaveBeenCalledWith(why, parseTypedDate(typed));
    else expect(onRejected).not.toHaveBeenCalled();
    // A taken day shows as the held date (none here, as nothing holds it); a refused entry stays to be corrected.
    expect(input().props.value).toBe(why ? typed : '');
  });

  it('a refused entry stays through leaving the field, and once corrected is taken', () => {
    const { onPicked, onRejected, input } = renderField(new Date(2000, 5, 12), '12 Jun 2000');
    act(() => input().props.onChange({ target: { value: '12/31/2099' } }));
    act(() => input().props.onBlur());
    expect(onRejected).toHaveBeenCalledWith('late', new Date(2099, 11, 31));
    expect(input().props.value).toBe('12/31/2099');
    act(() => input().props.onChange({ target: { value: '12/31/1999' } }));
    act(() => input().props.onBlur());
    expect(onPicked).toHaveBeenCalledWith(new Date(1999, 11, 31));
    // Taking the date clears the draft, so the input falls back to the unchanged text prop, not to
    // 31 Dec 1999.
    expect(input().props.value).toBe('12 Jun 2000');
  });

  // An empty draft differs from a null one: the input really shows nothing until the blur, when
  // commit resets the draft to null before any parsing.
  it('erasing the text and leaving takes nothing and says nothing', () => {
    const { onPicked, onRejected, input } = renderField(new Date(2000, 5, 12), '12 Jun 2000');
    act(() => input().props.onChange({ target: { value: '' } }));
    act(() => input().props.onBlur());
    expect(onPicked).not.toHaveBeenCalled();
    expect(onRejected).not.toHaveBeenCalled();
    expect(input().props.value).toBe('12 Jun 2000');
  });

  const sheet = () => within(screen.getByTestId('bottom-sheet'));
  const list = (name: string) =>
    sheet()
      .UNSAFE_getAllByType('select' as never)
      .find((s) => s.props['aria-label'] === name)!;

  it('the picker opens on the initial day, and Done with it unchanged takes it', async () => {
    const { onPicked } = renderField();
    await act(async () => screen.UNSAFE_getByType('div' as never).props.onClick());
    expect([list('Month').props.value, list('Day').props.value, list('Year').props.value]).toEqual([0, 1, 2000]);
    // Done resolves the promise the field is awaiting, and onPicked runs only after that, so the
    // act must be async.
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Done' })));
    expect(onPicked).toHaveBeenCalledWith(new Date(2000, 0, 1));
  });

  // Reads the option values as numbers straight from the select's children, which works while the
  // mapped options are its only child.
  const offered = (name: string) => list(name).props.children.map((option: { props: { value: number } }) => option.props.value);

  it('the lists offer no day past the latest, and the picker reopens on the held day', async () => {
    const { onPicked, onRejected } = renderField(new Date(2000, 5, 12), '12 Jun 2000');
    const open = () => act(async () => screen.UNSAFE_getByType('div' as never).props.onClick());
    await open();
    expect(offered('Year')[0]).toBe(2008);
    expect(offered('Year').at(-1)).toBe(1960);
    // The latest year: its months up to December, whose days stop at the 24th; the held 12 June moves into it as far as it can.
    act(() => list('Year').props.onChange({ target: { value: '2008' } }));
    // 12 June 2008 lies before 24 December 2008, so changing the year leaves month and day alone.
    expect([list('Month').props.value, list('Day').props.value]).toEqual([5, 12]);
    act(() => list('Month').props.onChange({ target: { value: '11' } }));
    expect(offered('Day')).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Cancel' })));
    expect(onPicked).not.toHaveBeenCalled();
    expect(onRejected).not.toHaveBeenCalled();
    // Reopening works only because the field clears its opening flag once the cancelled sheet
    // settles; the choices made in that sheet are dropped with it.
    await open();
    expect([list('Month').props.value, list('Day').props.value, list('Year').props.value]).toEqual([5, 12, 2000]);
  });
});

describe('offeredDay', () => {
  // The latest day mid-month, mid-year: 9 Jan 2009 and 24 Dec 2008 cut the last year short in different places.
  const earliest = new Date(1960, 0, 1);
  // Triples are year, zero-based month, day. Only the parts outside the limits move: 15 June 1950
  // becomes 15 June 1960, not 1 January, while 15 June 2015 becomes 9 January 2009 because 2009
  // offers just January, up to the 9th. The day limit bites only in the latest month, so 30 June
  // 2008 stays.
  it.each([
    ['a day well inside', new Date(2009, 0, 9, 5), [1995, 5, 15], [1995, 5, 15]],
    ['31 December of the latest year, which ends on 9 January', new Date(2009, 0, 9, 5), [2009, 11, 31], [2009, 0, 9]],
    ['June of the latest year, which ends on 24 December', new Date(2008, 11, 24, 5), [2008, 5, 30], [2008, 5, 30]],
    ['the 31st of the latest month', new Date(2008, 11, 24, 5), [2008, 11, 31], [2008, 11, 24]],
    ['31 February', new Date(2009, 0, 9, 5), [2000, 1, 31], [2000, 1, 29]],
    ['a year past the latest', new Date(2009, 0, 9, 5), [2015, 5, 15], [2009, 0, 9]],
    ['a year before the earliest', new Date(2009, 0, 9, 5), [1950, 5, 15], [1960, 5, 15]],
  ] as const)('%s', (_what, latest, [y, m, d], shown) => {
    const { year, month, day } = offeredDay(y, m, d, earliest, latest);
    expect([year, month, day]).toEqual(shown);
  });

  // Both ends are inclusive, so a first and last of 0 means January alone.
  it.each([
    [2008, { first: 0, last: 11 }],
    [2009, { first: 0, last: 0 }],
    [1960, { first: 0, last: 11 }],
  ])('the months of %d', (year, months) => expect(monthsOffered(year, earliest, new Date(2009, 0, 9, 5))).toEqual(months));
});

/*
 * Checks what the birth date field shows, the limits it hands the system picker and what it passes
 * back, on iOS and Android alike. Two drivers hide how each platform's picker is reached: the iOS
 * one turns a date wheel in the app's own sheet, the Android one answers for the mocked native
 * dialog. The tests open and answer the picker only through the driver chosen for the current
 * platform. The clock is fixed, so the limits can be compared exactly.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BirthDateField } from './birth_date_field';
import { OverlayHost } from '../platform/overlays/overlay_host';
import { overlays } from '../platform/overlays/overlay_store';

const NOW = new Date(2026, 11, 20, 5, 30);
/**
 * 18 × 365 = 6570 days in milliseconds. Four leap days fall in the span, so the limit is 24
 * December 2008, not the 20th.
 */
const LATEST = new Date(NOW.getTime() - 567_648_000_000);

/**
 * The mock does not feed a picked date back into `value`, so the field goes on holding the date it
 * was rendered with.
 */
function renderField(value?: Date) {
  const onPicked = jest.fn();
  render(
    <SafeAreaProvider>
      <BirthDateField value={value} onPicked={onPicked} now={() => NOW} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  return onPicked;
}

const pressField = () => fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));

/**
 * An empty async `act` lets pending promises settle and their state updates render.
 */
async function flush() {
  await act(async () => {});
}

type Shown = { value: Date; minimumDate: Date; maximumDate: Date };

/** The system picker the field opens, driven as a user would: `answer` picks a date, or closes it with none. */
type PickerDriver = { openedWith(): Promise<Shown>; answer(date: Date | undefined): Promise<void> };

/** iOS: a spinner in our own sheet, with Cancel and Done. */
const iosSheet: PickerDriver = {
  async openedWith() {
    pressField();
    const { value, minimumDate, maximumDate, mode } = screen.UNSAFE_getByType(DateTimePicker).props;
    expect(mode).toBe('date');
    return { value, minimumDate, maximumDate };
  },
  async answer(date) {
    pressField();
    // The wheel moves either way; only Done takes what it shows.
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({ type: 'set' }, date ?? new Date(1980, 0, 1)));
    fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: date ? 'Done' : 'Cancel' }));
    await flush();
  },
};

/** Android: the system's date dialog, opened through the library; its native side answers as the user would. */
type DialogAnswer = { action: 'dateSetAction' | 'dismissedAction'; timestamp?: number; utcOffset?: number };
// The dialog is handed times in milliseconds.
type DialogArgs = { value: number; minimumDate: number; maximumDate: number };
/**
 * Looked up at call time, so an iOS run never asks for this mock.
 */
const nativeDateDialog = () =>
  jest.requireMock<{ default: { open: jest.Mock<Promise<DialogAnswer>, [DialogArgs]> } }>(
    '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  ).default.open;

const androidDialog: PickerDriver = {
  async openedWith() {
    // The answer is queued before the press, so the dialog has one to give as soon as it opens.
    // Clearing old calls makes `calls[0]` this opening.
    nativeDateDialog().mockClear().mockResolvedValueOnce({ action: 'dismissedAction' });
    pressField();
    await flush();
    expect(nativeDateDialog()).toHaveBeenCalledTimes(1);
    const { value, minimumDate, maximumDate } = nativeDateDialog().mock.calls[0]![0];
    // Turned back into dates, so both drivers report the same shape.
    return { value: new Date(value), minimumDate: new Date(minimumDate), maximumDate: new Date(maximumDate) };
  },
  async answer(date) {
    nativeDateDialog().mockResolvedValueOnce(
      date ? { action: 'dateSetAction', timestamp: date.getTime(), utcOffset: 0 } : { action: 'dismissedAction' },
    );
    pressField();
    await flush();
  },
};

const picker = Platform.OS === 'android' ? androidDialog : iosSheet;

// On iOS `openedWith` leaves the sheet up, and the imported overlay store is shared by the tests,
// so whatever is still open is closed here.
afterEach(() => act(() => overlays.dismissAll()));

describe('BirthDateField', () => {
  it.each([
    ['no date held: 1 January 2000', undefined, new Date(2000, 0, 1), 'Date of birth'],
    ['the held date', new Date(1990, 4, 6), new Date(1990, 4, 6), '6 May 1990'],
  ])('opens at %s, between 1960 and 18 × 365 days ago', async (_what, held, initial, shown) => {
    renderField(held);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(await picker.openedWith()).toEqual({ value: initial, minimumDate: new Date(1960, 0, 1), maximumDate: LATEST });
  });

  it('a picked date is handed on; closing without one hands on nothing', async () => {
    const onPicked = renderField();
    await picker.answer(new Date(1995, 5, 15));
    expect(onPicked).toHaveBeenCalledWith(new Date(1995, 5, 15));
    await picker.answer(undefined);
    // Still one call: the second picker was closed without a date.
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});

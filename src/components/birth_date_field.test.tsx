import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BirthDateField } from './birth_date_field';
import { OverlayHost } from '../platform/overlays/overlay_host';
import { overlays } from '../platform/overlays/overlay_store';

const NOW = new Date(2026, 11, 20, 5, 30);
const LATEST = new Date(NOW.getTime() - 567_648_000_000);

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

const picker = () => screen.UNSAFE_getByType(DateTimePicker);

async function flush() {
  await act(async () => {});
}

afterEach(() => act(() => overlays.dismissAll()));

describe('BirthDateField', () => {
  it.each([
    ['no date held: 1 January 2000', undefined, new Date(2000, 0, 1), 'Date of birth'],
    ['the held date', new Date(1990, 4, 6), new Date(1990, 4, 6), '6 May 1990'],
  ])('opens at %s, between 1960 and 18 × 365 days ago', (_what, held, initial, shown) => {
    renderField(held);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
    expect(picker().props).toMatchObject({ value: initial, minimumDate: new Date(1960, 0, 1), maximumDate: LATEST, mode: 'date' });
  });

  it('a picked date is handed on; closing without one hands on nothing', async () => {
    const onPicked = renderField();
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
    act(() => picker().props.onValueChange({ type: 'set' }, new Date(1995, 5, 15)));
    fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'Done' }));
    await flush();
    expect(onPicked).toHaveBeenCalledWith(new Date(1995, 5, 15));

    fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
    act(() => picker().props.onValueChange({ type: 'set' }, new Date(1980, 0, 1)));
    fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});

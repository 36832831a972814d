/*
 * Checks which radio is checked, which one takes the Tab stop, and what a press reports. A small
 * stateful wrapper feeds each reported value back as the selection, and two helpers read the
 * rendered radios' props and return their labels, so the expectations compare names and not
 * positions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable } from 'react-native';

import { AppText } from './app_text';
import { RadioGroup } from './radio_group';
import type { Choice } from '../config/choices';

const SIZES: readonly Choice<string>[] = [
  { value: 's', label: 'Small' },
  { value: 'm', label: 'Medium' },
  { value: 'l', label: 'Large' },
];

/** A group that keeps its own value, as the callers' controllers do, and records every change. */
function Group({ start, changes }: { start: string; changes: string[] }) {
  const [value, setValue] = useState(start);
  return (
    <RadioGroup
      options={SIZES}
      selected={value}
      accessibilityLabel="Size"
      onChanged={(v) => {
        // Recorded before the state update, so a press that leaves the value unchanged still shows
        // up in the list.
        changes.push(v);
        setValue(v);
      }}
      renderOption={(option, radio) => (
        <Pressable key={option.label} {...radio}>
          <AppText>{option.label}</AppText>
        </Pressable>
      )}
    />
  );
}

const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
/**
 * Returns a list, not the first match, so a second Tab stop would fail the comparison.
 */
const tabStops = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.tabIndex === 0)
    .map((r) => r.props.accessibilityLabel);

describe('RadioGroup', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([
    ['s', 'Small'],
    ['m', 'Medium'],
    ['l', 'Large'],
    ['none', 'Small'],
  ])('with %s checked, %s alone is the Tab stop', (start, stop) => {
    render(<Group start={start} changes={[]} />);
    expect(tabStops()).toEqual([stop]);
    // 'none' matches no option, so nothing is checked, yet the first option keeps the group
    // reachable by Tab.
    expect(checked()).toEqual(start === 'none' ? [] : [stop]);
  });

  it('a press reports the value, also of the checked option', () => {
    const changes: string[] = [];
    render(<Group start="m" changes={changes} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Medium' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Large' }));
    // The first press is on 'm', already selected, and must still be reported.
    expect(changes).toEqual(['m', 'l']);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable } from 'react-native';

import type { Choice } from '../config/choices';
import { AppText } from './app_text';
import { RadioGroup } from './radio_group';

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

const key = (name: string, init: object = {}) => ({ key: name, preventDefault: jest.fn(), ...init });
const checked = () => screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked).map((r) => r.props.accessibilityLabel);
const tabStops = () => screen.getAllByRole('radio').filter((r) => r.props.tabIndex === 0).map((r) => r.props.accessibilityLabel);

describe('RadioGroup', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([
    ['ArrowRight', 's', 'Small', 'Medium'],
    ['ArrowDown', 'm', 'Medium', 'Large'],
    ['ArrowRight', 'l', 'Large', 'Small'],
    ['ArrowLeft', 's', 'Small', 'Large'],
    ['ArrowUp', 'l', 'Large', 'Medium'],
  ])('%s on %s checks the next option round the ring, which becomes the one Tab stop', (name, start, from, expected) => {
    const changes: string[] = [];
    render(<Group start={start} changes={changes} />);
    fireEvent(screen.getByRole('radio', { name: from }), 'keyDown', key(name));
    expect(checked()).toEqual([expected]);
    expect(tabStops()).toEqual([expected]);
    expect(changes).toHaveLength(1);
  });

  it('with no option checked the first is the Tab stop, and an arrow from it checks the second', () => {
    const changes: string[] = [];
    render(<Group start="none" changes={changes} />);
    expect(checked()).toEqual([]);
    expect(tabStops()).toEqual(['Small']);
    fireEvent(screen.getByRole('radio', { name: 'Small' }), 'keyDown', key('ArrowRight'));
    expect(changes).toEqual(['m']);
  });

  it.each([
    ['Home', key('Home')],
    ['a held arrow', key('ArrowRight', { repeat: true })],
    ['Alt with an arrow', key('ArrowRight', { altKey: true })],
  ])('%s changes nothing', (_, event) => {
    const changes: string[] = [];
    render(<Group start="m" changes={changes} />);
    fireEvent(screen.getByRole('radio', { name: 'Medium' }), 'keyDown', event);
    expect(changes).toEqual([]);
    expect(tabStops()).toEqual(['Medium']);
  });

  it('a press reports the value, also of the checked option', () => {
    const changes: string[] = [];
    render(<Group start="m" changes={changes} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Medium' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Large' }));
    expect(changes).toEqual(['m', 'l']);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { AppText } from './app_text';

import { TabBar } from './tab_bar';

const TABS = [{ name: 'Discover' }, { name: 'Matches' }, { name: 'Chats, 2 unread' }, { name: 'Profile' }];

/** A bar that keeps its own selection, as the screens do, and records every select. */
function Bar({ start = 0, selects }: { start?: number; selects: number[] }) {
  const [index, setIndex] = useState(start);
  return (
    <TabBar
      tabs={TABS}
      selectedIndex={index}
      onSelect={(i) => {
        selects.push(i);
        setIndex(i);
      }}
      tabStyle={() => null}
      renderTab={(i) => <AppText>{TABS[i]!.name.split(',')[0]}</AppText>}
    />
  );
}

const key = (name: string, init: object = {}) => ({ key: name, preventDefault: jest.fn(), ...init });
const selectedName = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;
const tabStops = () => screen.getAllByRole('tab').filter((t) => t.props.tabIndex === 0).map((t) => t.props.accessibilityLabel);

describe('TabBar', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([
    ['ArrowRight', 0, 'Matches'],
    ['ArrowDown', 1, 'Chats, 2 unread'],
    ['ArrowRight', 3, 'Discover'],
    ['ArrowLeft', 0, 'Profile'],
    ['ArrowUp', 2, 'Matches'],
    ['Home', 2, 'Discover'],
    ['End', 1, 'Profile'],
  ])('%s from tab %i selects %s, and only the selected tab is a Tab stop', (name, start, expected) => {
    const selects: number[] = [];
    render(<Bar start={start} selects={selects} />);
    const event = key(name);
    fireEvent(screen.getAllByRole('tab')[start]!, 'keyDown', event);
    expect(selectedName()).toBe(expected);
    expect(tabStops()).toEqual([expected]);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['a held arrow', key('ArrowRight', { repeat: true })],
    ['an arrow with Ctrl', key('ArrowRight', { ctrlKey: true })],
    ['a letter', key('m')],
  ])('leaves the selection alone on %s', (_, event) => {
    const selects: number[] = [];
    render(<Bar selects={selects} />);
    fireEvent(screen.getAllByRole('tab')[0]!, 'keyDown', event);
    expect(selects).toEqual([]);
    expect(tabStops()).toEqual(['Discover']);
  });

  it('a tap selects, also the selected tab again', () => {
    const selects: number[] = [];
    render(<Bar selects={selects} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Chats, 2 unread' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Chats, 2 unread' }));
    expect(selects).toEqual([2, 2]);
    expect(tabStops()).toEqual(['Chats, 2 unread']);
  });
});

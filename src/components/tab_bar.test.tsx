/*
 * Checks that the selected tab is the bar's single Tab stop and that each press reaches
 * `onSelect`. The tests render `Bar`, which owns the selected index, and read the result back from
 * the accessibility props of the rendered tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { AppText } from './app_text';
import { TabBar } from './tab_bar';

const TABS = [{ name: 'Discover' }, { name: 'Matches' }, { name: 'Chats 2 unread' }, { name: 'Profile' }];

/** A bar that keeps its own selection, as the screens do, and records every select. */
function Bar({ start = 0, selects }: { start?: number; selects: number[] }) {
  const [index, setIndex] = useState(start);
  return (
    <TabBar
      tabs={TABS}
      selectedIndex={index}
      onSelect={(i) => {
        // Recorded in the caller's array before the state is set, because setting the same index
        // again would leave no trace.
        selects.push(i);
        setIndex(i);
      }}
      tabStyle={() => null}
      renderTab={(i) => <AppText>{TABS[i]!.name.split(',')[0]}</AppText>}
    />
  );
}

const selectedName = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;
/**
 * Returns a list, so both a missing stop and a second one fail the comparison.
 */
const tabStops = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.tabIndex === 0)
    .map((t) => t.props.accessibilityLabel);

describe('TabBar', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([0, 1, 2, 3])('with tab %i selected, it alone is a Tab stop', (start) => {
    render(<Bar start={start} selects={[]} />);
    expect(tabStops()).toEqual([TABS[start]!.name]);
    expect(selectedName()).toBe(TABS[start]!.name);
  });

  it('a tap selects, also the selected tab again', () => {
    const selects: number[] = [];
    render(<Bar selects={selects} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Chats 2 unread' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Chats 2 unread' }));
    // The first press moves from 0 to 2; the second reports 2 again.
    expect(selects).toEqual([2, 2]);
    expect(tabStops()).toEqual(['Chats 2 unread']);
  });
});

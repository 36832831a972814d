import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRovingFocus } from './roving_focus';

export type TabItem = {
  /** The tab's accessible name: its visible text first, in the order shown ("Chats 2 unread"). */
  name: string;
  testID?: string;
};

type Props = {
  tabs: readonly TabItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** What one tab draws inside its pressable area. */
  renderTab: (index: number, selected: boolean) => ReactNode;
  style?: StyleProp<ViewStyle>;
  tabStyle: (selected: boolean) => StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A row of tabs with one Tab stop, the selected tab (roving tabindex). The arrow keys,
 * Home and End move the focus and select as they go, as a tap would.
 */
export function TabBar({ tabs, selectedIndex, onSelect, renderTab, style, tabStyle, testID }: Props) {
  const roving = useRovingFocus(
    tabs.length,
    (next) => {
      if (next !== selectedIndex) onSelect(next);
    },
    { ends: true },
  );
  return (
    <View style={style} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={tab.name}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={tab.testID}
            onPress={() => onSelect(i)}
            style={tabStyle(selected)}
            {...roving.itemProps(i, selected)}
          >
            {renderTab(i, selected)}
          </Pressable>
        );
      })}
    </View>
  );
}

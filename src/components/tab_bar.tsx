import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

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
  /**
   * The panels the tabs show (`TabPanel` with the same `group`): every panel stays mounted
   * (`all`), or only the selected one is (`selected`), which only its tab then points to.
   */
  panels?: { group: string; mounted: 'all' | 'selected' };
};

const tabId = (group: string, index: number) => `${group}-tab-${index}`;
const panelId = (group: string, index: number) => `${group}-panel-${index}`;

/** What one tab shows: named by its tab, so a screen reader says which tab's content it is in. */
export function TabPanel({ group, index, style, children, ...rest }: { group: string; index: number; children: ReactNode } & ViewProps) {
  return (
    <View {...rest} style={style} role="tabpanel" nativeID={panelId(group, index)} aria-labelledby={tabId(group, index)}>
      {children}
    </View>
  );
}

/**
 * A row of tabs with one Tab stop, the selected tab (roving tabindex). The arrow keys,
 * Home and End move the focus and select as they go, as a tap would.
 */
export function TabBar({ tabs, selectedIndex, onSelect, renderTab, style, tabStyle, testID, panels }: Props) {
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
        const controls = panels && (panels.mounted === 'all' || selected) ? panelId(panels.group, i) : undefined;
        return (
          <Pressable
            key={i}
            nativeID={panels ? tabId(panels.group, i) : undefined}
            aria-controls={controls}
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

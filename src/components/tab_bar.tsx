import { useRef, type ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type TabItem = {
  /** The tab's accessible name: its visible text first, in the order shown ("Chats, 2 unread"). */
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

type WebKeyEvent = { key: string; repeat?: boolean; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void };

const STEP: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The tab a key moves to from `at` among `count`, or undefined for a key the bar ignores. */
function movedTo(key: string, at: number, count: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEP[key];
  return step === undefined ? undefined : (at + step + count) % count;
}

/**
 * A row of tabs with one Tab stop, the selected tab (roving tabindex). The arrow keys,
 * Home and End move the focus and select as they go, as a tap would.
 */
export function TabBar({ tabs, selectedIndex, onSelect, renderTab, style, tabStyle, testID }: Props) {
  const nodes = useRef<(View | null)[]>([]);
  const keysFor = (at: number): ViewProps => {
    // Key events exist on the web only; react-native-web hands them to the element.
    if (Platform.OS !== 'web') return {};
    const onKeyDown = (e: WebKeyEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const next = movedTo(e.key, at, tabs.length);
      if (next === undefined) return;
      e.preventDefault();
      if (e.repeat) return;
      (nodes.current[next] as { focus?: () => void } | null)?.focus?.();
      if (next !== selectedIndex) onSelect(next);
    };
    return { onKeyDown } as unknown as ViewProps;
  };
  return (
    <View style={style} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={i}
            ref={(node) => {
              nodes.current[i] = node;
            }}
            accessibilityRole="tab"
            accessibilityLabel={tab.name}
            accessibilityState={{ selected }}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            testID={tab.testID}
            onPress={() => onSelect(i)}
            style={tabStyle(selected)}
            {...keysFor(i)}
          >
            {renderTab(i, selected)}
          </Pressable>
        );
      })}
    </View>
  );
}

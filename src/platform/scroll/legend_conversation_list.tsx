import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import type { ConversationListProps } from './list_props';

/** The conversation on Legend List: drawn from the end, scrolled there by the driver. Measured by the bench. */
export const LegendConversationList = observer(function LegendConversationList<T>({
  items,
  renderItem,
  keyExtractor,
  driver,
  style,
  contentContainerStyle,
  testID,
}: ConversationListProps<T>) {
  const ref = useRef<LegendListRef>(null);
  const data = items();
  useEffect(() => driver.attach({ animateToEnd: () => void ref.current?.scrollToEnd({ animated: true }) }), [driver]);
  // On the web the list is plain DOM: no React Native shorthands and no testID.
  const content = useMemo(
    () => (Platform.OS === 'web' ? cssBox(StyleSheet.flatten(contentContainerStyle)) : contentContainerStyle),
    [contentContainerStyle],
  );
  const platformProps =
    Platform.OS === 'web' ? ({ 'data-testid': testID } as object) : { testID, keyboardShouldPersistTaps: 'handled' as const };
  const render = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  return (
    <LegendList
      ref={ref}
      data={data}
      renderItem={render}
      keyExtractor={keyExtractor}
      estimatedItemSize={62}
      alignItemsAtEnd
      initialScrollAtEnd
      maintainVisibleContentPosition
      style={style}
      contentContainerStyle={content}
      {...platformProps}
    />
  );
}) as <T>(props: ConversationListProps<T>) => ReactElement;

/** The padding shorthands spelt out, as CSS takes them. */
function cssBox(style: ViewStyle | undefined): ViewStyle | undefined {
  if (!style) return style;
  const { paddingHorizontal, paddingVertical, ...rest } = style;
  return {
    ...(paddingHorizontal !== undefined ? { paddingLeft: paddingHorizontal, paddingRight: paddingHorizontal } : null),
    ...(paddingVertical !== undefined ? { paddingTop: paddingVertical, paddingBottom: paddingVertical } : null),
    ...rest,
  };
}

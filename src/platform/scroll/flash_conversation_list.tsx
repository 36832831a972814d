/*
 * Adapts FlashList to the shared conversation props. The rows are read while the observer renders,
 * so a change in an observable source redraws this component, and the driver reaches the list
 * through a ref.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';

import type { ConversationListProps } from './list_props';

/** The conversation on FlashList: drawn from the end, scrolled there by the driver. Measured by the bench. */
export const FlashConversationList = observer(function FlashConversationList<T>({
  items,
  renderItem,
  keyExtractor,
  driver,
  style,
  contentContainerStyle,
  testID,
}: ConversationListProps<T>) {
  const ref = useRef<FlashListRef<T>>(null);
  const data = items();
  // The ref is read when the driver calls, and the duration it passes is dropped: `scrollToEnd`
  // gets only `animated`. The effect returns the detach function, so unmounting or a new driver
  // lets go.
  useEffect(() => driver.attach({ animateToEnd: () => ref.current?.scrollToEnd({ animated: true }) }), [driver]);
  const render = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  // With 8 rows the list starts at index 7; an empty one passes undefined, since length less one
  // would be -1.
  return (
    <FlashList
      ref={ref}
      data={data}
      renderItem={render}
      keyExtractor={keyExtractor}
      initialScrollIndex={data.length > 0 ? data.length - 1 : undefined}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      keyboardShouldPersistTaps="handled"
    />
  );
}) as <T>(props: ConversationListProps<T>) => ReactElement;

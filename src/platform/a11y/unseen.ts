import type { ViewStyle } from 'react-native';

/**
 * Text for screen readers only: in the accessibility tree, drawn nowhere and out of the layout
 * (clipped to nothing, the pattern layout checks know as read-only text).
 */
export const UNSEEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as unknown as ViewStyle;

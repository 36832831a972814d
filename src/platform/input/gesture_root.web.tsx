import { View, type ViewProps } from 'react-native';

/**
 * The web needs no gesture root (Gesture Handler's own is a plain view there), so a view it is,
 * and the first chunk does not import the gesture library for it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

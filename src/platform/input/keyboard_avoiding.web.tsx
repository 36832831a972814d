import { View, type ViewProps } from 'react-native';

/**
 * A browser reports no keyboard height (it shrinks the page's viewport itself), so the
 * library's view would always add zero padding: a plain view, without the library's script.
 */
export function KeyboardAvoidingView({
  behavior: _behavior,
  ...props
}: ViewProps & { behavior?: 'height' | 'position' | 'padding' | 'translate-with-padding' }) {
  return <View {...props} />;
}

import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the bare input under the app's own fields
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { noFocusRing } from '../platform/dom/dom';
import { AppColors, font, FontSize } from '../theme/app_theme';

/**
 * A bare text input in Sora, white on whatever fills its parent, for fields that
 * draw their own box (the message field). The browser's focus ring is off: the box
 * around it is the field.
 */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={AppColors.grey}
      selectionColor={AppColors.accent}
      cursorColor={AppColors.accent}
      {...rest}
      style={[styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    ...font(400),
    fontSize: FontSize.xl,
    color: AppColors.white,
    padding: 0,
    ...noFocusRing,
  },
});

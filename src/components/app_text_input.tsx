import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the bare input under the app's own fields
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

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
    // Chrome draws its focus ring for outline-style auto whatever the width; the web takes "none".
    ...(Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
});

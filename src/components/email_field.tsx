import type { TextInputProps } from 'react-native';

import { TextField } from './text_field';
import type { TextFieldController } from '../platform/forms/form';

type Props = {
  field: TextFieldController;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** The submit key moves on (to the next field) instead of closing the keyboard. */
  keepFocusOnSubmit?: boolean;
};

/** The e-mail field of the sign-in, reset and sign-up forms. */
export function EmailField({ field, returnKeyType, onSubmitEditing, keepFocusOnSubmit }: Props) {
  return (
    <TextField
      field={field}
      label="Email"
      hint="Enter email address"
      icon="mail-outline"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={keepFocusOnSubmit ? 'submit' : undefined}
    />
  );
}

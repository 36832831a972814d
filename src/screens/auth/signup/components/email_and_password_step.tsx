/*
 * Renders the first sign-up step, with its entries kept in the shared SignupController rather than
 * in the component, so they outlast the view. Focus runs from the address to the password and on
 * to the confirmation by the keyboard's key, and the last key does the same as the button: it
 * calls nextStep, which checks the fields before turning the page. One observer component serves
 * both password inputs and picks its state by a "which" prop.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { DefaultButton } from '@/components/default_button';
import { EmailField } from '@/components/email_field';
import { Icon } from '@/components/icon';
import { TextField, type TextFieldInput } from '@/components/text_field';
import type { TextFieldController } from '@/platform/forms/form';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, IconSize, Space } from '@/theme/app_theme';

import { stepStyles } from './step_styles';
import { SignupController } from '../controller/signup_controller';

/** Step 0: the address and the password twice; the only step with rules. */
export function EmailAndPasswordStep() {
  const controller = useController(SignupController);
  // These two refs exist only to pass focus along; each is empty until its input mounts, so the
  // handlers use optional calls.
  const password = useRef<TextFieldInput>(null);
  const confirmation = useRef<TextFieldInput>(null);
  return (
    <ScrollView contentContainerStyle={stepStyles.scroll} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <View style={stepStyles.titles}>
        <AppText variant="titleLarge" accessibilityRole="header">
          Create your account
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey}>
          You&apos;ll use these to log in to your account
        </AppText>
      </View>
      <View style={styles.form}>
        <EmailField
          field={controller.emailController}
          returnKeyType="next"
          onSubmitEditing={() => password.current?.focus()}
          keepFocusOnSubmit
        />
        <PasswordField controller={controller} which="password" inputRef={password} onNext={() => confirmation.current?.focus()} />
        <PasswordField controller={controller} which="confirmation" inputRef={confirmation} />
      </View>
      <DefaultButton label="Continue" height={50} loading={false} onPressed={() => controller.nextStep()} />
    </ScrollView>
  );
}

type FieldProps = {
  controller: SignupController;
  /**
   * Chooses the text controller, the visibility flag, the toggle and the wording together; a
   * further value would be treated as "password" by the comparison in the component.
   */
  which: 'password' | 'confirmation';
  inputRef: Ref<TextFieldInput>;
  /** The "next" key; absent on the last field, whose key submits the step. */
  onNext?: () => void;
};

/**
 * An observer, so that showing one password redraws the inputs without involving the step around
 * them. The two visibility flags are separate: with showPassword true and showConfirmPassword
 * false, the first input is readable and the second stays masked.
 */
const PasswordField = observer(function PasswordField({ controller, which, inputRef, onNext }: FieldProps) {
  const confirmation = which === 'confirmation';
  const visible = confirmation ? controller.showConfirmPassword : controller.showPassword;
  const field: TextFieldController = confirmation ? controller.confirmPasswordController : controller.passwordController;
  const label = confirmation ? 'Confirm password' : 'Password';
  // Whether onNext was given decides the submit behaviour. With it, "submit" raises the event
  // without blurring, so the keyboard stays up while focus moves on. Without it, the input's
  // default applies and the key calls nextStep.
  return (
    <TextField
      inputRef={inputRef}
      field={field}
      label={label}
      hint={confirmation ? 'Confirm password' : 'Enter your password'}
      icon="lock-closed-outline"
      secureTextEntry={!visible}
      autoComplete="new-password"
      textContentType="newPassword"
      returnKeyType={confirmation ? 'done' : 'next'}
      onSubmitEditing={onNext ?? (() => controller.nextStep())}
      submitBehavior={onNext ? 'submit' : undefined}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${confirmation ? 'confirmation' : 'password'}`}
          hitSlop={12}
          onPress={() => (confirmation ? controller.toggleShowConfirmPassword() : controller.toggleShowPassword())}
        >
          <Icon name={visible ? 'eye-outline' : 'eye-off-outline'} size={IconSize.md} color={AppColors.grey} />
        </Pressable>
      }
    />
  );
});

const styles = StyleSheet.create({
  form: { gap: Space.lg, marginBottom: Space.xxxl },
});

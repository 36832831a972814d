/*
 * Draws the password reset form: an explanation, the e-mail field and a send button. The
 * controller is created for this page and shared by the field and the button. Pressing the button
 * and submitting from the keyboard call the same method, which does its own validation and ignores
 * repeats.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/components/app_bar';
import { AppText } from '@/components/app_text';
import { DefaultButton } from '@/components/default_button';
import { EmailField } from '@/components/email_field';
import { usePageTitle } from '@/platform/a11y/page_title';
import { usePutController } from '@/platform/navigation/hooks';
import { AppColors, Space } from '@/theme/app_theme';

import { ForgotPasswordController } from './controller/forgot_password_controller';

/**
 * The loading flag is read only here, inside an observer, so a change to it redraws the button and
 * not the whole form.
 */
const SendButton = observer(function SendButton({ controller }: { controller: ForgotPasswordController }) {
  return (
    <DefaultButton label="Send Reset Link" height={50} loading={controller.loading} onPressed={() => void controller.sendResetLink()} />
  );
});

export function ForgotPasswordScreen() {
  usePageTitle('Forgot Password');
  const controller = usePutController(() => new ForgotPasswordController());
  // Taps are handled while the keyboard is open, so one press on the button sends instead of first
  // closing the keyboard.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <AppBar title="Forgot Password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <AppText variant="titleLarge">Reset your password</AppText>
        <AppText color={AppColors.grey} style={styles.explain}>
          Enter your email address and we&apos;ll send you a link to reset your password.
        </AppText>
        <EmailField field={controller.emailController} returnKeyType="send" onSubmitEditing={() => void controller.sendResetLink()} />
        <View style={styles.button}>
          <SendButton controller={controller} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column fills narrow screens and stops at 480 wide, centred: on a window 800 wide it leaves
 * 160 on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: {
    paddingHorizontal: Space.xxl,
    paddingTop: Space.lg,
    paddingBottom: Space.xxxl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  explain: { marginTop: Space.sm, marginBottom: Space.xxxl, lineHeight: 24 },
  button: { marginTop: Space.xxxl },
});

/*
 * Draws the sign-in screen and connects its fields, buttons and keyboard keys to one
 * LoginController that the screen puts in place. The screen function does not observe anything
 * itself: the parts that depend on showPassword or loading are small observer components, so a
 * toggle or a spinner redraws only them. Email sign-in can start from the button or from the
 * password field's keyboard key, and both take the same controller method. When navigation reports
 * a blur, the screen drops a sign-in that is still waiting.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLogo } from '@/components/app_logo';
import { AppText } from '@/components/app_text';
import { DefaultButton } from '@/components/default_button';
import { EmailField } from '@/components/email_field';
import { Icon } from '@/components/icon';
import { SvgIcon } from '@/components/svg_icon';
import { TextField, type TextFieldInput } from '@/components/text_field';
import { usePageTitle } from '@/platform/a11y/page_title';
import { usePutController } from '@/platform/navigation/hooks';
import { AppColors, IconSize, Radius, Space } from '@/theme/app_theme';

import { LoginController } from './controller/login_controller';

type SocialButtonProps = { iconPath: string; label: string; onPress: () => void };

/**
 * Stateless: the visible text doubles as the accessibility label, and pressing only changes the
 * opacity while the finger is down.
 */
function SocialButton({ iconPath, label, onPress }: SocialButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.social, pressed && styles.socialPressed]}
    >
      <SvgIcon assetPath={iconPath} size={IconSize.md} />
      <AppText weight={500} color={AppColors.black}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The label names what a press will do, while the icon shows the present state: with the password
 * visible it reads "Hide password" beside an open eye. Both follow showPassword, so they change
 * together.
 */
const PasswordToggle = observer(function PasswordToggle({ controller }: { controller: LoginController }) {
  const visible = controller.showPassword;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      hitSlop={12}
      onPress={() => controller.toggleShowPassword()}
    >
      <Icon name={visible ? 'eye-outline' : 'eye-off-outline'} size={IconSize.md} color={AppColors.grey} />
    </Pressable>
  );
});

/**
 * The ref is handed in by the screen, which needs it to move focus here from the email field.
 */
type PasswordFieldProps = { controller: LoginController; inputRef: Ref<TextFieldInput> };

/**
 * Reads showPassword during its own render, so a press on the toggle redraws this field and flips
 * secureTextEntry; the typed text stays in the controller's passwordController. The keyboard's
 * "go" key submits the form just as the button does, including validation of both fields.
 */
const PasswordField = observer(function PasswordField({ controller, inputRef }: PasswordFieldProps) {
  return (
    <TextField
      inputRef={inputRef}
      field={controller.passwordController}
      label="Password"
      hint="Enter password"
      icon="lock-closed-outline"
      secureTextEntry={!controller.showPassword}
      autoComplete="current-password"
      textContentType="password"
      returnKeyType="go"
      onSubmitEditing={() => void controller.signInWithEmail()}
      trailing={<PasswordToggle controller={controller} />}
    />
  );
});

/**
 * Kept apart so that a change of loading redraws the button alone. A press during the wait does no
 * harm even if it gets through, because signInWithEmail returns at once while loading is true.
 */
const SignInButton = observer(function SignInButton({ controller }: { controller: LoginController }) {
  return <DefaultButton label="Sign in" height={50} loading={controller.loading} onPressed={() => void controller.signInWithEmail()} />;
});

export function LoginScreen() {
  usePageTitle('Sign in');
  // A factory is passed rather than an instance, so that rendering again does not by itself
  // construct another controller.
  const controller = usePutController(() => new LoginController());
  // Needed for the blur subscription below. addListener returns its own unsubscribe function,
  // which the effect passes back as its cleanup, so the listener goes when the screen unmounts or
  // either dependency changes.
  const navigation = useNavigation();
  // Empty until the password input mounts, hence the optional call where the email field's "next"
  // key moves the focus.
  const password = useRef<TextFieldInput>(null);

  // Covered by another screen (reset, sign-up, anything pushed later): drop a waiting sign-in.
  useEffect(() => navigation.addListener('blur', () => controller.dropPendingSignIn()), [navigation, controller]);

  // Taps handled by a child work while the keyboard is open: with "handled", the first press on a
  // button reaches it instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <View style={styles.logo}>
          <AppLogo width={120} height={120} />
        </View>
        <AppText variant="headlineSmall" style={styles.center} accessibilityRole="header">
          Welcome back
        </AppText>
        <AppText color={AppColors.grey} style={[styles.center, styles.subtitle]}>
          Login to continue
        </AppText>

        <View style={styles.socials}>
          <SocialButton
            iconPath="assets/icons/google_login.svg"
            label="Continue with Google"
            onPress={() => controller.signInWithGoogle()}
          />
          <SocialButton iconPath="assets/icons/apple_login.svg" label="Continue with Apple" onPress={() => controller.signInWithApple()} />
        </View>

        <View style={styles.dividerRow}>
          <View style={styles.line} />
          <AppText variant="bodySmall" color={AppColors.grey}>
            Or
          </AppText>
          <View style={styles.line} />
        </View>

        <View style={styles.form}>
          <EmailField
            field={controller.emailController}
            returnKeyType="next"
            onSubmitEditing={() => password.current?.focus()}
            keepFocusOnSubmit
          />
          <PasswordField controller={controller} inputRef={password} />
        </View>

        <Pressable accessibilityRole="button" onPress={() => controller.goToForgotPassword()} style={styles.forgot} hitSlop={8}>
          <AppText variant="bodySmall" weight={500} color={AppColors.grey}>
            Forgot Password
          </AppText>
        </Pressable>

        <SignInButton controller={controller} />

        <View style={styles.signupRow}>
          <AppText color={AppColors.grey}>Don&apos;t have an account?</AppText>
          <Pressable accessibilityRole="link" onPress={() => controller.goToSignUp()} hitSlop={8}>
            <AppText weight={600} color={AppColors.accent}>
              Sign up
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content grows to at least the height of the scroll view, so a short form is centred
 * vertically and a long one scrolls. Its width fills a phone but stops at 480 and is then centred:
 * a window 800 wide leaves 160 on each side. The two divider lines share the space left by the
 * word between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: {
    flexGrow: 1,
    paddingHorizontal: Space.xxl,
    paddingTop: Space.xxl,
    paddingBottom: Space.xxxl,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logo: { alignItems: 'center', marginBottom: Space.lg },
  center: { textAlign: 'center' },
  subtitle: { marginTop: Space.xsm },
  socials: { marginTop: Space.xxxl, gap: Space.md },
  social: {
    height: 52,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: AppColors.socialOutline,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
  },
  socialPressed: { opacity: 0.85 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginVertical: Space.xxl },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  form: { gap: Space.lg },
  forgot: { alignSelf: 'flex-end', paddingVertical: Space.md },
  signupRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Space.xsm,
    marginTop: Space.xxl,
    flexWrap: 'wrap',
  },
});

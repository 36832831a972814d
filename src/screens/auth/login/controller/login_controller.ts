/*
 * Holds the state of the sign-in form and turns its actions into navigation. An email sign-in
 * passes the loading guard, then field validation, then a two-second wait, and opens home only if
 * that wait ran to its end. Moving to another screen or closing cancels the wait, while the
 * provider buttons open home directly.
 */
import { makeAutoObservable } from 'mobx';

import { validateEmail, validatePassword } from '@/helpers/validators';
import { FormKey, TextFieldController } from '@/platform/forms/form';
import { Waits } from '@/platform/forms/wait';
import type { Controller } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';

export class LoginController implements Controller {
  readonly emailController = new TextFieldController(validateEmail);
  readonly passwordController = new TextFieldController(validatePassword);
  readonly formKey = new FormKey([this.emailController, this.passwordController]);

  showPassword = false;
  loading = false;

  private readonly waits = new Waits();

  constructor() {
    // A private member is not among the keys MobX accepts by default, so waits is named in the
    // type argument to be excluded below.
    makeAutoObservable<LoginController, 'waits'>(this, {
      emailController: false,
      passwordController: false,
      formKey: false,
      waits: false,
    });
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  async signInWithEmail(): Promise<void> {
    if (this.loading) return;
    if (!this.formKey.validate()) return;
    this.setLoading(true);
    const completed = await this.waits.wait(2000);
    // Runs for a cancelled wait as well, so the spinner goes away on both outcomes.
    this.setLoading(false);
    // Leaving the screen mid-wait (a provider button, say) must not open home a second time.
    if (completed) Nav.replaceAll('/home');
  }

  signInWithGoogle(): void {
    Nav.replaceAll('/home');
  }

  signInWithApple(): void {
    Nav.replaceAll('/home');
  }

  goToSignUp(): void {
    this.dropPendingSignIn();
    void Nav.to('/signup');
  }

  goToForgotPassword(): void {
    this.dropPendingSignIn();
    void Nav.to('/forgot-password');
  }

  /** The user left the sign-in screen (by any route): a sign-in still waiting must not pull them back. */
  dropPendingSignIn(): void {
    this.waits.cancelAll();
    this.setLoading(false);
  }

  onClose(): void {
    this.waits.cancelAll();
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  /**
   * The part of an async method after an await is no longer inside its MobX action; this call
   * gives that write an action of its own.
   */
  private setLoading(value: boolean): void {
    this.loading = value;
  }
}

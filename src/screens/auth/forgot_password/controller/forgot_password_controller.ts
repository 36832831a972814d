/*
 * Holds the state of the password reset form: one validated e-mail field, a loading flag and a
 * cancellable wait. Sending validates, waits two seconds, then goes back and reports success,
 * unless the screen was closed meanwhile.
 */
import { makeAutoObservable } from 'mobx';

import { DialogHelper, SnackType } from '@/helpers/dialog_helper';
import { validateResetEmail } from '@/helpers/validators';
import { FormKey, TextFieldController } from '@/platform/forms/form';
import { Waits } from '@/platform/forms/wait';
import type { Controller } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';

export class ForgotPasswordController implements Controller {
  readonly emailController = new TextFieldController(validateResetEmail);
  readonly formKey = new FormKey([this.emailController]);

  loading = false;

  private readonly waits = new Waits();

  constructor() {
    // The field, the form key and the waits are left out of MobX tracking. `waits` is private, so
    // it has to be named in the type argument.
    makeAutoObservable<ForgotPasswordController, 'waits'>(this, { emailController: false, formKey: false, waits: false });
  }

  async sendResetLink(): Promise<void> {
    // The button and the keyboard's send key both call this, so a repeat during the wait is
    // ignored.
    if (this.loading) return;
    if (!this.formKey.validate()) return;
    this.setLoading(true);
    const completed = await this.waits.wait(2000);
    this.setLoading(false);
    // The user already went back: the request was abandoned, and going back again would leave sign-in.
    if (!completed) return;
    Nav.back();
    DialogHelper.showSnackbar(SnackType.success, 'A reset link has been sent to your email.');
  }

  onClose(): void {
    this.waits.cancelAll();
    this.emailController.dispose();
  }

  /**
   * A method of its own, so the change after the await still runs as a MobX action.
   */
  private setLoading(value: boolean): void {
    this.loading = value;
  }
}

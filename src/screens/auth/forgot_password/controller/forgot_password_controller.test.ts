/*
 * Tests sendResetLink on a bare controller, with no screen drawn. Navigation and the snackbar are
 * replaced by spies that do nothing, and a fake clock stands in for the two-second wait. The cases
 * cover a rejected address, a completed send and a screen closed halfway.
 */
import { DialogHelper, SnackType } from '@/helpers/dialog_helper';
import { Nav } from '@/routes/routes';

import { ForgotPasswordController } from './forgot_password_controller';

jest.useFakeTimers();

let back: jest.SpyInstance;
let snackbar: jest.SpyInstance;
beforeEach(() => {
  back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  snackbar = jest.spyOn(DialogHelper, 'showSnackbar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ForgotPasswordController.sendResetLink', () => {
  it.each([
    ['', 'Enter email address'],
    ['james@example', 'Invalid Email'],
  ])('stops at %j with "%s"', async (email, message) => {
    const c = new ForgotPasswordController();
    c.emailController.setValue(email);
    await c.sendResetLink();
    expect(c.emailController.error).toBe(message);
    expect(c.loading).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('waits, goes back to sign-in, then shows the success snackbar', async () => {
    const c = new ForgotPasswordController();
    // The spaces around the address must not make it invalid.
    c.emailController.setValue(' james@example.com ');
    const done = c.sendResetLink();
    // Already true, since everything up to the first await runs within the call itself.
    expect(c.loading).toBe(true);
    // A second send while loading returns at once, so awaiting it here does not need the clock to
    // move.
    await c.sendResetLink();
    jest.advanceTimersByTime(2000);
    await done;
    expect(c.loading).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(snackbar).toHaveBeenCalledWith(SnackType.success, 'A reset link has been sent to your email.');
    // Jest numbers calls across all mocks, so the two spies' orders can be compared.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(snackbar.mock.invocationCallOrder[0]!);
  });

  it('does nothing more once the user left the screen during the wait', async () => {
    const c = new ForgotPasswordController();
    c.emailController.setValue('james@example.com');
    const done = c.sendResetLink();
    c.onClose();
    // Closing settles the wait, so this resolves although the clock has not moved.
    await done;
    jest.runAllTimers();
    expect(back).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
  });
});

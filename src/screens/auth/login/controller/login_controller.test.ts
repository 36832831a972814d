/*
 * Exercises LoginController with fake timers and with the two Nav methods mocked, so nothing
 * really navigates or waits. Where the fields are valid, a test starts signInWithEmail without
 * awaiting it, then moves the clock or cancels, and only then awaits the promise, which stays
 * pending until its two-second wait ends or is dropped. The second group covers the actions that
 * skip validation and take effect at once.
 */
import { Nav } from '@/routes/routes';

import { LoginController } from './login_controller';

jest.useFakeTimers();

let replaceAll: jest.SpyInstance;
let to: jest.SpyInstance;
beforeEach(() => {
  // Set up again before each test, because restoreAllMocks puts the real methods back after it.
  replaceAll = jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

function filled(email: string, password: string) {
  const c = new LoginController();
  c.emailController.setValue(email);
  c.passwordController.setValue(password);
  return c;
}

describe('LoginController.signInWithEmail', () => {
  // The address is trimmed but the password is not: four blanks count as no address, while five
  // blanks count as a password that is too short.
  it.each([
    ['both empty', '', '', 'Enter email address', 'Password is required'],
    ['a bad address and a short password', 'james@', '12345', 'Invalid email', 'Password must be at least 6 characters'],
    ['blanks only', '    ', '     ', 'Enter email address', 'Password must be at least 6 characters'],
  ])('shows every message at once for %s and goes nowhere', async (_, email, password, emailError, passwordError) => {
    const c = filled(email, password);
    await c.signInWithEmail();
    expect([c.emailController.error, c.passwordController.error]).toEqual([emailError, passwordError]);
    expect(c.loading).toBe(false);
    // A wait started in spite of the errors would finish here, so the next check also rules out a
    // late move.
    jest.runAllTimers();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('waits two seconds with the spinner, then opens home alone', async () => {
    const c = filled('  james@example.com ', '123456');
    const done = c.signInWithEmail();
    expect(c.loading).toBe(true);
    // 1999 ms is one short of the wait and the next single millisecond completes 2000, which pins
    // the exact delay.
    jest.advanceTimersByTime(1999);
    expect(replaceAll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await done;
    expect(c.loading).toBe(false);
    expect(replaceAll).toHaveBeenCalledWith('/home');
  });

  it('ignores taps while loading', async () => {
    const c = filled('james@example.com', '123456');
    const first = c.signInWithEmail();
    // Can be awaited before the clock moves only because the loading guard returns at once; a
    // second wait would leave the test hanging here.
    await c.signInWithEmail();
    jest.advanceTimersByTime(2000);
    await first;
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it('does not open home after the screen was left during the wait', async () => {
    const c = filled('james@example.com', '123456');
    const done = c.signInWithEmail();
    c.signInWithGoogle();
    c.onClose();
    await done;
    // The one call is the Google button's own; the cancelled sign-in resolves without adding
    // another.
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['"Forgot Password"', (c: LoginController) => c.goToForgotPassword()],
    ['"Sign up"', (c: LoginController) => c.goToSignUp()],
    ['any other screen covering it', (c: LoginController) => c.dropPendingSignIn()],
  ])('drops a waiting sign-in when the user leaves for %s', async (_, leave) => {
    const c = filled('james@example.com', '123456');
    const done = c.signInWithEmail();
    // 500 + 3000 ms goes well past the 2000 ms mark, so a wait that survived leaving would have
    // opened home.
    jest.advanceTimersByTime(500);
    leave(c);
    expect(c.loading).toBe(false);
    jest.advanceTimersByTime(3000);
    await done;
    expect(replaceAll).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears an earlier message once the field is right', async () => {
    const c = filled('', '123456');
    await c.signInWithEmail();
    expect(c.emailController.error).toBe('Enter email address');
    c.emailController.setValue('james@example.com');
    // Typing leaves the old message in place; it goes at the next validation, which runs before
    // signInWithEmail first awaits.
    expect(c.emailController.error).toBe('Enter email address');
    const done = c.signInWithEmail();
    expect(c.emailController.error).toBeNull();
    jest.runAllTimers();
    await done;
  });
});

describe('LoginController moves', () => {
  it.each([
    ['signInWithGoogle', () => expect(replaceAll).toHaveBeenCalledWith('/home')],
    ['signInWithApple', () => expect(replaceAll).toHaveBeenCalledWith('/home')],
    ['goToSignUp', () => expect(to).toHaveBeenCalledWith('/signup')],
    ['goToForgotPassword', () => expect(to).toHaveBeenCalledWith('/forgot-password')],
  ] as const)('%s navigates at once, without checking the fields', (method, check) => {
    const c = new LoginController();
    c[method]();
    check();
    expect(c.emailController.error).toBeNull();
    expect(c.loading).toBe(false);
  });

  it('toggles the password visibility', () => {
    const c = new LoginController();
    c.toggleShowPassword();
    expect(c.showPassword).toBe(true);
    c.toggleShowPassword();
    expect(c.showPassword).toBe(false);
  });
});

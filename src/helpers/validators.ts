import { isEmail } from './email';

const isBlank = (value: string) => value.trim().length === 0;

/** E-mail on the sign-in and sign-up screens. */
export function validateEmail(value: string): string | null {
  if (isBlank(value)) return 'Enter email address';
  return isEmail(value.trim()) ? null : 'Invalid email';
}

/** E-mail on the reset screen: same rules, its own wording. */
export function validateResetEmail(value: string): string | null {
  if (isBlank(value)) return 'Enter email address';
  return isEmail(value.trim()) ? null : 'Invalid Email';
}

/** Nothing is trimmed: spaces count, and an emoji is one character. */
export function validatePassword(value: string): string | null {
  if (value.length === 0) return 'Password is required';
  return [...value].length < 6 ? 'Password must be at least 6 characters' : null;
}

/** Password on the sign-up form: nothing is trimmed. */
export function validateSignupPassword(value: string): string | null {
  if (value.length === 0) return 'Enter your password';
  return [...value].length < 6 ? 'Password must be at least 6 characters' : null;
}

/** The confirmation must equal the password exactly as typed. */
export function validateConfirmation(value: string, password: string): string | null {
  if (value.length === 0) return 'Confirm password';
  return value === password ? null : 'Passwords do not match';
}

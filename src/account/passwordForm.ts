/*
 * Checks the three fields of a password change against the shared rules and returns one message
 * per failing field, an empty object meaning that all pass.
 */
import { PASSWORD_RULES, type PasswordUpdate } from '@/api/account';

export type PasswordErrors = Partial<Record<keyof PasswordUpdate, string>>;

export const PASSWORD_HINT = `At least ${PASSWORD_RULES.min} characters, with a letter and a number.`;

// Nothing is trimmed: every character of a password counts. All three fields are checked at once.
export function passwordProblems({
  current_password,
  password,
  password_confirmation,
}: PasswordUpdate): PasswordErrors {
  const errors: PasswordErrors = {};
  if (current_password.length === 0) errors.current_password = 'Enter the password you use now.';
  // The first failing rule wins, so a short password gets the length message even when it also
  // lacks a number.
  if (password.length < PASSWORD_RULES.min) errors.password = `Use at least ${PASSWORD_RULES.min} characters.`;
  else if (!PASSWORD_RULES.pattern.test(password)) errors.password = 'Include at least one letter and one number.';
  else if (password === current_password) errors.password = 'That is the same as your current password.';
  // Checked even when the new password itself fails. Two empty fields match and give no message
  // here.
  if (password_confirmation !== password) errors.password_confirmation = 'The two new passwords do not match.';
  return errors;
}

export function passwordFormFilled(fields: PasswordUpdate): boolean {
  // Tests only for presence, so a single space counts as filled.
  return fields.current_password.length > 0 && fields.password.length > 0 && fields.password_confirmation.length > 0;
}

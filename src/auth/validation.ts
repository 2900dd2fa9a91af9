// Field checks shared by the signed-out forms. Each gives the message to show
// under its field, or undefined when the field is fine.

export type Problem = string | undefined;

export const NAME_MIN_LENGTH = 2;
export const NAME_MAX_LENGTH = 120;
export const PASSWORD_MIN_LENGTH = 8;
export const YEARS_MAX = 70;

// The registration forms' own rule for the terms box.
export const TERMS_MESSAGE = 'You have to accept the terms before we can open an account.';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^(\+?234|0)[789][01]\d{8}$/;
const PHONE_SEPARATORS = /[\s-]/g;
const ASCII_LETTER = /[A-Za-z]/;
const ASCII_DIGIT = /[0-9]/;
const YEARS_PATTERN = /^[0-9]{1,2}$/;

/** The phone number as the server wants it: spaces and dashes dropped. */
export function stripPhone(text: string): string {
  return text.trim().replace(PHONE_SEPARATORS, '');
}

export function nameProblem(text: string): Problem {
  const name = text.trim();
  if (name.length === 0) return 'Enter your full name.';
  if (name.length < NAME_MIN_LENGTH) return 'That name is too short.';
  if (name.length > NAME_MAX_LENGTH) return 'That name is too long.';
  return undefined;
}

export function emailProblem(text: string): Problem {
  const email = text.trim();
  if (email.length === 0) return 'Enter your email address.';
  if (!EMAIL_PATTERN.test(email)) return 'That does not look like an email address.';
  return undefined;
}

export function phoneProblem(text: string, required: boolean): Problem {
  if (text.trim().length === 0) return required ? 'Customers need a number to reach you on.' : undefined;
  if (!PHONE_PATTERN.test(stripPhone(text))) return 'Enter a valid Nigerian phone number, e.g. 08012345678.';
  return undefined;
}

// Not trimmed: spaces are part of a password.
export function passwordProblem(text: string): Problem {
  if (text.length === 0) return 'Choose a password.';
  if (text.length < PASSWORD_MIN_LENGTH) return 'Use at least 8 characters.';
  if (!ASCII_LETTER.test(text) || !ASCII_DIGIT.test(text)) return 'Use at least one letter and one number.';
  return undefined;
}

export function confirmationProblem(password: string, confirmation: string): Problem {
  if (confirmation.length === 0) return 'Type the password again.';
  if (confirmation !== password) return 'The two passwords do not match.';
  return undefined;
}

export function yearsProblem(text: string): Problem {
  const years = text.trim();
  if (years.length === 0) return undefined;
  if (!YEARS_PATTERN.test(years)) return 'Enter a whole number of years.';
  if (Number(years) > YEARS_MAX) return 'That is more than we can record.';
  return undefined;
}

/** Only the failing fields, in the order the form listed them. */
export function problems(checks: Record<string, Problem | null>): Record<string, string> {
  const failing: Record<string, string> = {};
  for (const [field, problem] of Object.entries(checks)) {
    // A check that answers null passed, as one that answers nothing does.
    if (problem !== undefined && problem !== null) failing[field] = problem;
  }
  return failing;
}

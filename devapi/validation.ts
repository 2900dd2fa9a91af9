// Field checks in the manner of the real API: every failing field gets its messages, and a
// 422 answer carries them under `errors` with the first one repeated as the `message`.
import type { Reply } from './replies';

export type Problems = Record<string, string[]>;

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PHONE_PATTERN = /^(\+?234|0)[789][01]\d{8}$/;
const PHONE_COUNTRY_PREFIX = /^\+?234/;

/** A number PHONE_PATTERN takes, in the one form it is kept and compared in: 0803 1234 567 as 08031234567. */
export function nationalPhone(phone: string): string {
  return phone.replace(PHONE_COUNTRY_PREFIX, '0');
}
export const EMAIL_MAX = 255;

type TextRules = {
  required?: boolean;
  // Off for secrets such as passwords, which are taken exactly as given.
  trim?: boolean;
  // Newlines and tabs are allowed only here; every other control character is refused everywhere.
  multiline?: boolean;
  min?: number;
  max?: number;
  email?: boolean;
  pattern?: RegExp;
};

type IntegerRules = { required?: boolean; between?: [number, number] };

const ACCEPTED = new Set<unknown>([true, 1, '1', 'yes', 'on', 'true']);
// Control characters, and the bidirectional overrides and isolates that make text show in another
// order than it reads (a file name or an amount shown backwards).
const CONTROL = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
const LINE_CONTROLS = /[\t\n\r]/g;
// In a text of one line: the line and paragraph separators, and the marks that turn its direction.
const ONE_LINE_BREAKERS = /[\u2028\u2029\u200E\u200F\u061C]/u;
// Scripts stack two or three marks on a letter (Yoruba tones over a dot below, say); past this it
// is text piled up to spill over the lines around it.
export const MAX_COMBINING_MARKS = 4;
const STACKED_MARKS = new RegExp(`\\p{M}{${MAX_COMBINING_MARKS + 1},}`, 'u');
// A character that shows: not a space, not a control, not one of the invisible fillers and joiners.
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}]/u;

/** Length as a user counts it: one per character, an emoji being one, not two. */
export function characterCount(text: string): number {
  return [...text].length;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

export function toInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function createChecker(body: Record<string, unknown>) {
  const problems: Problems = {};

  function fail(field: string, message: string): void {
    (problems[field] ??= []).push(message);
  }

  function failed(field: string): boolean {
    return field in problems;
  }

  // Trimmed text, or null when it is missing or failed a rule.
  function text(field: string, label: string, rules: TextRules = {}): string | null {
    const raw = body[field];
    if (isBlank(raw)) {
      if (rules.required) fail(field, `The ${label} field is required.`);
      return null;
    }
    if (typeof raw !== 'string') {
      fail(field, `The ${label} field must be a string.`);
      return null;
    }
    const value = rules.trim === false ? raw : raw.trim();
    if (rules.trim !== false) {
      if (CONTROL.test(rules.multiline ? value.replace(LINE_CONTROLS, '') : value)) {
        fail(field, `The ${label} field must not contain control characters.`);
      } else if (!rules.multiline && ONE_LINE_BREAKERS.test(value)) {
        fail(field, `The ${label} field must not contain line separators or direction marks.`);
      } else if (STACKED_MARKS.test(value)) {
        fail(field, `The ${label} field must not stack more than ${MAX_COMBINING_MARKS} marks on one character.`);
      } else if (!VISIBLE.test(value)) {
        fail(field, `The ${label} field must contain a visible character.`);
      }
    }
    const length = characterCount(value);
    if (rules.min !== undefined && length < rules.min) {
      fail(field, `The ${label} field must be at least ${rules.min} characters.`);
    }
    if (rules.max !== undefined && length > rules.max) {
      fail(field, `The ${label} field must not be greater than ${rules.max} characters.`);
    }
    if (rules.email && !EMAIL_PATTERN.test(value)) fail(field, `The ${label} field must be a valid email address.`);
    if (rules.pattern && !rules.pattern.test(value)) fail(field, `The ${label} field format is invalid.`);
    return failed(field) ? null : value;
  }

  function integer(field: string, label: string, rules: IntegerRules = {}): number | null {
    const raw = body[field];
    if (isBlank(raw)) {
      if (rules.required) fail(field, `The ${label} field is required.`);
      return null;
    }
    const value = toInteger(raw);
    if (value === null) {
      fail(field, `The ${label} field must be an integer.`);
      return null;
    }
    if (rules.between) {
      const [min, max] = rules.between;
      if (value < min || value > max) {
        fail(field, `The ${label} field must be between ${min} and ${max}.`);
        return null;
      }
    }
    return value;
  }

  function accepted(field: string, label: string): void {
    if (!ACCEPTED.has(body[field])) fail(field, `The ${label} field must be accepted.`);
  }

  return { problems, fail, failed, text, integer, accepted };
}

export function hasProblems(problems: Problems): boolean {
  return Object.keys(problems).length > 0;
}

export function validationFailed(problems: Problems): Reply {
  const messages = Object.values(problems).flat();
  const more = messages.length - 1;
  const suffix = more > 0 ? ` (and ${more} more ${more === 1 ? 'error' : 'errors'})` : '';
  return { status: 422, body: { message: `${messages[0]}${suffix}`, errors: problems } };
}

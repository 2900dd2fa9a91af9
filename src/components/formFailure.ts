import { failureText, fieldErrors, outcomeUnknown, SIGNED_OUT_MESSAGE } from '@/net/apiClient';

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';
export const SIGNED_OUT_WORDS = SIGNED_OUT_MESSAGE;

export type FieldErrors = Record<string, string>;

/** What a form shows after a failed call: field messages, one banner line, or (signed in) both. */
export type FormFailure = { fields: FieldErrors; banner: string | null };

/** The first message of a field or of any of its dotted children ("category_ids.3"). */
export function messageFor(fields: FieldErrors, name: string): string | undefined {
  if (fields[name] !== undefined) return fields[name];
  const child = Object.keys(fields).find((key) => key.startsWith(`${name}.`));
  return child === undefined ? undefined : fields[child];
}

export type FailureWording = {
  /** The line for a failure that is neither an API nor a network error ("Could not save your details."). */
  failureText?: string;
  /** Signed-in forms show the general line above their field messages too. */
  bannerWithFields?: boolean;
  /**
   * The line for a write that may have been carried out (no answer, or one not the server's):
   * "… may have gone through …". Without it such a failure shows the client's own words.
   */
  unknownText?: string;
};

/**
 * `shownFields` are the fields the form has a control for: a 422 that names none of them
 * falls back to the banner, so the user is never left without a word.
 */
export function readFailure(
  error: unknown,
  shownFields?: readonly string[],
  wording: FailureWording = {},
): FormFailure {
  const fields = fieldErrors(error);
  const keys = Object.keys(fields);
  const anyShown = shownFields === undefined || keys.some((key) => shownFields.includes(key.split('.')[0] ?? key));
  const banner =
    wording.unknownText !== undefined && outcomeUnknown(error)
      ? wording.unknownText
      : failureText(error, wording.failureText ?? GENERIC_FAILURE);
  if (keys.length > 0 && anyShown) return { fields, banner: wording.bannerWithFields ? banner : null };
  return { fields: {}, banner };
}

/** What a reader hears when a form refuses to send: how many fields, and the first one's message. */
export function errorCountLine(fields: FieldErrors): string | null {
  const messages = Object.values(fields).filter((message) => message.trim() !== '');
  if (messages.length === 0) return null;
  if (messages.length === 1) return `1 field needs a fix: ${messages[0]}`;
  return `${messages.length} fields need a fix. The first: ${messages[0]}`;
}

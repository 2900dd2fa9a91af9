export type RawParam = string | string[] | undefined;

// Route parameters always arrive as text; a repeated one keeps its first value.
export function textParam(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

const DIGITS = /^\d+$/;

/** A record id from outside (an address, a link, a notification): a positive whole number in digits, else null. */
export function positiveId(value: RawParam): number | null {
  const text = textParam(value);
  if (text === undefined || !DIGITS.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

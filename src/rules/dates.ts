// Booking dates in the "en-NG" locale, in the phone's time zone.
const LOCALE = 'en-NG';

/**
 * The formatters are built once at load and reused for each call; they take the time zone in force
 * at that moment.
 */
const DATE = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short', year: 'numeric' });
const DAY_MONTH = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short' });
const TIME = new Intl.DateTimeFormat(LOCALE, { hour: 'numeric', minute: '2-digit', hour12: true });

/**
 * Turns missing, empty and unparseable values alike into null, so the formatters below never
 * receive an invalid Date, on which format would throw a RangeError.
 */
function instant(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function shortDate(value: string | null | undefined): string | null {
  const date = instant(value);
  return date ? DATE.format(date) : null;
}

export function shortDateTime(value: string | null | undefined): string | null {
  const date = instant(value);
  // Lower-casing touches only the time, so the month keeps its capital: "5 Mar, 3:04 pm".
  return date ? `${DAY_MONTH.format(date)}, ${TIME.format(date).toLowerCase()}` : null;
}

export function compactDate(value: string | null | undefined, now: Date = new Date()): string | null {
  const date = instant(value);
  if (!date) return null;
  // Both years are read in local time, matching the formatters.
  return date.getFullYear() === now.getFullYear() ? DAY_MONTH.format(date) : DATE.format(date);
}

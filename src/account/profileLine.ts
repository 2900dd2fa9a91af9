/**
 * Builds the short summary under the customer's name from two optional parts, leaving out a part
 * whose value is missing.
 */
const LOCALE = 'en-NG';
const SEPARATOR = ' · ';

function customerSince(createdAt: string | null | undefined): string | null {
  if (!createdAt) return null;
  const date = new Date(createdAt);
  // An unparsable date drops the part instead of printing "Invalid Date".
  if (Number.isNaN(date.getTime())) return null;
  const month = date.toLocaleString(LOCALE, { month: 'long' });
  return `Customer since ${month} ${date.getFullYear()}`;
}

function bookingCount(count: number | null | undefined): string | null {
  // Zero is a real count and gives "0 bookings".
  if (count === null || count === undefined) return null;
  return `${count} ${count === 1 ? 'booking' : 'bookings'}`;
}

// The one line under the customer's name: how long a customer, and how many bookings.
export function profileLine(createdAt: string | null | undefined, count: number | null | undefined): string {
  // With both parts missing the result is an empty string.
  return [customerSince(createdAt), bookingCount(count)].filter((part) => part !== null).join(SEPARATOR);
}

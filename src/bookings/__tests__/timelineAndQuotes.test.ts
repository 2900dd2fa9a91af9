/*
 * Checks the wording rules behind the booking timeline and the quote rows, without rendering
 * anything. Raw events go through timelineEntries, which picks a sentence and a tone for each one
 * depending on who is reading. The quote helpers are checked for mismatched line totals, top-up
 * wording, the meta line and version order. Shared fixtures supply a complete booking or quote,
 * and each case overrides just the fields it is about.
 */
import type { TimelineEvent } from '@/api/bookings';

import { linesMismatch, quoteFoot, quoteHistory, quoteMeta } from '../parts/quoteRowRules';
import { timelineEntries } from '../parts/timelineEntries';
import { booking, quote } from '@/testing/bookingFixtures';

/**
 * Description, actor and statuses default to null, so a row that sets nothing but a type exercises
 * the last fallback, the type name with spaces for underscores.
 */
const event = (overrides: Partial<TimelineEvent>): TimelineEvent => ({
  id: 1,
  type: 'quote_sent',
  description: null,
  actor: null,
  from_status: null,
  to_status: null,
  created_at: '2026-03-05T10:00:00.000Z',
  ...overrides,
});

const EMEKA = { id: 2, name: 'Emeka Obi', role: 'artisan' };
const ADA = { id: 1, name: 'Ada Okafor', role: 'customer' };

describe('timelineEntries', () => {
  // A leading role word is swapped for "You", the other party's first name, or "The artisan" or
  // "The customer" when that party is unknown. The swap needs the exact capitalised word and an
  // actor, so "Artisans", "artisan" and a null actor stay untouched. A blank description falls
  // back to the status move, or to the type when the status did not change.
  it.each([
    [{ description: 'Artisan sent a quote.', actor: { role: 'artisan' } }, EMEKA, 'customer', 'Emeka sent a quote.'],
    [
      { description: 'Artisan sent a quote.', actor: { role: 'artisan' } },
      null,
      'customer',
      'The artisan sent a quote.',
    ],
    [{ description: ' Artisan sent a quote. ', actor: { role: 'artisan' } }, ADA, 'artisan', 'You sent a quote.'],
    [{ description: 'Customer paid.', actor: { role: 'customer' } }, ADA, 'artisan', 'Ada paid.'],
    [{ description: 'Customer paid.', actor: { role: 'customer' } }, null, 'artisan', 'The customer paid.'],
    [{ description: 'Customer paid.', actor: { role: 'customer' } }, EMEKA, 'customer', 'You paid.'],
    [{ description: 'Artisans were told.', actor: { role: 'artisan' } }, EMEKA, 'customer', 'Artisans were told.'],
    [{ description: 'artisan sent a quote.', actor: { role: 'artisan' } }, EMEKA, 'customer', 'artisan sent a quote.'],
    [
      { description: 'Admin released the money.', actor: { role: 'admin' } },
      EMEKA,
      'customer',
      'Brennovale released the money.',
    ],
    [{ description: 'Artisan sent a quote.', actor: null }, EMEKA, 'customer', 'Artisan sent a quote.'],
    [{ from_status: 'escrowed', to_status: 'in_progress' }, EMEKA, 'customer', 'Moved to in progress.'],
    [{ type: 'quote_revised', from_status: 'escrowed', to_status: 'escrowed' }, EMEKA, 'customer', 'quote revised'],
    [{ type: 'work_started', description: '   ' }, EMEKA, 'customer', 'work started'],
  ] as const)('reads %j to %s', (fields, other, perspective, text) => {
    expect(timelineEntries([event(fields)], other, perspective)[0]!.text).toBe(text);
  });

  // The 'constructor' row guards the tone lookup against names that every plain object inherits:
  // an unknown type must end up neutral, not pick up a built-in function.
  it.each([
    ['dispute_opened', 'danger'],
    ['quote_revised', 'warning'],
    ['funds_released', 'positive'],
    ['work_started', 'neutral'],
    ['something_else', 'neutral'],
    ['constructor', 'neutral'],
  ])('gives %s the %s tone', (type, tone) => {
    expect(timelineEntries([event({ type })], null)[0]!.tone).toBe(tone);
  });
});

describe('quote rows', () => {
  // Amounts are in kobo, 100 to the naira: 20000 + 30000 = 50000, shown as ₦500.00. That differs
  // from 45000, so a note appears; against 50000 it does not. A quote without lines has nothing to
  // compare and gives null.
  it.each([
    [[20000, 30000], 45000, 'These lines come to ₦500.00, not the quoted total.'],
    [[20000, 30000], 50000, null],
    [[], 50000, null],
  ])('lines %p against %p kobo give %p', (amounts, total, note) => {
    const subject = quote({
      amount_kobo: total,
      breakdown: amounts.map((amount_kobo, i) => ({ label: `L${i}`, amount_kobo })),
    });
    expect(linesMismatch(subject)).toBe(note);
  });

  it('shows the top-up to whoever must pay it, and nothing of it once answered', () => {
    const revision = quote({
      is_revision: true,
      required_top_up_kobo: 500,
      required_top_up: '₦5.00',
      estimated_days: 1,
      expires_at: null,
    });
    expect(quoteFoot(revision, booking(), 'customer')).toBe('1 day  ·  You top up ₦5.00');
    // Without a perspective the payer is named instead of addressed as "You", and a null customer
    // becomes "Customer".
    expect(quoteFoot(revision, booking())).toBe('1 day  ·  Ada tops up ₦5.00');
    expect(quoteFoot(revision, booking({ customer: null }))).toBe('1 day  ·  Customer tops up ₦5.00');
    // Once the revision is accepted the top-up part drops out, even though its amount is still set
    // on the quote.
    expect(quoteFoot({ ...revision, status: 'accepted', estimated_days: 3 }, booking())).toBe('3 days');
  });

  // Zero days counts as no estimate, just like null, so no "0 days" is shown.
  it.each([0, null])('leaves the foot out with %p days and nothing open', (days) => {
    expect(quoteFoot(quote({ status: 'declined', estimated_days: days }), booking())).toBeNull();
  });

  it('leaves an empty status label out of the meta line and sorts the newest version first', () => {
    // Noon in local time keeps the calendar day at the 5th when the ISO string is formatted back
    // in the same zone. The month argument is zero-based, so 2 is March.
    expect(quoteMeta(quote({ status_label: '', created_at: new Date(2026, 2, 5, 12).toISOString() }))).toBe(
      '5 Mar 2026',
    );
    // The input order 1, 3, 2 is deliberately unsorted, so merely reversing the list would give 2,
    // 3, 1 and fail.
    const history = quoteHistory(
      booking({ quotes: [quote({ id: 1, version: 1 }), quote({ id: 3, version: 3 }), quote({ id: 2, version: 2 })] }),
    );
    expect(history.map((entry) => entry.version)).toEqual([3, 2, 1]);
  });
});

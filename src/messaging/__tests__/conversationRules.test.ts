/*
 * Checks the wording and selection rules behind the conversation list, the strip of active jobs
 * above it and the filter sheet. Names and texts depend on the viewer's side, given as the
 * perspective: an artisan sees the customer, and a customer sees the artisan. The page merge and
 * the other party's name in the chat are covered as well.
 */
import type { Booking } from '@/api/bookings';
import { mergePage } from '@/api/paging';
import { BOOKING_FILTERS, findFilter } from '@/rules/filters';

import { otherPartyName } from '../chatParty';
import {
  activeRows,
  filterSections,
  listSubtitle,
  conversationRowLabel,
  rowName,
  statusForKey,
  stripDot,
  stripLabel,
  stripName,
} from '../conversationRules';

/**
 * The overrides are spread last, so a case can replace any default, including setting a party to
 * null.
 */
function booking(id: number, status: string, parties: Partial<Booking> = {}): Booking {
  return {
    id,
    status,
    display_title: 'Fix the gate',
    reference: `BK-${id}`,
    is_paused_for_revision: false,
    money: { outstanding_kobo: 0 },
    customer: { id: 1, name: 'Ada Okafor', role: 'customer' },
    artisan: { id: 2, name: 'Emeka Nwosu', role: 'artisan' },
    ...parties,
  } as Booking;
}

describe('conversation lists', () => {
  // An unknown total gives no subtitle at all instead of a zero. With a filter chosen, the
  // filter's own words take the place of the noun.
  it.each([
    [null, null, null],
    [1, null, '1 conversation'],
    [4, null, '4 conversations'],
    [2, 'escrowed', '2 in escrow'],
  ])('a total of %s with filter %s reads %s', (total, status, text) => {
    expect(listSubtitle(total, findFilter(BOOKING_FILTERS.customer, status))).toBe(text);
  });

  it('reads "3 paid" for the artisan filter Paid', () => {
    // The same status reads "in escrow" to a customer, so the filter has to be looked up in the
    // viewer's own set.
    expect(listSubtitle(3, findFilter(BOOKING_FILTERS.artisan, 'escrowed'))).toBe('3 paid');
  });

  it('names a missing party by role in the row and "Client" in the strip', () => {
    // With both parties missing, the text can only come from the viewer's side, and the row and
    // the strip use different fallback words.
    const lonely = booking(1, 'in_progress', { customer: null, artisan: null });
    expect(rowName(lonely, 'artisan')).toBe('Customer');
    expect(rowName(lonely, 'customer')).toBe('Artisan');
    expect(stripName(lonely, 'artisan')).toBe('Client');
    expect(conversationRowLabel(lonely, 'artisan')).toMatch(/^Conversation with customer about Fix the gate, /);
    expect(stripName(booking(2, 'escrowed'), 'artisan')).toBe('Ada');
  });

  it('puts only bookings under way in the strip, with their dot colours', () => {
    // The first and the last status must drop out: a job still waiting for its quote and a
    // disputed one are not under way. The others keep their order.
    const rows = [
      'pending_quote',
      'accepted_unpaid',
      'escrowed',
      'in_progress',
      'completed_by_artisan',
      'disputed',
    ].map((status, i) => booking(i, status));
    expect(activeRows(rows).map((row) => [row.status, stripDot(row.status)])).toEqual([
      ['accepted_unpaid', 'success'],
      ['escrowed', 'gold'],
      ['in_progress', 'info'],
      ['completed_by_artisan', 'success'],
    ]);
  });

  // Three sources compete for the status text. An artisan's pending quote gets its own wording
  // instead of the server's label, a pause for revision replaces the job's status, and otherwise
  // the server's label is used as it stands.
  it.each([
    [
      'the artisan, awaiting a quote',
      'artisan',
      booking(3, 'pending_quote', { status_label: 'Awaiting quote' }),
      'Ada',
      'Needs a quote',
    ],
    [
      'the artisan, paused job',
      'artisan',
      booking(4, 'in_progress', { is_paused_for_revision: true }),
      'Ada',
      'Paused — revision sent',
    ],
    [
      'the customer, working job',
      'customer',
      booking(5, 'in_progress', { status_label: 'Working' }),
      'Emeka',
      'Working',
    ],
  ] as const)('names each strip entry by its job and status for %s', (_row, perspective, job, name, status) => {
    expect(stripLabel(job, perspective)).toBe(`Open the chat with ${name} about Fix the gate, ${status}`);
  });

  it('groups the filters in three sections and turns an unknown key into All', () => {
    expect(
      filterSections(BOOKING_FILTERS.customer).map((section) => [section.heading, section.entries.length]),
    ).toEqual([
      ['QUOTES & PAYMENT', 3],
      ['ACTIVE & ESCROW', 4],
      ['ISSUES & ARCHIVE', 2],
    ]);
    expect(statusForKey('customer', 'disputed')).toBe('disputed');
    // Null stands for no status filter, so an unknown key shows the whole list and is not sent on
    // as a status.
    expect(statusForKey('customer', 'nonsense')).toBeNull();
    expect(statusForKey('customer', 'all')).toBeNull();
  });

  it('replaces the rows with page 1 and appends later pages without repeats', () => {
    const held = [booking(1, 'quoted'), booking(2, 'quoted')];
    expect(mergePage(held, [booking(3, 'quoted')], 1).map((row) => row.id)).toEqual([3]);
    // Booking 2 is both held and on the new page, as happens when rows shift between two loads,
    // and it must be listed once.
    expect(mergePage(held, [booking(2, 'quoted'), booking(3, 'quoted')], 2).map((row) => row.id)).toEqual([1, 2, 3]);
  });

  // The name is trimmed before its first word is taken; split untrimmed, the leading spaces would
  // give an empty word.
  it.each([
    [{ id: 2, name: '  Emeka Nwosu ', role: 'artisan' }, 'customer', 'Emeka'],
    [null, 'customer', 'the artisan'],
    [null, 'artisan', 'the customer'],
  ] as const)('calls the other party %j by %s', (party, perspective, name) => {
    expect(otherPartyName(party, perspective)).toBe(name);
  });
});

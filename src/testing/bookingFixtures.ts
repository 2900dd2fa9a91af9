/*
 * Builds complete quote and booking records for tests, each with defaults that a test overrides
 * field by field. The defaults describe a fresh booking: awaiting a quote, payments on, nothing
 * paid and not paused. Each call makes new objects, so changing one result does not leak into the
 * next test.
 */
import type { Booking, Quote } from '@/api/bookings';

/**
 * Numbers and their formatted texts are separate fields: overriding amount_kobo alone leaves
 * amount at "₦50,000.00".
 */
export function quote(overrides: Partial<Quote> = {}): Quote {
  return {
    id: 1,
    version: 1,
    label: 'Quote v1',
    status: 'pending',
    status_label: 'Awaiting answer',
    is_revision: false,
    amount_kobo: 5000000,
    amount: '₦50,000.00',
    breakdown: null,
    notes: null,
    estimated_days: null,
    revision_reason: null,
    required_top_up_kobo: 0,
    required_top_up: '₦0.00',
    refund_on_accept_kobo: 0,
    expires_at: null,
    created_at: '2026-03-05T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * Overrides are spread last and shallowly. Passing money replaces the whole object, so a test that
 * changes one amount must copy the remaining fields itself.
 */
export function booking(overrides: Partial<Booking> = {}): Booking {
  return {
    id: 7,
    reference: 'BV-ABC123',
    status: 'pending_quote',
    status_label: 'Awaiting quote',
    status_color: 'warning',
    is_paused_for_revision: false,
    allowed_transitions: [],
    payments_enabled: true,
    pay_direct: null,
    timestamps: { created_at: '2026-03-01T09:00:00.000Z' },
    display_title: 'Fix the kitchen sink',
    description: 'The trap under the sink leaks whenever the tap runs.',
    address: '12 Allen Avenue',
    state: { id: 25, name: 'Lagos' },
    lga: { id: 3, name: 'Ikeja' },
    customer: { id: 1, name: 'Ada Okafor', role: 'customer' },
    artisan: { id: 2, name: 'Emeka Obi', role: 'artisan' },
    photos: [],
    quotes: [],
    accepted_quote: null,
    money: {
      quoted_kobo: 0,
      quoted: '₦0.00',
      escrowed_kobo: 0,
      escrowed: '₦0.00',
      outstanding_kobo: 0,
      outstanding: '₦0.00',
      refunded_kobo: 0,
      artisan_payout_kobo: 0,
      commission_percent: null,
    },
    ...overrides,
  };
}

// The demo bookings between the demo customer and artisan: at least one in every status, so both
// lists are full at once. Times are counted back from the start of the process.
import type { BookingStatus, QuoteLine } from '@/api/bookings';

import { ARTISAN_ID, CUSTOMER_ID } from '../auth/seed';
import type { QuoteStatus, StoredBooking, StoredEvent, StoredPhoto, StoredQuote } from './machine';
import { completeBooking, QUOTE_LIFE_MS, type BookingsSeed, type NewBooking } from './store';

export type { BookingsSeed } from './store';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/**
 * A percentage. The payout figures below are worked out from it by hand: on 2,500,000 kobo, 10%
 * gives a commission of 250,000 and leaves 2,250,000 for the artisan.
 */
const COMMISSION = 10;
const LAGOS = 25;
const IKEJA = 2501;
const MAINLAND = 2506;
const ELECTRICIAN = 1;
const SOLAR = 11;

// Small drawn pictures, so the demo needs no files to serve.
function picture(label: string, colour: string): string {
  // The anchor centres the label across the 640 width at x=320. The y value is the text baseline,
  // so 250 sits a little below the middle (240) to make the letters look centred.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
    `<rect width="640" height="480" fill="${colour}"/>` +
    `<text x="320" y="250" font-family="sans-serif" font-size="40" fill="#ffffff" text-anchor="middle">${label}</text></svg>`;
  // The encoding is needed because the fill colours start with `#`, which in a URL would begin the
  // fragment and cut the picture off there.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Both addresses are the same data URL, so the thumbnail is the full picture scaled by whoever
 * shows it. Ids are given by hand and need to stay distinct across stories.
 */
function photo(id: number, label: string, colour: string, caption: string | null): StoredPhoto {
  const url = picture(label, colour);
  return { id, url, thumbnail_url: url, caption };
}

/**
 * One entry in a booking's history, replayed in order by `tell`. An event with `to` moves the
 * booking to that status; without it the event is only logged, as with 'revision_accepted', which
 * leaves the booking 'in_progress'.
 */
type Step =
  | { kind: 'event'; type: string; by: StoredEvent['actor_role']; text: string; to?: BookingStatus }
  | {
      /**
       * Logs the sending of a quote as well as storing it, so a story needs no separate event for
       * that. What the customer then does with the quote needs its own event.
       */
      kind: 'quote';
      lines: QuoteLine[];
      /**
       * Kobo. When given, it wins over the sum of `lines`; stories with an empty `lines` need it,
       * or the quote would come out at 0.
       */
      amount?: number;
      /**
       * The state the quote has ended up in, not its state when sent. It does not move the
       * booking: an 'accepted' quote still needs `acceptQuote` after it to reach
       * 'accepted_unpaid'.
       */
      status: QuoteStatus;
      /**
       * The reason for a new price. Giving it makes the quote a revision, logged as
       * 'quote_revised' with no change of booking status.
       */
      revision?: string;
      days?: number;
      notes?: string;
      /**
       * Kobo already in escrow when this quote was sent; left out, it is stored as 0.
       */
      escrowed?: number;
    };

/**
 * A booking's own fields plus its age and history. `tell` uses up `daysAgo` and `steps`, and
 * neither reaches the stored booking.
 */
type Story = NewBooking & { daysAgo: number; steps: Step[] };

/**
 * Both counters run on across all the stories, so quote and event ids are unique over the whole
 * seed and not just within a booking. The fourth story, for example, holds quote 1 and events 5
 * and 6.
 */
let nextQuoteId = 1;
let nextEventId = 1;

/**
 * Takes whole kobo and splits it by integer division and remainder, so no rounding can creep in:
 * 11,250,050 gives ₦112,500.50. The padding keeps 5 kobo as .05 and not .5.
 */
function naira(kobo: number): string {
  return `₦${new Intl.NumberFormat('en-NG').format(Math.floor(kobo / 100))}.${String(kobo % 100).padStart(2, '0')}`;
}

/**
 * Replays one story into a stored booking. It keeps a running clock and status, and each step
 * reads and advances them, so the order of steps decides both the timestamps and every
 * `from_status`. Transitions are not checked here; a story has to list a sensible sequence itself.
 */
function tell(story: Story, id: number, now: number): StoredBooking {
  const start = now - story.daysAgo * DAY_MS;
  let clock = start;
  let status: BookingStatus = 'pending_quote';
  const quotes: StoredQuote[] = [];
  const timeline: StoredEvent[] = [
    {
      id: nextEventId++,
      type: 'created',
      description: 'Customer sent the request.',
      actor_role: 'customer',
      from_status: null,
      to_status: 'pending_quote',
      created_at: new Date(start).toISOString(),
    },
  ];
  for (const step of story.steps) {
    // Steps are five hours apart, the first one five hours after the request. A story six days old
    // with two steps was last updated 5 days 14 hours ago. A story needs enough days for its
    // steps, or its last events would fall in the future.
    clock += 5 * HOUR_MS;
    const at = new Date(clock).toISOString();
    if (step.kind === 'event') {
      // Both ends of the transition are null when the event changes nothing, so a reader of the
      // timeline can tell a plain note from a status change.
      const to = step.to ?? null;
      timeline.push({
        id: nextEventId++,
        type: step.type,
        description: step.text,
        actor_role: step.by,
        from_status: to ? status : null,
        to_status: to,
        created_at: at,
      });
      // Has to follow the push, which still needs the old status for `from_status`.
      if (to) status = to;
      continue;
    }
    // `??` and not `||`, so an explicit amount of 0 would be kept and not replaced by the sum.
    const amount = step.amount ?? step.lines.reduce((sum, line) => sum + line.amount_kobo, 0);
    // Versions count from 1 within each booking, unlike the ids.
    const version = quotes.length + 1;
    // `breakdown` is the story's own array, not a copy, and `sockets` and `inverter` are shared
    // constants, so treat it as read-only. For a quote sent in the past, the life is counted from
    // `now`: one sent almost five days ago still has its full `QUOTE_LIFE_MS` ahead. The expired
    // quote, sent about 20 days ago, lapsed two days after sending.
    quotes.push({
      id: nextQuoteId++,
      version,
      status: step.status,
      is_revision: step.revision !== undefined,
      amount_kobo: amount,
      breakdown: step.lines,
      notes: step.notes ?? null,
      estimated_days: step.days ?? null,
      revision_reason: step.revision ?? null,
      escrowed_at_send_kobo: step.escrowed ?? 0,
      // An open quote lapses a week after it is sent; the expired one already has.
      expires_at: new Date(
        step.status === 'expired' ? clock + 2 * DAY_MS : Math.max(clock, now) + QUOTE_LIFE_MS,
      ).toISOString(),
      created_at: at,
    });
    const text = step.revision
      ? `Artisan revised the price to ${naira(amount)}.`
      : `Artisan sent a quote of ${naira(amount)}.`;
    // Only a first quote moves the booking to 'quoted'. A revision arrives while the booking is
    // already further on, say 'in_progress', and must not pull it back; a second quote while
    // 'quoted' has nothing to change.
    const to: BookingStatus | null = step.revision || status === 'quoted' ? null : 'quoted';
    timeline.push({
      id: nextEventId++,
      type: step.revision ? 'quote_revised' : 'quote_sent',
      description: text,
      actor_role: 'artisan',
      from_status: to ? status : null,
      to_status: to,
      created_at: at,
    });
    if (to) status = to;
  }
  // The newest accepted quote wins: the changeover switch story has two, and version 2 at
  // 5,000,000 kobo is the one linked. The copy matters, since `reverse` works in place and would
  // flip the stored order. A revision that is still pending leaves the earlier accepted quote
  // linked.
  const accepted = [...quotes].reverse().find((quote) => quote.status === 'accepted');
  const { daysAgo: _daysAgo, steps: _steps, ...fields } = story;
  // The keys after the spread override the story's own, except that a `status` set on the story
  // wins over the replayed one. With no steps, `updated_at` equals `created_at`.
  return completeBooking(id, {
    ...fields,
    status: story.status ?? status,
    quotes,
    timeline,
    accepted_quote_id: accepted?.id ?? null,
    created_at: new Date(start).toISOString(),
    updated_at: new Date(clock).toISOString(),
  });
}

/**
 * Spread first in each story, so a story can override any of these, as the solar ones do with
 * `category_id`.
 */
const base = {
  customer_id: CUSTOMER_ID,
  artisan_id: ARTISAN_ID,
  state_id: LAGOS,
  lga_id: IKEJA,
  category_id: ELECTRICIAN,
};
const sockets: QuoteLine[] = [
  { label: 'Six double sockets with back boxes', amount_kobo: 5400000 },
  { label: 'Cable, 2.5mm twin and earth', amount_kobo: 1850000 },
  { label: 'Labour, two days', amount_kobo: 4000000 },
];
const inverter: QuoteLine[] = [
  { label: '5kVA inverter', amount_kobo: 48000000 },
  { label: 'Installation and wiring', amount_kobo: 6500000 },
];
const accepted = (lines: QuoteLine[], days = 2): Step => ({ kind: 'quote', lines, status: 'accepted', days });
const ev = (type: string, by: StoredEvent['actor_role'], text: string, to?: BookingStatus): Step => ({
  kind: 'event',
  type,
  by,
  text,
  to,
});
/**
 * This step and the constants `started` and `completed` are shared by many stories; `tell` only
 * reads them.
 */
const acceptQuote = ev('quote_accepted', 'customer', 'Customer accepted the quote.', 'accepted_unpaid');
/**
 * The amount goes only into the text. The story has to set `escrowed_kobo`, and `held_kobo` while
 * the money is still held, to the same figure itself.
 */
const paid = (kobo: number) => ev('escrow_funded', 'customer', `Customer paid ${naira(kobo)} into escrow.`, 'escrowed');
const started = ev('work_started', 'artisan', 'Artisan started the work.', 'in_progress');
const completed = ev('work_completed', 'artisan', 'Artisan marked the work complete.', 'completed_by_artisan');
/**
 * Kept by hand equal to the sum of the `sockets` lines: 5,400,000 + 1,850,000 + 4,000,000. Change
 * a line and this must change too; the same goes for `INVERTER_TOTAL` and `inverter`.
 */
const SOCKETS_TOTAL = 11250000;
const INVERTER_TOTAL = 54500000;

/**
 * Position sets the booking id, so add new stories at the end to keep the existing ids. Money
 * fields are written by hand and must agree with the steps and their texts. In the partial refund,
 * 8,000,000 less 5,000,000 refunded leaves 3,000,000, split into 300,000 commission and 2,700,000
 * payout.
 */
const STORIES: Story[] = [
  {
    ...base,
    daysAgo: 1,
    title: 'Rewire the kitchen sockets',
    description:
      'Two of the kitchen sockets spark when the kettle goes in, and the wall plate is warm. I want them replaced and the circuit checked.',
    address: '14 Allen Avenue, off Opebi Road',
    contact_phone: '08031234567',
    preferred_date: '2027-01-06',
    preferred_time_slot: 'Morning',
    photos: [
      photo(1, 'Scorched socket', '#7a5a00', 'The socket by the fridge'),
      photo(2, 'Wall plate', '#38206c', null),
      photo(3, 'Fuse board', '#14663a', null),
    ],
    steps: [],
  },
  {
    ...base,
    daysAgo: 2,
    title: 'Install a 5kVA inverter',
    category_id: SOLAR,
    lga_id: MAINLAND,
    description:
      'We want a 5kVA inverter with four batteries to carry the fridge, lights and two fans through the night.',
    address: '3 Herbert Macaulay Way, Yaba',
    steps: [],
  },
  {
    ...base,
    daysAgo: 3,
    title: null,
    description: 'The lights in the sitting room and corridor flicker every evening when the neighbours switch on.',
    address: null,
    lga_id: null,
    steps: [ev('artisan_accepted', 'artisan', 'Artisan accepted the request.')],
  },
  {
    ...base,
    daysAgo: 5,
    title: 'Replace the distribution board',
    description: 'Old fuse board with rewirable fuses; I want a modern consumer unit with breakers and an RCD.',
    address: '22 Isaac John Street, GRA',
    steps: [
      {
        kind: 'quote',
        lines: [
          { label: '10-way consumer unit', amount_kobo: 6500000 },
          { label: 'Labour', amount_kobo: 3000000 },
        ],
        status: 'pending',
        days: 1,
        notes: 'Includes labour and callout.',
      },
    ],
  },
  {
    ...base,
    daysAgo: 20,
    title: 'Security lights on the gate',
    description: 'Two motion-sensor security lights on the gate pillars, wired to the house supply.',
    address: '5 Adeniyi Jones Avenue',
    steps: [{ kind: 'quote', lines: [], amount: 4200000, status: 'expired' }],
  },
  {
    ...base,
    daysAgo: 6,
    title: 'Ceiling fans in two bedrooms',
    description: 'Fit two ceiling fans with regulators in the two back bedrooms.',
    address: '9 Oba Akran Avenue',
    steps: [accepted([{ label: 'Fitting, two fans', amount_kobo: 3000000 }], 1), acceptQuote],
    commission_percent: COMMISSION,
  },
  {
    ...base,
    daysAgo: 7,
    title: 'Outdoor socket by the garage',
    description: 'One weatherproof outdoor socket by the garage door for the pressure washer.',
    address: '40 Toyin Street',
    payments_enabled: false,
    steps: [{ kind: 'quote', lines: [], amount: 1800000, status: 'accepted' }, acceptQuote],
  },
  {
    ...base,
    daysAgo: 8,
    title: 'Doorbell and intercom',
    description: 'Replace the broken doorbell with a two-way intercom to the gate.',
    address: '17 Awolowo Way',
    payments_enabled: false,
    direct_payment_notified_at: new Date(Date.now() - 2 * HOUR_MS).toISOString(),
    steps: [
      { kind: 'quote', lines: [], amount: 2500000, status: 'accepted' },
      acceptQuote,
      ev('direct_payment_reported', 'customer', 'Customer reported the direct transfer as sent.'),
    ],
  },
  {
    ...base,
    daysAgo: 9,
    title: 'Rewire the boys’ quarters',
    description: 'Full rewire of the two-room boys’ quarters, with a separate meter tail.',
    address: '2 Obafemi Awolowo Way',
    escrowed_kobo: SOCKETS_TOTAL,
    held_kobo: SOCKETS_TOTAL,
    commission_percent: COMMISSION,
    steps: [accepted(sockets), acceptQuote, paid(SOCKETS_TOTAL)],
  },
  {
    ...base,
    daysAgo: 10,
    title: 'Solar panels on the flat roof',
    category_id: SOLAR,
    description: 'Six panels on the flat roof feeding the existing inverter.',
    address: '11 Kudirat Abiola Way',
    escrowed_kobo: INVERTER_TOTAL,
    held_kobo: INVERTER_TOTAL,
    commission_percent: COMMISSION,
    steps: [
      accepted(inverter, 3),
      acceptQuote,
      paid(INVERTER_TOTAL),
      started,
      {
        kind: 'quote',
        lines: [...inverter, { label: 'Roof mounting rails', amount_kobo: 4000000 }],
        status: 'pending',
        revision: 'The roof needs mounting rails; the old frame is rusted through.',
        escrowed: INVERTER_TOTAL,
      },
    ],
  },
  {
    ...base,
    daysAgo: 11,
    title: 'Kitchen extractor wiring',
    description: 'Wire in the new cooker hood on its own spur.',
    address: '8 Bode Thomas Street',
    escrowed_kobo: 2000000,
    held_kobo: 2000000,
    commission_percent: COMMISSION,
    steps: [accepted([{ label: 'Spur and wiring', amount_kobo: 2000000 }], 1), acceptQuote, paid(2000000), started],
  },
  {
    ...base,
    daysAgo: 12,
    title: 'Generator changeover switch',
    description: 'Fit a changeover switch between the mains and the generator.',
    address: '30 Ogunlana Drive',
    escrowed_kobo: 3500000,
    held_kobo: 3500000,
    commission_percent: COMMISSION,
    steps: [
      accepted([{ label: 'Changeover switch, fitted', amount_kobo: 3500000 }], 1),
      acceptQuote,
      paid(3500000),
      started,
      {
        kind: 'quote',
        lines: [
          { label: 'Changeover switch, fitted', amount_kobo: 3500000 },
          { label: 'New meter tails', amount_kobo: 1500000 },
        ],
        status: 'accepted',
        revision: 'The meter tails are undersized for the changeover.',
        escrowed: 3500000,
      },
      ev('revision_accepted', 'customer', 'Customer approved the revised price of ₦50,000.00.'),
    ],
  },
  {
    ...base,
    daysAgo: 14,
    title: 'Garden lighting',
    description: 'Six bollard lights along the garden path on a timer.',
    address: '6 Ribadu Road, Ikoyi',
    escrowed_kobo: 6000000,
    held_kobo: 6000000,
    commission_percent: COMMISSION,
    steps: [
      accepted([
        { label: 'Bollards and cable', amount_kobo: 4000000 },
        { label: 'Labour', amount_kobo: 2000000 },
      ]),
      acceptQuote,
      paid(6000000),
      started,
      completed,
    ],
  },
  {
    ...base,
    daysAgo: 18,
    title: 'Water heater circuit',
    description: 'A dedicated circuit for the bathroom water heater.',
    address: '19 Adetokunbo Ademola Street',
    escrowed_kobo: 2500000,
    artisan_payout_kobo: 2250000,
    commission_kobo: 250000,
    commission_percent: COMMISSION,
    steps: [
      accepted([{ label: 'Circuit and isolator', amount_kobo: 2500000 }], 1),
      acceptQuote,
      paid(2500000),
      started,
      completed,
      ev('funds_released', 'admin', 'Admin released ₦22,500.00 to the artisan.', 'approved_released'),
    ],
  },
  {
    ...base,
    daysAgo: 30,
    title: 'Shop front sign lighting',
    description: 'LED strip behind the shop sign with a photocell.',
    address: '1 Broad Street, Lagos Island',
    escrowed_kobo: 1500000,
    artisan_payout_kobo: 1350000,
    commission_kobo: 150000,
    commission_percent: COMMISSION,
    reviewed: true,
    steps: [
      accepted([{ label: 'LED strip and photocell', amount_kobo: 1500000 }], 1),
      acceptQuote,
      paid(1500000),
      started,
      completed,
      ev('funds_released', 'admin', 'Admin released ₦13,500.00 to the artisan.', 'approved_released'),
      ev('closed', 'admin', 'Admin closed the booking.', 'closed'),
    ],
  },
  {
    ...base,
    daysAgo: 15,
    title: 'Air conditioner points',
    description: 'Three AC points with isolators in the upstairs rooms.',
    address: '12 Glover Road',
    steps: [
      { kind: 'quote', lines: [], amount: 9000000, status: 'declined' },
      ev('quote_declined', 'customer', 'Customer declined the quote: Too dear for now.', 'declined'),
    ],
  },
  {
    ...base,
    daysAgo: 16,
    title: 'Borehole pump wiring',
    description: 'Wire the new borehole pump to a float switch.',
    address: '7 Alhaji Masha Road',
    steps: [
      ev(
        'artisan_rejected',
        'artisan',
        'Artisan declined the request: Fully booked until the end of the month.',
        'rejected_by_artisan',
      ),
    ],
  },
  {
    ...base,
    daysAgo: 17,
    title: 'Chandelier in the hall',
    description: 'Hang a heavy chandelier from the double-height hall ceiling.',
    address: '4 Bourdillon Road',
    escrowed_kobo: 4500000,
    held_kobo: 4500000,
    commission_percent: COMMISSION,
    steps: [
      accepted([{ label: 'Fixing and wiring', amount_kobo: 4500000 }], 1),
      acceptQuote,
      paid(4500000),
      ev('cancel_requested', 'customer', 'Customer asked to cancel: We are moving house.', 'cancel_requested'),
    ],
  },
  {
    ...base,
    daysAgo: 21,
    title: 'Smoke alarms',
    description: 'Four mains smoke alarms, interlinked.',
    address: '15 Ajose Adeogun Street',
    steps: [
      { kind: 'quote', lines: [], amount: 2800000, status: 'superseded' },
      ev('cancelled', 'customer', 'Customer cancelled the request: Found a cheaper option.', 'cancelled_refunded'),
    ],
  },
  {
    ...base,
    daysAgo: 25,
    title: 'Office socket ring',
    description: 'A new socket ring for eight desks in the office.',
    address: '27 Marina Road',
    escrowed_kobo: 8000000,
    refunded_kobo: 5000000,
    // The rest was released to the artisan, less the commission.
    artisan_payout_kobo: 2700000,
    commission_kobo: 300000,
    commission_percent: COMMISSION,
    steps: [
      accepted([{ label: 'Socket ring, eight desks', amount_kobo: 8000000 }]),
      acceptQuote,
      paid(8000000),
      ev('cancel_requested', 'customer', 'Customer asked to cancel: The lease fell through.', 'cancel_requested'),
      ev(
        'cancelled',
        'admin',
        'Admin refunded ₦50,000.00 to the customer and released the rest to the artisan.',
        'cancelled_partial_refund',
      ),
    ],
  },
  {
    ...base,
    daysAgo: 22,
    title: 'Inverter keeps tripping',
    category_id: SOLAR,
    description: 'The inverter fitted last month trips every night.',
    address: '10 Admiralty Way, Lekki',
    escrowed_kobo: 3000000,
    held_kobo: 3000000,
    commission_percent: COMMISSION,
    steps: [
      accepted([{ label: 'Fault-finding and repair', amount_kobo: 3000000 }], 1),
      acceptQuote,
      paid(3000000),
      started,
      completed,
      ev('dispute_opened', 'customer', 'Customer opened a dispute: It still trips every night.', 'disputed'),
    ],
  },
  {
    ...base,
    daysAgo: 13,
    title: 'Porch light',
    description: 'Replace the porch light and its switch.',
    address: '33 Coker Road',
    payments_enabled: false,
    direct_payment_notified_at: new Date(Date.now() - 9 * DAY_MS).toISOString(),
    steps: [
      { kind: 'quote', lines: [], amount: 1200000, status: 'accepted' },
      acceptQuote,
      ev('direct_payment_reported', 'customer', 'Customer reported the direct transfer as sent.'),
      ev('work_started', 'artisan', 'Artisan confirmed the direct transfer and started the work.', 'in_progress'),
      completed,
    ],
  },
];

/**
 * Resetting the counters first makes each call give the same ids, however often it runs. Booking
 * ids start at 1, in the order of `STORIES`.
 */
export function demoBookings(now = Date.now()): StoredBooking[] {
  nextQuoteId = 1;
  nextEventId = 1;
  return STORIES.map((story, i) => tell(story, i + 1, now));
}

/**
 * Built once, when the module loads, so it has to stand below `STORIES` and the constants that
 * uses; a `const` read before its line has run throws.
 */
export const BOOKINGS_SEED: BookingsSeed = { bookings: demoBookings() };

// Bookings between a customer and an artisan: whose they are decides who may read them. The store
// keeps the records and applies moves; which moves are allowed is the machine's (machine.ts).
import type { BookingStatus } from '@/api/bookings';

import { createThrottle, type Throttle } from '../../throttle';
import { maxId, type AuthStore } from '../auth/store';
import { keepsOpenQuotes, type StoredBooking, type StoredEvent, type StoredQuote } from './machine';

// The stores this reaches.
type Stores = { auth: AuthStore };

export type { StoredBooking, StoredEvent, StoredQuote } from './machine';

// Statuses after which a booking no longer counts as active.
export const ENDED_BOOKING_STATUSES = new Set([
  'approved_released',
  'closed',
  'declined',
  'rejected_by_artisan',
  'cancelled_refunded',
  'cancelled_partial_refund',
]);

export const DEFAULT_PER_PAGE = 15;
export const MAX_PER_PAGE = 100;
/**
 * 7 × 24 × 60 × 60 × 1000 = 604,800,000 ms, which is seven days. addQuote adds it to a quote's
 * creation time to get expires_at.
 */
export const QUOTE_LIFE_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * Neighbouring ids get references this far apart, so the codes don't read as a plain count.
 */
const REFERENCE_SPREAD = 7919;
// 36^6: seven characters after "BV-", the shape the app finds in statement descriptions.
const REFERENCE_OFFSET = 2176782336;
const BASE36 = 36;
// The moves out of a fresh request that the artisan makes.
const ANSWERED_STATUSES = new Set<string | null>(['quoted', 'rejected_by_artisan']);

export type BookingsSeed = { bookings: StoredBooking[] };

export type NewBooking = Pick<StoredBooking, 'customer_id' | 'artisan_id'> &
  Partial<Omit<StoredBooking, 'id' | 'customer_id' | 'artisan_id'>>;

/**
 * The two statuses are optional because record fills them in: an event without to_status leaves
 * the booking where it is.
 */
export type NewEvent = Omit<StoredEvent, 'id' | 'created_at' | 'from_status' | 'to_status'> &
  Partial<Pick<StoredEvent, 'from_status' | 'to_status'>>;

/**
 * The omitted fields are the store's to set in addQuote, so a caller can't choose a quote's
 * version, state or expiry.
 */
export type NewQuote = Omit<StoredQuote, 'id' | 'version' | 'status' | 'created_at' | 'expires_at'>;

export type ListQuery = { status: BookingStatus | null; page: number; perPage: number; sort: 'activity' | null };

export type ListPage = {
  rows: StoredBooking[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
};

// A customer asks a few artisans for quotes on a job or two a day; past this an hour is a flood.
export const BOOKING_REQUESTS_PER_CUSTOMER = { limit: 10, windowMs: 60 * 60 * 1000 };

/**
 * Bookings handed out are the stored objects themselves, not copies, so a change made to one is a
 * change in the store. Money fields such as held_kobo are changed that way by the escrow code,
 * while status changes go through record so that the timeline and the counters follow.
 */
export type BookingsStore = {
  reset(): void;
  // New requests per customer.
  requests: Throttle;
  add(booking: NewBooking): StoredBooking;
  byId(id: number): StoredBooking | undefined;
  ofUser(userId: number): StoredBooking[];
  activeCount(userId: number): number;
  list(userId: number, query: ListQuery): ListPage;
  quoteById(quoteId: number): { booking: StoredBooking; quote: StoredQuote } | undefined;
  /** Adds a timeline event; with `to_status` different from the booking's, it moves the booking too. */
  record(booking: StoredBooking, event: NewEvent): StoredEvent;
  addQuote(booking: StoredBooking, quote: NewQuote): StoredQuote;
  touch(booking: StoredBooking): void;
  /** A chat message was sent on the booking at that time. */
  messaged(bookingId: number, at: string): void;
};

export function isParty(booking: Pick<StoredBooking, 'customer_id' | 'artisan_id'>, userId: number): boolean {
  return booking.customer_id === userId || booking.artisan_id === userId;
}

/**
 * Distinct ids give distinct references. For id 1 the sum is 36^6 + 7919, which in base 36 is
 * 100063Z, giving "BV-100063Z". The code keeps its seven characters up to ids of about 9.6
 * million.
 */
export function referenceFor(id: number): string {
  return `BV-${(REFERENCE_OFFSET + id * REFERENCE_SPREAD).toString(BASE36).toUpperCase()}`;
}

function now(): string {
  return new Date().toISOString();
}

/**
 * Timestamps are compared as text, which agrees with time order as long as they share one ISO
 * format and offset, as those from now() do. Equal times fall back to the higher id, so paging
 * stays stable.
 */
function newestFirst(a: StoredBooking, b: StoredBooking): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/**
 * The later of the last update and the last chat message. A booking without messages counts by
 * updated_at alone.
 */
function activity(booking: StoredBooking): string {
  return booking.last_message_at && booking.last_message_at > booking.updated_at
    ? booking.last_message_at
    : booking.updated_at;
}

function byActivity(a: StoredBooking, b: StoredBooking): number {
  return activity(b).localeCompare(activity(a)) || b.id - a.id;
}

/**
 * Fills a partial booking out to a full record. The spread sits after the defaults so given fields
 * win, and before created_at and id so neither can be overridden by it. A field passed explicitly
 * as undefined still replaces its default.
 */
export function completeBooking(id: number, booking: NewBooking): StoredBooking {
  // Read once, so a new booking has the same created_at and updated_at unless the caller gives its
  // own updated_at.
  const created = booking.created_at ?? now();
  return {
    reference: referenceFor(id),
    category_id: null,
    status: 'pending_quote',
    title: null,
    description: '',
    address: null,
    state_id: null,
    lga_id: null,
    preferred_date: null,
    preferred_time_slot: null,
    contact_phone: null,
    photos: [],
    quotes: [],
    accepted_quote_id: null,
    payments_enabled: true,
    commission_percent: null,
    escrowed_kobo: 0,
    refunded_kobo: 0,
    artisan_payout_kobo: 0,
    commission_kobo: 0,
    held_kobo: 0,
    acknowledged_at: null,
    direct_payment_notified_at: null,
    reviewed: false,
    timeline: [],
    updated_at: created,
    last_message_at: null,
    ...booking,
    created_at: created,
    id,
  };
}

export function createBookingsStore(store: Stores, seed: BookingsSeed): BookingsStore {
  let bookings = new Map<number, StoredBooking>();
  const requests = createThrottle(BOOKING_REQUESTS_PER_CUSTOMER);

  function reset(): void {
    requests.clear();
    // The seed is cloned because bookings, quotes and timelines are changed in place. Without the
    // clone those changes would reach the seed, and a later reset would bring them back.
    bookings = new Map(structuredClone(seed.bookings).map((booking) => [booking.id, booking]));
  }
  // Fills the map before the store is handed out.
  reset();

  function all(): StoredBooking[] {
    return [...bookings.values()];
  }

  function ofUser(userId: number): StoredBooking[] {
    return all().filter((booking) => isParty(booking, userId));
  }

  // One above the highest event id over all bookings, so event ids are unique across the store and
  // not just within one timeline.
  function nextEventId(): number {
    return maxId(all().flatMap((booking) => booking.timeline)) + 1;
  }

  // Also numbered across all bookings, which is what lets quoteById find a quote without knowing
  // its booking.
  function nextQuoteId(): number {
    return maxId(all().flatMap((booking) => booking.quotes)) + 1;
  }

  return {
    reset,
    requests,
    // Stores the booking without consulting the requests throttle; limiting a customer is up to
    // the caller.
    add(booking) {
      const stored = completeBooking(maxId(bookings.values()) + 1, booking);
      bookings.set(stored.id, stored);
      return stored;
    },
    byId: (id) => bookings.get(id),
    ofUser,
    // Counts the bookings where the user is either customer or artisan and the status is not an
    // ended one.
    activeCount: (userId) => ofUser(userId).filter((booking) => !ENDED_BOOKING_STATUSES.has(booking.status)).length,
    list(userId, { status, page, perPage, sort }) {
      // The filters build a new array, so sorting in place doesn't disturb the order of the map.
      const matching = ofUser(userId)
        .filter((booking) => status === null || booking.status === status)
        .sort(sort === 'activity' ? byActivity : newestFirst);
      // An empty list still has one page. With 31 matches at 15 a page this gives 3, and page 3
      // holds the single row left. A page past the end yields no rows but is still echoed as
      // current_page. perPage must be at least 1, as nothing here bounds it.
      const lastPage = Math.max(1, Math.ceil(matching.length / perPage));
      return {
        rows: matching.slice((page - 1) * perPage, page * perPage),
        meta: { current_page: page, last_page: lastPage, per_page: perPage, total: matching.length },
      };
    },
    quoteById(quoteId) {
      for (const booking of bookings.values()) {
        const quote = booking.quotes.find((entry) => entry.id === quoteId);
        if (quote) return { booking, quote };
      }
      return undefined;
    },
    // Doesn't ask whether the move is allowed, so callers check that first. The event is built
    // before the status changes, and the status is changed before the side effects that depend on
    // it.
    record(booking, event) {
      const at = now();
      // Kept before the status is overwritten, since both the event and the answered count need
      // the old value.
      const from = booking.status;
      const to = event.to_status ?? null;
      const stored: StoredEvent = {
        ...event,
        id: nextEventId(),
        from_status: event.from_status ?? (to !== null ? from : null),
        to_status: to,
        created_at: at,
      };
      // An event naming the status the booking already has is logged, but triggers none of the
      // side effects below.
      if (to !== null && to !== from) {
        booking.status = to as BookingStatus;
        // Asked about the new status, so it must follow the assignment. Only pending quotes are
        // superseded; an accepted one keeps its status.
        if (!keepsOpenQuotes(booking.status)) {
          for (const quote of booking.quotes) if (quote.status === 'pending') quote.status = 'superseded';
        }
        // A request quoted or turned down counts as answered on the artisan's response rate.
        if (from === 'pending_quote' && ANSWERED_STATUSES.has(to))
          store.auth.countRequest(booking.artisan_id, 'answered');
        // A released job counts on the artisan's profile.
        const profile = store.auth.userById(booking.artisan_id)?.artisan_profile;
        // Runs only on an actual change into this status, so a repeated event doesn't count the
        // job twice. A profile showing 4 jobs goes to 5.
        if (booking.status === 'approved_released' && profile) {
          store.auth.updateArtisanProfile(booking.artisan_id, { jobs_completed: profile.jobs_completed + 1 });
        }
      }
      // The event and updated_at share one timestamp, so any recorded event, move or not, lifts
      // the booking in the activity order.
      booking.timeline.push(stored);
      booking.updated_at = at;
      return stored;
    },
    // Only appends the quote: the booking's status and its earlier quotes stay as they are, and a
    // move to another status needs a separate record call. Versions count within the booking, so
    // after versions 1 and 2 the next is 3.
    addQuote(booking, quote) {
      const at = now();
      const stored: StoredQuote = {
        ...quote,
        id: nextQuoteId(),
        version: maxVersion(booking) + 1,
        status: 'pending',
        created_at: at,
        expires_at: new Date(Date.parse(at) + QUOTE_LIFE_MS).toISOString(),
      };
      booking.quotes.push(stored);
      booking.updated_at = at;
      return stored;
    },
    touch(booking) {
      booking.updated_at = now();
    },
    messaged(bookingId, at) {
      // An unknown booking id is ignored. updated_at is left alone, because activity weighs the
      // two times against each other.
      const booking = bookings.get(bookingId);
      if (booking) booking.last_message_at = at;
    },
  };
}

/**
 * Starts from 0, so the first quote on a booking becomes version 1.
 */
function maxVersion(booking: StoredBooking): number {
  return booking.quotes.reduce((max, quote) => Math.max(max, quote.version), 0);
}

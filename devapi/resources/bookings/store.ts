// Bookings between a customer and an artisan: whose they are decides who may read them.
import { maxId } from '../auth/store';
import type { Store } from '../registry';
import type { BookingsSeed } from './seed';

export type StoredBooking = { id: number; customer_id: number; artisan_id: number; status: string };

// Statuses after which a booking no longer counts as active.
export const ENDED_BOOKING_STATUSES = new Set([
  'approved_released',
  'closed',
  'declined',
  'rejected_by_artisan',
  'cancelled_refunded',
  'cancelled_partial_refund',
]);

export type BookingsStore = {
  reset(): void;
  add(booking: Omit<StoredBooking, 'id'>): StoredBooking;
  byId(id: number): StoredBooking | undefined;
  ofUser(userId: number): StoredBooking[];
  activeCount(userId: number): number;
};

export function isParty(booking: StoredBooking, userId: number): boolean {
  return booking.customer_id === userId || booking.artisan_id === userId;
}

export function createBookingsStore(_store: Store, seed: BookingsSeed): BookingsStore {
  let bookings = new Map<number, StoredBooking>();

  function reset(): void {
    bookings = new Map(structuredClone(seed.bookings).map((booking) => [booking.id, booking]));
  }
  reset();

  function ofUser(userId: number): StoredBooking[] {
    return [...bookings.values()].filter((booking) => isParty(booking, userId));
  }

  return {
    reset,
    add(booking) {
      const stored: StoredBooking = { ...booking, id: maxId(bookings.values()) + 1 };
      bookings.set(stored.id, stored);
      return stored;
    },
    byId: (id) => bookings.get(id),
    ofUser,
    activeCount: (userId) => ofUser(userId).filter((booking) => !ENDED_BOOKING_STATUSES.has(booking.status)).length,
  };
}

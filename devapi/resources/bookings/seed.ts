// The demo bookings; none yet.
import type { StoredBooking } from './store';

export type BookingsSeed = { bookings: StoredBooking[] };

export const BOOKINGS_SEED: BookingsSeed = { bookings: [] };

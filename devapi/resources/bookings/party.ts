// The party check of a booking for the route helpers: only its customer and its artisan reach it.
import type { UserRole } from '@/api/auth';

import {
  fail,
  FORBIDDEN_MESSAGE,
  partyRoute,
  type Method,
  type PartyCheck,
  type Reply,
  type Route,
  type UserContext,
} from '../../http';
import { toInteger } from '../../validation';
import { isParty, type StoredBooking } from './store';

export const BOOKING_NOT_FOUND_MESSAGE = 'Booking not found.';

export type BookingContext = UserContext & { booking: StoredBooking; side: UserRole };

export type BookingRouteOptions = {
  // The path parameter that holds the booking id.
  param?: string;
  // Only this side of the booking may use the route; the other side gets 403.
  role?: UserRole;
};

/**
 * A booking of somebody else answers exactly as one that does not exist (404), so ids cannot be
 * probed; a party of the wrong side gets 403.
 */
export function bookingParty({ param = 'id', role }: BookingRouteOptions = {}): PartyCheck<BookingContext> {
  return (ctx) => {
    const id = toInteger(ctx.params[param]);
    const booking = id === null ? undefined : ctx.store.bookings.byId(id);
    if (!booking || !isParty(booking, ctx.user.id)) return { refused: fail(404, BOOKING_NOT_FOUND_MESSAGE) };
    const side: UserRole = booking.customer_id === ctx.user.id ? 'customer' : 'artisan';
    if (role && side !== role) return { refused: fail(403, FORBIDDEN_MESSAGE) };
    return { ctx: { ...ctx, booking, side } };
  };
}

/** A route on one booking, for its two parties only. */
export function bookingRoute(
  method: Method,
  path: string,
  handle: (ctx: BookingContext) => Reply | Promise<Reply>,
  options: BookingRouteOptions = {},
): Route {
  return partyRoute(method, path, bookingParty(options), handle);
}

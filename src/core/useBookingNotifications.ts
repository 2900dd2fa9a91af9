import { bookingIdFromNotification } from './pushRouting';
import { useLiveNotices, type LiveNotice } from './useLiveNotices';

/** Whether a live notification is about some booking (a request, a payment, a message). */
export function isBookingNotice({ data }: LiveNotice): boolean {
  return bookingIdFromNotification(data) !== null;
}

/** Calls `onNotice` for each live notification the user gets about this booking. */
export function useBookingNotifications(userId: number, bookingId: number, onNotice: () => void): void {
  useLiveNotices(bookingId > 0 ? userId : 0, ({ data }) => bookingIdFromNotification(data) === bookingId, onNotice);
}

// How a notification looks, which day group it falls in, its age text and where a tap leads.
import type { AppNotification } from '@/api/notifications';
import type { IconName } from '@/theme/Icon';
import type { TintName } from '@/theme/colors';
import { routes, type AppPath } from '@/core/routes';
import { positiveId } from '@/core/routeParams';

/**
 * The route tables below are records over this union, so a further role will not compile until
 * each table has an entry for it.
 */
export type Perspective = 'artisan' | 'customer';
export type DayBucket = 'today' | 'yesterday' | 'earlier';
export type NotificationLook = { icon: IconName; tint: TintName };

export const BUCKET_LABEL: Record<DayBucket, string> = { today: 'Today', yesterday: 'Yesterday', earlier: 'Earlier' };
/**
 * Newest first. groupByDay walks this array to build its result, so a bucket left out of it would
 * drop its notifications from the screen.
 */
export const BUCKET_ORDER: DayBucket[] = ['today', 'yesterday', 'earlier'];
export const NOTIFICATION_LOCALE = 'en-NG';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
export const DAY_MS = 86400000;

/**
 * Types that start with this are treated as being about a booking even when they have no entry of
 * their own, both for the look and for the route.
 */
const BOOKING_TYPE_PREFIX = 'booking_';
// Built once: a formatter costs far more to make than to use, and every row shows its age.
const DAY_MONTH = new Intl.DateTimeFormat(NOTIFICATION_LOCALE, { day: 'numeric', month: 'short' });
/**
 * Used once the notification's year differs from the current one, where day and month alone would
 * be ambiguous.
 */
const DAY_MONTH_YEAR = new Intl.DateTimeFormat(NOTIFICATION_LOCALE, {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/**
 * Searched from the top with exact matches, and the first hit wins, so a type should stand in one
 * entry only. Named booking types are found here before the general prefix rule is tried.
 */
const LOOKS: [string[], NotificationLook][] = [
  [['new_chat_message'], { icon: 'message', tint: 'blue' }],
  [['quote_received', 'quote_revised'], { icon: 'doc', tint: 'purple' }],
  [['new_job_request'], { icon: 'briefcase', tint: 'gold' }],
  [['payment_received', 'wallet_funded', 'funds_released'], { icon: 'wallet', tint: 'green' }],
  [['withdrawal_status_changed'], { icon: 'bank', tint: 'green' }],
  [['job_completed', 'booking_approved_released', 'booking_closed'], { icon: 'check', tint: 'green' }],
  [['booking_escrowed'], { icon: 'lock', tint: 'green' }],
  [['booking_in_progress', 'booking_accepted_unpaid', 'booking_quoted'], { icon: 'wrench', tint: 'blue' }],
  [['booking_cancel_requested'], { icon: 'clock', tint: 'neutral' }],
  [
    [
      'booking_declined',
      'booking_rejected_by_artisan',
      'booking_cancelled_refunded',
      'booking_cancelled_partial_refund',
    ],
    { icon: 'x', tint: 'red' },
  ],
  [['booking_disputed'], { icon: 'alert', tint: 'red' }],
  [['kyc_approved'], { icon: 'shield', tint: 'green' }],
  [['kyc_rejected'], { icon: 'id', tint: 'red' }],
  [['support_replied'], { icon: 'message', tint: 'purple' }],
  [['support_resolved'], { icon: 'check', tint: 'green' }],
];

const OTHER_BOOKING_LOOK: NotificationLook = { icon: 'refresh', tint: 'neutral' };
const GENERAL_LOOK: NotificationLook = { icon: 'bell', tint: 'neutral' };

/**
 * Decides the colour of the unread dot, not the destination. It includes payment_received, which
 * is about money but opens a booking, so this set and MONEY_ROUTE_TYPES differ on purpose and
 * cannot be merged.
 */
const MONEY_TYPES = new Set(['payment_received', 'wallet_funded', 'funds_released', 'withdrawal_status_changed']);
/**
 * Types that lead to a booking although their names lack the booking prefix.
 */
const BOOKING_ROUTE_TYPES = new Set([
  'new_job_request',
  'quote_received',
  'quote_revised',
  'payment_received',
  'job_completed',
]);
const MONEY_ROUTE_TYPES = new Set(['wallet_funded', 'funds_released', 'withdrawal_status_changed']);
const KYC_TYPES = new Set(['kyc_approved', 'kyc_rejected']);
const SUPPORT_TYPES = new Set(['support_replied', 'support_resolved']);

/**
 * Holds the route functions themselves, so mobileRoute has to call the entry it picks. The two
 * tables after it hold finished paths or null.
 */
const MONEY_ROUTE: Record<Perspective, () => AppPath> = {
  artisan: routes.artisanEarnings,
  customer: routes.customerWallet,
};
// Only the artisan has an identity check to open.
const KYC_ROUTE: Record<Perspective, AppPath | null> = { artisan: routes.artisanKyc(), customer: null };
// Support cases are followed from the customer's help screen.
const SUPPORT_ROUTE: Record<Perspective, AppPath | null> = { artisan: null, customer: routes.customerHelp() };

/**
 * An exact entry wins, then the booking prefix, then the bell. For example booking_disputed gets
 * the red alert, a booking_ type without an entry gets the neutral refresh icon, and a missing
 * type becomes an empty key and ends at the bell.
 */
export function notificationLook(type: string | null | undefined): NotificationLook {
  const key = type ?? '';
  const found = LOOKS.find(([types]) => types.includes(key));
  if (found) return found[1];
  return key.startsWith(BOOKING_TYPE_PREFIX) ? OTHER_BOOKING_LOOK : GENERAL_LOOK;
}

export function isMoney(type: string | null | undefined): boolean {
  return MONEY_TYPES.has(type ?? '');
}

/**
 * Folds absent, empty and unparseable times into null, so that NaN never reaches the comparisons
 * below. Callers test against null and not for truthiness, because 0 is a valid time.
 */
function parsedTime(time: string | null | undefined): number | null {
  if (!time) return null;
  const value = Date.parse(time);
  return Number.isFinite(value) ? value : null;
}

/**
 * Sorts by calendar day, not by hours passed. At 09:00 on 10 March, a notification from 23:50 on 9
 * March is "yesterday" though it is barely nine hours old, and one from 23:50 on 8 March is
 * "earlier". A time ahead of the clock counts as today, and an unreadable one as earlier.
 */
export function dayBucket(createdAt: string | null | undefined, now: Date = new Date()): DayBucket {
  const time = parsedTime(createdAt);
  if (time === null) return 'earlier';
  // Rebuilding the date from year, month and day drops the time and gives midnight in the device's
  // own time zone.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (time >= midnight) return 'today';
  if (time >= midnight - DAY_MS) return 'yesterday';
  return 'earlier';
}

function counted(value: number, unit: string): string {
  return `${value} ${unit}${value === 1 ? '' : 's'} ago`;
}

/**
 * Goes by elapsed time, and the limits must be tested from smallest to largest. 90 seconds floors
 * to "1 minute ago", 7200 seconds gives "2 hours ago", and from 172800 seconds (two days) on a
 * date is shown. An unreadable time gives an empty string, which the row can leave out.
 */
export function whenText(createdAt: string | null | undefined, now: Date = new Date()): string {
  const time = parsedTime(createdAt);
  if (time === null) return '';
  const seconds = Math.round((now.getTime() - time) / 1000);
  // A time slightly ahead of the device clock gives negative seconds and also ends here.
  if (seconds < 60) return 'Just now';
  if (seconds < 3600) return counted(Math.floor(seconds / 60), 'minute');
  if (seconds < 86400) return counted(Math.floor(seconds / 3600), 'hour');
  if (seconds < 172800) return 'Yesterday';
  const date = new Date(time);
  return (date.getFullYear() === now.getFullYear() ? DAY_MONTH : DAY_MONTH_YEAR).format(date);
}

/** The booking a notification is about: a positive whole number, or the same in digits. */
export function notificationBookingId(notification: Pick<AppNotification, 'data'>): number | null {
  // The id may arrive as a number or as text. Zero, negatives, fractions and numbers too large to
  // be exact are refused, and any other kind of value gives null.
  const raw = notification.data?.booking_id;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  return typeof raw === 'string' ? positiveId(raw.trim()) : null;
}

/**
 * Null means the notification leads nowhere for this role, and the row then hides its chevron. A
 * chat or booking type without a usable id also gives null, so no path is built around a missing
 * booking.
 */
export function mobileRoute(
  notification: Pick<AppNotification, 'type' | 'data'>,
  perspective: Perspective,
): AppPath | null {
  const type = notification.type ?? '';
  const bookingId = notificationBookingId(notification);
  if (type === 'new_chat_message') return bookingId === null ? null : routes.chat(perspective, bookingId);
  // Tested before the money types, so payment_received opens the booking it paid for.
  if (BOOKING_ROUTE_TYPES.has(type) || type.startsWith(BOOKING_TYPE_PREFIX)) {
    return bookingId === null ? null : routes.workspace(perspective, bookingId);
  }
  if (MONEY_ROUTE_TYPES.has(type)) return MONEY_ROUTE[perspective]();
  if (KYC_TYPES.has(type)) return KYC_ROUTE[perspective];
  if (SUPPORT_TYPES.has(type)) return SUPPORT_ROUTE[perspective];
  return null;
}

export type DayGroup = { bucket: DayBucket; label: string; rows: AppNotification[] };

/**
 * All rows are compared with the same moment, so a list built across midnight cannot use two
 * different days. Rows keep their incoming order inside a bucket, and buckets without rows are
 * left out. Rows dated today, yesterday, today give two groups, the first with two rows.
 */
export function groupByDay(rows: AppNotification[], now: Date = new Date()): DayGroup[] {
  const groups = new Map<DayBucket, AppNotification[]>();
  for (const row of rows) {
    const bucket = dayBucket(row.created_at, now);
    const group = groups.get(bucket);
    if (group) group.push(row);
    else groups.set(bucket, [row]);
  }
  // The filter has already kept only buckets that exist, so the empty array is there for the type
  // checker.
  return BUCKET_ORDER.filter((bucket) => groups.has(bucket)).map((bucket) => ({
    bucket,
    label: BUCKET_LABEL[bucket],
    rows: groups.get(bucket) ?? [],
  }));
}

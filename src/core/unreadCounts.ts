import type { UnreadCounts } from '@/api/account';

// Past this a badge shows "99+", on the tab bar and on the bell alike.
export const BADGE_CAP = 99;

export function badgeText(count: number): string {
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count);
}

export const ZERO_COUNTS: UnreadCounts = { unread_messages: 0, active_bookings: 0, unread_notifications: 0 };

function typeOf(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return '';
  const record = payload as { type?: unknown; data?: { type?: unknown } | null };
  if (typeof record.type === 'string' && record.type) return record.type.toLowerCase();
  const inner = record.data?.type;
  return typeof inner === 'string' ? inner.toLowerCase() : '';
}

// A notification raises the badges at once; the refresh that follows replaces the guess.
export function bumpForNotification(counts: UnreadCounts, payload: unknown): UnreadCounts {
  const type = typeOf(payload);
  const unread_notifications = counts.unread_notifications + 1;
  if (type.includes('chat') || type.includes('message')) {
    return { ...counts, unread_messages: counts.unread_messages + 1, unread_notifications };
  }
  if (type.includes('booking')) {
    return { ...counts, active_bookings: counts.active_bookings + 1, unread_notifications };
  }
  return { ...counts, unread_notifications };
}

export function normalizeCounts(answer: Partial<UnreadCounts> | null | undefined): UnreadCounts {
  const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    unread_messages: whole(answer?.unread_messages),
    active_bookings: whole(answer?.active_bookings),
    unread_notifications: whole(answer?.unread_notifications),
  };
}

// Rules of the help screen and the case thread: wording, checks and the list's bookkeeping.
import { SUPPORT_LIMITS, type SupportContact, type SupportReply, type SupportTicket } from '@/api/support';
import type { LiveNotice } from '@/core/useLiveNotices';

export const QUICK_TOPICS = ['Payment issue', 'Unfinished work', 'Refund request', 'Account report', 'Other'] as const;

export const CASE_OPENED_TEXT = 'Your case has been opened. Our support team will review and reply shortly.';

export type CaseErrors = { subject?: string; message?: string };
export type CaseTone = 'resolved' | 'responded' | 'waiting';

/**
 * Both fields are checked on every call, so two messages can come back together, and an empty
 * object means the case can be sent. Lengths are taken after trimming and the limits are
 * inclusive: with a subject limit of 160, 160 characters pass and 161 do not.
 */
export function caseProblems(subject: string, message: string): CaseErrors {
  const errors: CaseErrors = {};
  const s = subject.trim();
  const m = message.trim();
  if (s.length === 0) errors.subject = 'Say what it is about.';
  else if (s.length > SUPPORT_LIMITS.subject) errors.subject = `Keep under ${SUPPORT_LIMITS.subject} characters.`;
  if (m.length < SUPPORT_LIMITS.messageMin) errors.message = `Write at least ${SUPPORT_LIMITS.messageMin} characters.`;
  else if (m.length > SUPPORT_LIMITS.messageMax) errors.message = `Keep under ${SUPPORT_LIMITS.messageMax} characters.`;
  return errors;
}

/**
 * Any other status, such as "escalated", falls to waiting, so a status this code does not know
 * still gets a tone with colours.
 */
export function caseTone(status: string): CaseTone {
  if (status === 'resolved') return 'resolved';
  if (status === 'responded') return 'responded';
  return 'waiting';
}

export function statusText(ticket: Pick<SupportTicket, 'status' | 'status_label'>): string {
  // Uses || rather than ?? so that an empty label also falls back to the status.
  return ticket.status_label || ticket.status;
}

// Cases still open for either side: every status but "resolved".
export function openCaseCount(cases: Pick<SupportTicket, 'status'>[]): number {
  return cases.filter((ticket) => ticket.status !== 'resolved').length;
}

export function casePreview(ticket: Pick<SupportTicket, 'replies' | 'message'>): string {
  // Replies are taken as oldest first, the order withReply keeps by appending. An empty list reads
  // index -1, which gives undefined and leads to the opening message.
  const last = ticket.replies?.[ticket.replies.length - 1];
  if (!last) return ticket.message;
  return last.is_admin ? `Support: ${last.body}` : last.body;
}

export function reportedLine(ticket: Pick<SupportTicket, 'reported_user' | 'booking_reference'>): string | null {
  // Without a reported person there is no line at all, even if a booking reference is set.
  if (!ticket.reported_user) return null;
  const tail = ticket.booking_reference ? ` • ${ticket.booking_reference}` : '';
  return `Reported: ${ticket.reported_user.name}${tail}`;
}

export function contactNote(contact: SupportContact): string {
  // Empty strings are skipped as well as null, so the role shows when neither booking field has
  // text.
  return contact.latest_booking_reference || contact.latest_job_title || contact.role;
}

export function initialsOf(name: string): string {
  return name.slice(0, 2).toUpperCase();
}

/**
 * Turns empty and unparsable values into null, so callers can fall back with ??.
 */
function validDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Here satisfies checks the options yet keeps the exact keys, from which DateStyle is derived. A
 * style added here must also get an entry in PHONE_FORMATS, or the record no longer compiles.
 */
const DATE_STYLES = {
  caseDay: { month: 'short', day: 'numeric' },
  inquiryDay: { month: 'short', day: 'numeric', year: 'numeric' },
  replyTime: { hour: '2-digit', minute: '2-digit' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;
type DateStyle = keyof typeof DATE_STYLES;

// Dates on the support screens follow the phone's own locale (undefined). Its formatters are built
// once, as making one costs far more than using it; another locale (a test's) gets its own.
const PHONE_FORMATS: Record<DateStyle, Intl.DateTimeFormat> = {
  caseDay: new Intl.DateTimeFormat(undefined, DATE_STYLES.caseDay),
  inquiryDay: new Intl.DateTimeFormat(undefined, DATE_STYLES.inquiryDay),
  replyTime: new Intl.DateTimeFormat(undefined, DATE_STYLES.replyTime),
};

function formatted(date: Date | null, style: DateStyle, locale: string | undefined): string {
  // No date gives an empty text. Invalid dates must have become null before this point, since
  // format throws a RangeError on them.
  if (!date) return '';
  const format = locale === undefined ? PHONE_FORMATS[style] : new Intl.DateTimeFormat(locale, DATE_STYLES[style]);
  return format.format(date);
}

export function caseListDate(ticket: Pick<SupportTicket, 'updated_at' | 'created_at'>, locale?: string): string {
  // The creation date is used when the update date is missing or cannot be parsed.
  return formatted(validDate(ticket.updated_at) ?? validDate(ticket.created_at), 'caseDay', locale);
}

export function inquiryDate(createdAt: string | null | undefined, locale?: string): string {
  return formatted(validDate(createdAt), 'inquiryDay', locale);
}

export function replyTime(createdAt: string | null | undefined, locale?: string): string {
  return formatted(validDate(createdAt), 'replyTime', locale);
}

export function telLink(phone: string): string {
  // Only whitespace is removed, so "0800 123 4567" becomes "tel:08001234567" while a plus sign or
  // dashes stay.
  return `tel:${phone.replace(/\s/g, '')}`;
}

// The case as it stands after the user's reply: answered, and open again if it was resolved.
export function withReply(ticket: SupportTicket, reply: SupportReply): SupportTicket {
  // Builds a new ticket and a new replies array, leaving the given one untouched. The label must
  // change together with the status, because statusText prefers it and would otherwise keep
  // showing the old wording.
  return { ...ticket, replies: [...(ticket.replies ?? []), reply], status: 'responded', status_label: 'Responded' };
}

export function sameCase(a: Pick<SupportTicket, 'id' | 'type'>, b: Pick<SupportTicket, 'id' | 'type'>): boolean {
  // The id alone does not identify a case: a ticket and a dispute may share one.
  return a.id === b.id && a.type === b.type;
}

export function replaceCase(cases: SupportTicket[], updated: SupportTicket): SupportTicket[] {
  // Keeps the order and length of the list. An updated case that is not in it is not added.
  return cases.map((ticket) => (sameCase(ticket, updated) ? updated : ticket));
}

export function supportChannels(settings: Record<string, unknown> | null | undefined): {
  email: string | null;
  phone: string | null;
} {
  const text = (key: string) => {
    const value = settings?.[key];
    // Values that are not strings or are blank become null. Other text is returned untrimmed, as
    // it was set.
    return typeof value === 'string' && value.trim().length > 0 ? value : null;
  };
  return { email: text('platform.support_email'), phone: text('platform.support_phone') };
}

const SUPPORT_NOTICE_PREFIX = 'support_';

/** The notices of support's answer to a case or its resolution. */
export function isSupportNotice({ type }: Pick<LiveNotice, 'type'>): boolean {
  return type.startsWith(SUPPORT_NOTICE_PREFIX);
}

/** The open case as the list read last holds it; a case no longer listed stays as it was. */
export function currentCase(open: SupportTicket | null, cases: SupportTicket[]): SupportTicket | null {
  if (!open) return open;
  // Takes the list's object whole rather than merging it, so a new status and new replies arrive
  // together.
  return cases.find((ticket) => sameCase(ticket, open)) ?? open;
}

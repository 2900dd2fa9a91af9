/*
 * Reads bookings and their timelines, and sends the actions that move a booking along, from the
 * request through quotes, payment and work to the review. Single reads unwrap the data field,
 * while lists return rows and meta together. Writes go through api.post, or through upload for a
 * request with photos, and pass an optional key on as idempotencyKey. Free texts are trimmed on
 * the way, except in sendQuote, which posts its submission as given. No function here looks at a
 * booking's status before posting; choosing a step that fits is left to the caller.
 */
import { api, upload, type UploadOptions } from '@/net/apiClient';
import { apiUrl } from '@/net/config';
import { appendFile, type UploadFile } from '@/net/formData';

import type { ActionAnswer } from './account';
import type { Lga, LocationState } from './reference';

export type { ActionAnswer } from './account';

/**
 * Money is counted in kobo, often with a ready-made string beside it, as in amount_kobo and
 * amount. Calculate with the number: 250000 kobo is 2,500 naira.
 */
export type Kobo = number;

export const BOOKING_STATUSES = [
  'pending_quote',
  'quoted',
  'accepted_unpaid',
  'escrowed',
  'in_progress',
  'completed_by_artisan',
  'approved_released',
  'closed',
  'declined',
  'rejected_by_artisan',
  'cancel_requested',
  'cancelled_refunded',
  'cancelled_partial_refund',
  'disputed',
] as const;

/**
 * Indexing the tuple with number gives the union of its members, so a status added to the list
 * joins this type by itself.
 */
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export type Perspective = 'artisan' | 'customer';

/**
 * bookingRequestForm sends what it is given, so these limits have to be applied before
 * createBooking is called.
 */
export const BOOKING_TITLE_MIN = 3;
export const BOOKING_TITLE_MAX = 120;
export const BOOKING_DESCRIPTION_MIN = 20;
export const BOOKING_DESCRIPTION_MAX = 5000;
export const BOOKING_ADDRESS_MIN = 5;
export const BOOKING_ADDRESS_MAX = 255;
export const BOOKING_PHOTO_LIMIT = 8;
/**
 * 5 × 1024 × 1024 bytes, that is 5 MiB.
 */
export const MAX_BOOKING_PHOTO_BYTES = 5242880;
export const BOOKING_PAGE_SIZE = 15;
// Paying can wait on the payment provider.
export const PAYMENT_TIMEOUT_MS = 25000;

export const TIME_SLOTS = [
  { id: 'Morning', label: 'Morning', note: '8am to 12pm' },
  { id: 'Afternoon', label: 'Afternoon', note: '12pm to 4pm' },
  { id: 'Evening', label: 'Evening', note: '4pm to 8pm' },
] as const;

/**
 * The ids are capitalised and matched exactly: 'Morning' is a TimeSlotId, 'morning' is not.
 */
export type TimeSlotId = (typeof TIME_SLOTS)[number]['id'];

export type BookingParty = {
  id: number;
  name: string;
  avatar_url?: string | null;
  initials?: string | null;
  role: 'customer' | 'artisan' | string;
  is_verified_artisan?: boolean;
  rating?: number | null;
  slug?: string | null;
};

export type BookingPhoto = {
  id: number;
  url: string;
  thumbnail_url?: string | null;
  caption?: string | null;
};

export type QuoteLine = { label: string; amount_kobo: Kobo };

export type Quote = {
  id: number;
  version: number;
  label: string;
  status: 'pending' | 'expired' | string;
  status_label: string;
  is_revision: boolean;
  amount_kobo: Kobo;
  amount: string;
  breakdown?: QuoteLine[] | null;
  notes?: string | null;
  estimated_days?: number | null;
  revision_reason?: string | null;
  required_top_up_kobo: Kobo;
  required_top_up: string;
  refund_on_accept_kobo: Kobo;
  expires_at?: string | null;
  created_at: string;
};

export type BookingMoney = {
  quoted_kobo: Kobo;
  quoted: string;
  escrowed_kobo: Kobo;
  escrowed: string;
  outstanding_kobo: Kobo;
  outstanding: string;
  refunded_kobo: Kobo;
  artisan_payout_kobo: Kobo;
  // What the platform kept of a release, and what escrow still holds now.
  commission_kobo?: Kobo;
  held_kobo?: Kobo;
  commission_percent?: number | null;
};

export type DirectPayment = {
  amount?: string | null;
  notice?: string | null;
  has_instructions: boolean;
  instructions?: string | null;
  direct_payment_notified_at?: string | null;
};

export type BookingTimestamps = {
  created_at: string;
  direct_payment_notified_at?: string | null;
};

export type Booking = {
  id: number;
  reference: string;
  /**
   * The union with string lets a status outside BOOKING_STATUSES through, so code that switches on
   * it needs a default case.
   */
  status: BookingStatus | string;
  status_label: string;
  status_color?: string | null;
  is_paused_for_revision: boolean;
  allowed_transitions: string[];
  payments_enabled: boolean;
  pay_direct?: DirectPayment | null;
  direct_payment_notified_at?: string | null;
  timestamps: BookingTimestamps;
  last_message_at?: string | null;
  display_title: string;
  description: string;
  address?: string | null;
  state?: LocationState | null;
  lga?: Lga | null;
  preferred_date?: string | null;
  preferred_time_slot?: string | null;
  contact_phone?: string | null;
  customer?: BookingParty | null;
  artisan?: BookingParty | null;
  photos?: BookingPhoto[] | null;
  quotes?: Quote[] | null;
  accepted_quote?: Quote | null;
  money: BookingMoney;
  review?: Record<string, unknown> | null;
};

export type TimelineEvent = {
  id: number;
  type: string;
  description?: string | null;
  actor?: { role: 'artisan' | 'customer' | 'admin' | string } | null;
  from_status?: string | null;
  to_status?: string | null;
  created_at: string;
};

export type CheckoutStart = { reference: string; authorization_url: string };

export type PageMeta = { current_page: number; last_page: number; total: number };

export type PagedList<T> = { data: T[]; meta: PageMeta };

export type BookingListOptions = {
  status?: string | null;
  page?: number;
  sort?: string;
  perPage?: number;
  forceRefresh?: boolean;
};

export type BookingRequest = {
  artisan_profile_id: number;
  category_id: number;
  state_id: number;
  lga_id: number;
  address: string;
  description: string;
  title?: string;
  preferred_date?: string | null;
  preferred_time_slot?: string | null;
  contact_phone?: string;
  /**
   * Required even without pictures: pass an empty list, and the form then gets no photo field.
   */
  photos: UploadFile[];
};

export type QuoteSubmission = {
  amount_kobo: Kobo;
  breakdown?: QuoteLine[];
  notes?: string;
  estimated_days?: number | null;
  /**
   * The type is true rather than boolean, so a first quote leaves the key out instead of sending
   * false.
   */
  is_revision?: true;
  revision_reason?: string;
};

export type ReviewSubmission = { rating: number; comment?: string };

/**
 * T defaults to unknown, so the data of a plain action must be checked before use; createBooking
 * and startPaystackPayment name their own types.
 */
export type BookingAnswer<T = unknown> = ActionAnswer & { message?: string; data?: T };

type DataOf<T> = { data: T };

/**
 * { status: 'quoted', page: 2 } gives status=quoted&page=2&per_page=15, and no options give
 * per_page=15. The question mark is not included; listBookings writes it.
 */
export function bookingListQuery({ status, page, sort, perPage = BOOKING_PAGE_SIZE }: BookingListOptions = {}): string {
  const query = new URLSearchParams();
  if (status) query.append('status', status);
  // Page 1 is left out, so asking for it and naming no page build the same address.
  if (page !== undefined && page > 1) query.append('page', String(page));
  if (sort) query.append('sort', sort);
  query.append('per_page', String(perPage));
  return query.toString();
}

export function listBookings(options: BookingListOptions = {}): Promise<PagedList<Booking>> {
  // The whole answer is returned because the caller needs meta to know whether more pages follow.
  return api.get<PagedList<Booking>>(`/bookings?${bookingListQuery(options)}`, {
    forceRefresh: options.forceRefresh === true,
  });
}

export async function getBooking(id: number, options: { forceRefresh?: boolean } = {}): Promise<Booking> {
  const answer = await api.get<DataOf<Booking>>(`/bookings/${id}`, { forceRefresh: options.forceRefresh === true });
  return answer.data;
}

export async function getTimeline(id: number): Promise<TimelineEvent[]> {
  return (await api.get<DataOf<TimelineEvent[]>>(`/bookings/${id}/timeline`)).data;
}

/**
 * Builds the address and requests nothing; opening or downloading the invoice is up to the caller.
 */
export function invoiceUrl(id: number): string {
  return apiUrl(`/bookings/${id}/invoice`);
}

/**
 * Null, undefined and blank text all come out as '', so callers can decide with a plain truth
 * test.
 */
function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** An optional text as a body: the one key when there is something to say, else `{}`. */
function optionalText(key: string, value: string | null | undefined): Record<string, string> {
  const text = trimmed(value);
  // With the key 'reason', '  too far ' gives { reason: 'too far' } and '   ' gives {}, so the
  // post has a body object either way.
  return text ? { [key]: text } : {};
}

/**
 * The four ids, the address and the description are appended in every case, even if trimming
 * leaves a text empty; the other fields go in only when they hold something. Form fields are text,
 * hence the String calls on the ids.
 */
export function bookingRequestForm(request: BookingRequest): FormData {
  const form = new FormData();
  form.append('artisan_profile_id', String(request.artisan_profile_id));
  form.append('category_id', String(request.category_id));
  form.append('state_id', String(request.state_id));
  form.append('lga_id', String(request.lga_id));
  form.append('address', trimmed(request.address));
  form.append('description', trimmed(request.description));
  const title = trimmed(request.title);
  if (title) form.append('title', title);
  // Date and slot are passed on untrimmed; null, undefined and '' leave the field out.
  if (request.preferred_date) form.append('preferred_date', request.preferred_date);
  if (request.preferred_time_slot) form.append('preferred_time_slot', request.preferred_time_slot);
  const phone = trimmed(request.contact_phone);
  if (phone) form.append('contact_phone', phone);
  // Repeating the one name 'photos[]' is what makes the files a list, and they keep the order of
  // request.photos.
  for (const photo of request.photos) appendFile(form, 'photos[]', photo);
  return form;
}

/**
 * The key stands for one request by the user. A repeat after a lost answer should carry the same
 * key, so that the server can tell it from a second booking; a new request needs a new key.
 */
export function createBooking(
  request: BookingRequest,
  onProgress?: UploadOptions['onProgress'],
  idempotencyKey?: string,
): Promise<BookingAnswer<Booking>> {
  return upload<BookingAnswer<Booking>>('/bookings', bookingRequestForm(request), { onProgress, idempotencyKey });
}

export function acceptRequest(id: number, key?: string): Promise<BookingAnswer> {
  // undefined fills the place of the body, because the options come third.
  return api.post<BookingAnswer>(`/bookings/${id}/accept`, undefined, { idempotencyKey: key });
}

/**
 * The reason is optional: a blank one posts {} rather than an empty text. cancelBooking and
 * disputeBooking differ in sending the key every time.
 */
export function rejectRequest(id: number, reason?: string | null, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/reject`, optionalText('reason', reason), { idempotencyKey: key });
}

export function startWork(id: number, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/start`, undefined, { idempotencyKey: key });
}

export function completeWork(id: number, note?: string | null, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/complete`, optionalText('note', note), { idempotencyKey: key });
}

export function confirmWork(id: number, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/confirm`, undefined, { idempotencyKey: key });
}

export function notifyDirectPayment(id: number, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/notify-direct-payment`, undefined, { idempotencyKey: key });
}

export function confirmDirectPayment(id: number, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/confirm-direct-payment`, undefined, { idempotencyKey: key });
}

/**
 * The amounts must already be in kobo, and keeping amount_kobo in step with the breakdown lines is
 * up to the caller, since nothing is converted or added up here.
 */
export function sendQuote(id: number, submission: QuoteSubmission, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/quotes`, submission, { idempotencyKey: key });
}

/**
 * Takes the quote's id, not the booking's. Both are plain numbers, so the compiler cannot catch a
 * mix-up; the same holds for declineQuote.
 */
export function acceptQuote(quoteId: number, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/quotes/${quoteId}/accept`, undefined, { idempotencyKey: key });
}

export function declineQuote(quoteId: number, reason?: string | null, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/quotes/${quoteId}/decline`, optionalText('reason', reason), { idempotencyKey: key });
}

/**
 * Posts to the same path as startPaystackPayment, and source tells the two apart. This call alone
 * passes resend: false; the Paystack start leaves that option unset. Both use the longer payment
 * timeout.
 */
export function payFromWallet(id: number, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(
    `/bookings/${id}/pay`,
    { source: 'wallet' },
    { timeoutMs: PAYMENT_TIMEOUT_MS, resend: false, idempotencyKey: key },
  );
}

/**
 * A good answer means that a checkout was started, not that money has arrived: with Paystack the
 * customer pays at authorization_url. data is optional in the answer type, so test for it before
 * opening the address.
 */
export function startPaystackPayment(id: number, key?: string): Promise<BookingAnswer<CheckoutStart>> {
  return api.post<BookingAnswer<CheckoutStart>>(
    `/bookings/${id}/pay`,
    { source: 'paystack' },
    { timeoutMs: PAYMENT_TIMEOUT_MS, idempotencyKey: key },
  );
}

/**
 * The reason is required and its key is sent even when trimming leaves '', so a caller that wants
 * a real reason has to ask for it first.
 */
export function cancelBooking(id: number, reason: string, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/cancel`, { reason: trimmed(reason) }, { idempotencyKey: key });
}

export function disputeBooking(id: number, reason: string, key?: string): Promise<BookingAnswer> {
  return api.post<BookingAnswer>(`/bookings/${id}/dispute`, { reason: trimmed(reason) }, { idempotencyKey: key });
}

export function reviewBooking(id: number, review: ReviewSubmission, key?: string): Promise<BookingAnswer> {
  // Without a comment the body is just { rating: 5 }; the comment ' Neat work ' makes it { rating:
  // 5, comment: 'Neat work' }.
  return api.post<BookingAnswer>(
    `/bookings/${id}/review`,
    {
      rating: review.rating,
      ...optionalText('comment', review.comment),
    },
    { idempotencyKey: key },
  );
}

// The booking and quote paths. Each write checks the caller's side, then asks the machine whether
// the booking may move, and refuses with the status and message shape a real server gives.
import type { UserRole } from '@/api/auth';
import type { BookingStatus, QuoteLine } from '@/api/bookings';

import { apiPath, fail, FORBIDDEN_MESSAGE, ok, userRoute, type Reply, type Route, type UserContext } from '../../http';
import { bookingRoute, type BookingContext } from './party';
import { createChecker, hasProblems, toInteger, validationFailed, type Problems } from '../../validation';
import { invoiceFile } from './invoice';
import { notifyBooking, type BookingNoticeKind } from './notices';
import {
  acceptedQuote,
  cancelTarget,
  isDirect,
  isStatus,
  mayMove,
  mayRevise,
  openQuote,
  openRevision,
  quotedKobo,
  refundOnAcceptFor,
  STATUS_INFO,
  topUpFor,
  type StoredBooking,
  type StoredQuote,
} from './machine';
import { bookingRecord, eventRecord, nairaText } from './records';
import { DEFAULT_PER_PAGE, MAX_PER_PAGE, type ListQuery } from './store';

/**
 * Amounts are in kobo: the least a quote may ask is ₦1.00 and the most is ₦1,000,000,000.00. The
 * upper bound also applies to each breakdown line.
 */
export const QUOTE_MIN_KOBO = 100;
export const QUOTE_MAX_KOBO = 100_000_000_000;
export const QUOTE_LINES_MAX = 30;
export const QUOTE_LINE_LABEL_MAX = 120;
export const QUOTE_NOTES_MAX = 2000;
export const QUOTE_DAYS_RANGE: [number, number] = [1, 365];
export const REASON_MAX = 1000;
export const DISPUTE_REASON_MIN = 10;
// What the app lets a customer write in a dispute and a review.
export const DISPUTE_REASON_MAX = 2000;
export const REVIEW_COMMENT_MAX = 2000;
export const QUOTE_NOT_FOUND_MESSAGE = 'Quote not found.';
const LIST_SORTS = new Set(['activity']);

/**
 * The first word of the name, or the fallback when the user is missing or the name is blank. The
 * fallbacks passed here are lower case where they land in the middle of a sentence.
 */
function firstName(name: string | undefined, fallback: string): string {
  return name?.trim().split(/\s+/)[0] || fallback;
}

function customerFirst(ctx: UserContext, booking: StoredBooking): string {
  return firstName(ctx.store.auth.userById(booking.customer_id)?.name, 'the customer');
}

function artisanName(ctx: UserContext, booking: StoredBooking): string {
  return ctx.store.auth.userById(booking.artisan_id)?.name ?? 'the artisan';
}

/** A move the booking's present status does not allow: the app words this as "has moved on". */
function notNow(booking: StoredBooking): Reply {
  return fail(403, `This booking is ${STATUS_INFO[booking.status].label.toLowerCase()}, so that is not possible now.`);
}

/**
 * Builds the record at the moment it is called, so call it last: the caller then sees the new
 * status and the moves now open to their side.
 */
function answer(ctx: UserContext, booking: StoredBooking, side: UserRole, message: string): Reply {
  return ok({ message, data: bookingRecord(ctx.store, booking, side) });
}

// ---- reads

type Read<T> = { ok: true; value: T } | { ok: false; problems: Problems };

/**
 * Gathers all bad parameters before refusing. An absent parameter takes its default, while one
 * that is present but not a whole number becomes null and is reported.
 */
function listQuery(ctx: UserContext): Read<ListQuery> {
  const problems: Problems = {};
  // The || treats “status=” like no filter at all, so an empty choice in a form is not an error.
  const status = ctx.query.status || null;
  if (status !== null && !isStatus(status)) problems.status = ['The selected status is invalid.'];
  const page = ctx.query.page !== undefined ? toInteger(ctx.query.page) : 1;
  if (page === null || page < 1) problems.page = ['The page field must be at least 1.'];
  const perPage = ctx.query.per_page !== undefined ? toInteger(ctx.query.per_page) : DEFAULT_PER_PAGE;
  if (perPage === null || perPage < 1 || perPage > MAX_PER_PAGE) {
    problems.per_page = [`The per page field must be between 1 and ${MAX_PER_PAGE}.`];
  }
  const sort = ctx.query.sort || null;
  if (sort !== null && !LIST_SORTS.has(sort)) problems.sort = ['The selected sort is invalid.'];
  // The null tests add no new refusal, as a null has already been reported above; they let the
  // compiler treat page and perPage as numbers below.
  if (page === null || perPage === null || hasProblems(problems)) return { ok: false, problems };
  return {
    ok: true,
    value: { status: status as BookingStatus | null, page, perPage, sort: sort === 'activity' ? 'activity' : null },
  };
}

/**
 * The list spans many bookings, so the side comes from the account's role, where the
 * single-booking routes work it out from the booking itself.
 */
function list(ctx: UserContext): Reply {
  const query = listQuery(ctx);
  if (!query.ok) return validationFailed(query.problems);
  const { rows, meta } = ctx.store.bookings.list(ctx.user.id, query.value);
  const side: UserRole = ctx.user.role;
  return ok({ data: rows.map((booking) => bookingRecord(ctx.store, booking, side)), meta });
}

/**
 * Without an accepted quote there is no agreed price to bill, hence the 409 before any file is
 * built.
 */
async function invoice(ctx: BookingContext): Promise<Reply> {
  if (!acceptedQuote(ctx.booking)) return fail(409, 'There is no accepted quote on this booking yet.');
  return { status: 200, file: await invoiceFile(ctx.store, ctx.booking) };
}

// ---- the artisan's moves

function acknowledge(ctx: BookingContext): Reply {
  const { booking } = ctx;
  // Acknowledging is not a status change: the booking stays at pending_quote, so the status is
  // compared here directly instead of asking mayMove.
  if (booking.status !== 'pending_quote') return notNow(booking);
  // A repeated tap gets the same friendly answer but adds no second timeline event.
  if (booking.acknowledged_at === null) {
    ctx.store.bookings.record(booking, {
      type: 'artisan_accepted',
      description: 'Artisan accepted the request.',
      actor_role: 'artisan',
    });
    // Taken from the booking after record has run, so the order of these two statements matters if
    // record moves updated_at.
    booking.acknowledged_at = booking.updated_at;
  }
  return answer(ctx, booking, 'artisan', `${customerFirst(ctx, booking)} can see you are on it. Send your quote next.`);
}

// ---- moves of one shape: check the text sent with it, ask the machine, record, notify, answer

type Move = {
  /**
   * Used three times: as the role the route demands, as the side the machine is asked about, and
   * as the actor in the timeline.
   */
  side: UserRole;
  // Where the machine allows the move from more than one status, the one this route starts from.
  from?: BookingStatus;
  to: BookingStatus;
  // The text the caller may (or must) send with the move.
  text?: { field: 'reason' | 'note'; required?: boolean; min?: number; max: number };
  event: string;
  /**
   * Gets null when the move takes no text or the caller sent none, so a description that uses an
   * optional text has to cope with that.
   */
  description(text: string | null): string;
  notice: BookingNoticeKind;
  /**
   * Runs after the move has been recorded and notified, so the booking it sees is the changed one.
   */
  answer(ctx: BookingContext): string;
};

/**
 * Ends a timeline sentence either with the reason or with a full stop: “Artisan declined the
 * request: Too far away” against “Artisan declined the request.”
 */
const because = (text: string | null) => (text ? `: ${text}` : '.');

/**
 * Using satisfies checks every entry against Move yet keeps the exact keys, so a misspelt
 * MOVES.something below fails to compile.
 */
const MOVES = {
  reject: {
    side: 'artisan',
    to: 'rejected_by_artisan',
    text: { field: 'reason', max: REASON_MAX },
    event: 'artisan_rejected',
    description: (reason) => `Artisan declined the request${because(reason)}`,
    notice: 'request_rejected',
    answer: () => 'Request declined. The customer has been told.',
  },
  start: {
    side: 'artisan',
    from: 'escrowed',
    to: 'in_progress',
    event: 'work_started',
    description: () => 'Artisan started the work.',
    notice: 'work_started',
    answer: () => 'Job started. The customer can see it is under way.',
  },
  complete: {
    side: 'artisan',
    to: 'completed_by_artisan',
    text: { field: 'note', max: REASON_MAX },
    event: 'work_completed',
    description: (note) => `Artisan marked the work complete${because(note)}`,
    notice: 'work_completed',
    // Who closes the job depends on the money: a direct booking needs the customer's confirmation,
    // while one with escrow waits for the platform.
    answer: (ctx) =>
      isDirect(ctx.booking)
        ? `Marked complete. ${customerFirst(ctx, ctx.booking)} confirms it from their side.`
        : 'Marked complete. Brennovale reviews the job and releases the escrow.',
  },
  confirmDirectPayment: {
    side: 'artisan',
    from: 'accepted_unpaid',
    to: 'in_progress',
    event: 'work_started',
    // Reaches the same status with the same event and notice as start. What separates them is the
    // starting status: here accepted_unpaid, there escrowed, so neither route can stand in for the
    // other.
    description: () => 'Artisan confirmed the direct transfer and started the work.',
    notice: 'work_started',
    answer: () => 'Payment confirmed. The job is now in progress.',
  },
  confirmWork: {
    side: 'customer',
    to: 'approved_released',
    event: 'work_confirmed',
    description: () => 'Customer confirmed the work is done.',
    notice: 'work_confirmed',
    answer: () => 'Thanks for confirming. This job is finished.',
  },
  requestCancel: {
    side: 'customer',
    to: 'cancel_requested',
    text: { field: 'reason', max: REASON_MAX },
    event: 'cancel_requested',
    description: (reason) => `Customer asked to cancel${because(reason)}`,
    notice: 'cancel_requested',
    answer: () => 'Cancellation requested. Brennovale decides how the escrow is split.',
  },
  cancel: {
    side: 'customer',
    to: 'cancelled_refunded',
    text: { field: 'reason', max: REASON_MAX },
    event: 'cancelled',
    description: (reason) => `Customer cancelled the request${because(reason)}`,
    notice: 'cancelled',
    answer: () => 'Booking cancelled.',
  },
  dispute: {
    side: 'customer',
    to: 'disputed',
    text: { field: 'reason', required: true, min: DISPUTE_REASON_MIN, max: DISPUTE_REASON_MAX },
    event: 'dispute_opened',
    // Puts the reason in without a null case, because the text is required and carryOut refuses
    // before it would call this with null.
    description: (reason) => `Customer opened a dispute: ${reason}`,
    notice: 'disputed',
    answer: () => 'Dispute opened. A Brennovale agent will look at it.',
  },
} satisfies Record<string, Move>;

/**
 * The shared path of the moves in MOVES. Text and status are both checked before anything is
 * written; then the event is recorded, the other party is told and the caller is answered. A new
 * move of this shape needs an entry in the table and a route, not another handler.
 */
function carryOut(ctx: BookingContext, move: Move): Reply {
  const { booking } = ctx;
  let text: string | null = null;
  if (move.text) {
    // The field name doubles as its label in messages, and what is left of the object is handed to
    // the checker as its rules.
    const { field, ...rules } = move.text;
    const check = createChecker(ctx.body);
    text = check.text(field, field, { ...rules, multiline: true });
    if ((rules.required && text === null) || hasProblems(check.problems)) return validationFailed(check.problems);
  }
  // Two separate questions: whether the booking stands where this route begins, and whether the
  // machine lets this side make the move. The machine alone would not tell start from
  // confirmDirectPayment, as both lead to in_progress.
  if ((move.from && booking.status !== move.from) || !mayMove(booking, move.side, move.to)) return notNow(booking);
  ctx.store.bookings.record(booking, {
    type: move.event,
    description: move.description(text),
    actor_role: move.side,
    to_status: move.to,
  });
  // Passes no amounts, so a notice used in MOVES must not name one, or it would read ₦0.00.
  notifyBooking(ctx.store, booking, move.notice);
  return answer(ctx, booking, move.side, move.answer(ctx));
}

/**
 * The role is taken from the move, so the wrong party gets 403 before carryOut runs.
 */
function moveRoute(path: string, move: Move): Route {
  return bookingRoute('POST', apiPath(path), (ctx) => carryOut(ctx, move), { role: move.side });
}

// With money held, a cancellation waits for the platform to split it; without, it is at once.
function cancelRoute(path: string): Route {
  return bookingRoute(
    'POST',
    apiPath(path),
    (ctx) => {
      // The target is worked out for each request, since it depends on the booking as it is now.
      // The spread makes a fresh move with that target and leaves the shared MOVES.cancel
      // unchanged.
      const target = cancelTarget(ctx.booking);
      return carryOut(ctx, target === 'cancel_requested' ? MOVES.requestCancel : { ...MOVES.cancel, to: target });
    },
    CUSTOMER,
  );
}

type QuoteBody = {
  amount: number;
  lines: QuoteLine[];
  notes: string | null;
  days: number | null;
  isRevision: boolean;
  reason: string | null;
};

/**
 * Writes its findings into the problems object it is given and always returns a list. That list is
 * only usable when no problem was added, which readQuote checks.
 */
function quoteLines(raw: unknown, problems: Problems): QuoteLine[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    problems.breakdown = ['The breakdown field must be an array.'];
    return [];
  }
  if (raw.length > QUOTE_LINES_MAX) {
    problems.breakdown = [`The breakdown field must not have more than ${QUOTE_LINES_MAX} items.`];
    return [];
  }
  return raw.map((line: unknown, i) => {
    // A line that is not an object is read as an empty one, so it is reported as lacking its label
    // and amount instead of throwing.
    const check = createChecker(line && typeof line === 'object' ? (line as Record<string, unknown>) : {});
    const label = check.text('label', `breakdown.${i}.label`, { required: true, max: QUOTE_LINE_LABEL_MAX });
    const amount = check.integer('amount_kobo', `breakdown.${i}.amount_kobo`, { required: true });
    if (amount !== null && (amount < 1 || amount > QUOTE_MAX_KOBO)) {
      check.fail('amount_kobo', `The breakdown.${i}.amount_kobo field must be between 1 and ${QUOTE_MAX_KOBO}.`);
    }
    // Each line has its own checker with plain field names; this moves them under the line's
    // position, so the third line's label is reported as breakdown.2.label.
    for (const [field, messages] of Object.entries(check.problems)) problems[`breakdown.${i}.${field}`] = messages;
    // The empty label and the zero only fill the shape for a line that failed; the problem noted
    // above keeps them from ever reaching a stored quote.
    return { label: label ?? '', amount_kobo: amount ?? 0 };
  });
}

/**
 * Turns the raw body into a quote or a full set of problems, without looking at the booking.
 * Whether the booking may be quoted at all is for sendQuote to decide.
 */
function readQuote(body: Record<string, unknown>): Read<QuoteBody> {
  const check = createChecker(body);
  const amount = check.integer('amount_kobo', 'amount kobo', {
    required: true,
    between: [QUOTE_MIN_KOBO, QUOTE_MAX_KOBO],
  });
  const notes = check.text('notes', 'notes', { max: QUOTE_NOTES_MAX, multiline: true });
  const days = check.integer('estimated_days', 'estimated days', { between: QUOTE_DAYS_RANGE });
  // Only a real true counts; the string “true” is read as an ordinary quote. The reason is then
  // required for a revision and not looked at otherwise.
  const isRevision = body.is_revision === true;
  const reason = isRevision
    ? check.text('revision_reason', 'revision reason', { required: true, max: REASON_MAX, multiline: true })
    : null;
  // The same object, not a copy: problems found in the lines land beside those of the other
  // fields.
  const problems = check.problems;
  const lines = quoteLines(body.breakdown, problems);
  const sum = lines.reduce((total, line) => total + line.amount_kobo, 0);
  // Lines of 5000000 and 2500000 need an amount of 7500000 exactly. The sum is compared only when
  // nothing else failed, since a bad line counts as zero and would add a misleading second
  // message. A quote without lines skips the test.
  if (amount !== null && lines.length > 0 && !hasProblems(problems) && sum !== amount) {
    problems.amount_kobo = ['The amount must equal the sum of the breakdown lines.'];
  }
  if (amount === null || hasProblems(problems)) return { ok: false, problems };
  return { ok: true, value: { amount, lines, notes, days, isRevision, reason } };
}

/**
 * Serves both a quote and a revision. A quote moves the booking to quoted; a revision is recorded
 * without a new status, and the two ask the machine different questions first.
 */
function sendQuote(ctx: BookingContext): Reply {
  const { booking } = ctx;
  const read = readQuote(ctx.body);
  if (!read.ok) return validationFailed(read.problems);
  const body = read.value;
  if (body.isRevision) {
    // A second revision is refused while one is still waiting, so the customer has one new price
    // at a time to answer.
    if (!mayRevise(booking) || openRevision(booking)) return notNow(booking);
  } else if (!mayMove(booking, 'artisan', 'quoted')) {
    return notNow(booking);
  }
  const replaced = body.isRevision ? openRevision(booking) : openQuote(booking);
  // Done before the new quote is added, so the lookup above cannot pick up the new one. Whether
  // something was replaced also chooses between the quote_sent and quote_replaced notices below.
  if (replaced) replaced.status = 'superseded';
  const quote = ctx.store.bookings.addQuote(booking, {
    is_revision: body.isRevision,
    amount_kobo: body.amount,
    breakdown: body.lines,
    notes: body.notes,
    estimated_days: body.days,
    revision_reason: body.reason,
    // A booking settled directly holds nothing: a revision there asks for no top-up.
    escrowed_at_send_kobo: booking.payments_enabled ? booking.held_kobo : body.amount,
  });
  const first = customerFirst(ctx, booking);
  // This event carries no to_status: the job keeps its status while the customer decides.
  if (body.isRevision) {
    ctx.store.bookings.record(booking, {
      type: 'quote_revised',
      description: `Artisan revised the price to ${nairaText(quote.amount_kobo)}.`,
      actor_role: 'artisan',
    });
    notifyBooking(ctx.store, booking, 'revision_sent', { amount: quote.amount_kobo });
    return answer(ctx, booking, 'artisan', `Revised quote sent. Work is paused until ${first} answers.`);
  }
  ctx.store.bookings.record(booking, {
    type: 'quote_sent',
    description: `Artisan sent a quote of ${nairaText(quote.amount_kobo)}.`,
    actor_role: 'artisan',
    to_status: 'quoted',
  });
  notifyBooking(ctx.store, booking, replaced ? 'quote_replaced' : 'quote_sent', { amount: quote.amount_kobo });
  return answer(ctx, booking, 'artisan', `Quote sent to ${first}.`);
}

// ---- the customer's moves

type QuoteContext = UserContext & { booking: StoredBooking; quote: StoredQuote };

/** A route on one quote, for the customer of its booking; anybody else's quote is not found. */
function quoteRoute(path: string, handle: (ctx: QuoteContext) => Reply): Route {
  // The path holds a quote id and no booking id, so the party check of bookingRoute cannot serve
  // here and is repeated in the same order: 404 for a stranger, then 403 for the booking's
  // artisan.
  return userRoute('POST', path, (ctx) => {
    const id = toInteger(ctx.params.quote);
    const found = id === null ? undefined : ctx.store.bookings.quoteById(id);
    if (!found || (found.booking.customer_id !== ctx.user.id && found.booking.artisan_id !== ctx.user.id)) {
      return fail(404, QUOTE_NOT_FOUND_MESSAGE);
    }
    if (found.booking.customer_id !== ctx.user.id) return fail(403, FORBIDDEN_MESSAGE);
    return handle({ ...ctx, ...found });
  });
}

/**
 * Returns the refusal, or null when the quote can be answered. Despite its look it can write: a
 * pending quote past its time is marked expired here, at the moment someone tries to answer it. A
 * null expires_at never runs out.
 */
function quoteIsOpen(quote: StoredQuote): Reply | null {
  if (quote.status === 'pending' && quote.expires_at !== null && Date.parse(quote.expires_at) < Date.now()) {
    quote.status = 'expired';
  }
  // The two refusals differ on purpose of the reader: 422 says the time ran out and a new quote
  // helps, 409 says the quote was already accepted, declined or replaced.
  if (quote.status === 'expired') return fail(422, 'This quote has expired. Ask the artisan for a new one.');
  if (quote.status !== 'pending') return fail(409, 'This quote has already been answered or replaced.');
  return null;
}

/**
 * Two flows share the opening check. A revision changes the price and perhaps the escrow of a job
 * under way; a first quote moves the booking to accepted_unpaid.
 */
function acceptQuote(ctx: QuoteContext): Reply {
  const { booking, quote } = ctx;
  const closed = quoteIsOpen(quote);
  if (closed) return closed;
  if (quote.is_revision) {
    // Once the booking has left the work (settled, cancelled, disputed) its escrow is not the
    // revision's to change.
    if (!mayRevise(booking)) return notNow(booking);
    // Both sums are taken before the quote and the booking change below, because they are worked
    // out from those same objects.
    const giveBack = refundOnAcceptFor(booking, quote);
    const topUp = topUpFor(booking, quote);
    quote.status = 'accepted';
    booking.accepted_quote_id = quote.id;
    // Both balances fall by what the wallet gains. With 200000 to give back, an escrow of 1000000
    // becomes 800000 and the customer is credited 200000. The three steps belong together, or
    // money would appear or vanish.
    if (giveBack > 0 && booking.payments_enabled) {
      // Handed back before the job settled: it no longer counts as paid in.
      booking.escrowed_kobo -= giveBack;
      booking.held_kobo -= giveBack;
      ctx.store.wallet.credit(booking.customer_id, giveBack, {
        type: 'escrow_adjustment',
        description: `Returned from escrow for ${booking.reference} after a cheaper revision`,
        booking_id: booking.id,
      });
    }
    ctx.store.bookings.record(booking, {
      type: 'revision_accepted',
      description: `Customer approved the revised price of ${nairaText(quote.amount_kobo)}.`,
      actor_role: 'customer',
    });
    notifyBooking(ctx.store, booking, 'revision_approved', { amount: quote.amount_kobo });
    // Uses the top-up taken before the acceptance. A direct booking is never asked for one, as no
    // escrow stands behind it.
    const message =
      topUp > 0 && booking.payments_enabled
        ? `Revised price approved. Pay the ${nairaText(topUp)} top-up so work can carry on.`
        : 'Revised price approved. Work carries on.';
    return answer(ctx, booking, 'customer', message);
  }
  // Being pending is not enough: the quote must also be the one openQuote names for this booking,
  // so an answer to any other quote is refused.
  if (!mayMove(booking, 'customer', 'accepted_unpaid') || openQuote(booking)?.id !== quote.id) return notNow(booking);
  quote.status = 'accepted';
  booking.accepted_quote_id = quote.id;
  const rate = ctx.store.reference.settings()['commission.percent'];
  // Read again at acceptance, so the rate in force now replaces the one stored with the request.
  // It is null when payments are off or the setting is not a number.
  booking.commission_percent = booking.payments_enabled && typeof rate === 'number' ? rate : null;
  ctx.store.bookings.record(booking, {
    type: 'quote_accepted',
    description: `Customer accepted the quote of ${nairaText(quote.amount_kobo)}.`,
    actor_role: 'customer',
    to_status: 'accepted_unpaid',
  });
  notifyBooking(ctx.store, booking, 'quote_accepted', { amount: quote.amount_kobo });
  const message = booking.payments_enabled
    ? `Quote accepted. Pay ${nairaText(quote.amount_kobo)} into escrow to get the job started.`
    : `Quote accepted. Pay ${artisanName(ctx, booking)} directly and tell them here once you have.`;
  return answer(ctx, booking, 'customer', message);
}

/**
 * The reason is checked first, so a text that is too long is sent back before quoteIsOpen can mark
 * an overdue quote as expired.
 */
function declineQuote(ctx: QuoteContext): Reply {
  const { booking, quote } = ctx;
  const check = createChecker(ctx.body);
  const reason = check.text('reason', 'reason', { max: REASON_MAX, multiline: true });
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  const closed = quoteIsOpen(quote);
  if (closed) return closed;
  // Each kind has its own permission: a revision can be declined while the job may still be
  // revised, a first quote only where the customer may move the booking to declined.
  if (quote.is_revision ? !mayRevise(booking) : !mayMove(booking, 'customer', 'declined')) return notNow(booking);
  quote.status = 'declined';
  const because = reason ? `: ${reason}` : '.';
  // Declining a revision ends only the revision. accepted_quote_id is left alone and no to_status
  // is sent, so the job goes on at the price quoted in the answer below.
  if (quote.is_revision) {
    ctx.store.bookings.record(booking, {
      type: 'revision_declined',
      description: `Customer declined the revised price${because}`,
      actor_role: 'customer',
    });
    notifyBooking(ctx.store, booking, 'revision_declined');
    return answer(
      ctx,
      booking,
      'customer',
      `Revised price declined. The job carries on at ${nairaText(quotedKobo(booking))}.`,
    );
  }
  // Declining a first quote moves the booking itself to declined, unlike the revision above.
  ctx.store.bookings.record(booking, {
    type: 'quote_declined',
    description: `Customer declined the quote${because}`,
    actor_role: 'customer',
    to_status: 'declined',
  });
  notifyBooking(ctx.store, booking, 'quote_declined');
  return answer(ctx, booking, 'customer', 'Quote declined. The request is closed.');
}

function notifyDirectPayment(ctx: BookingContext): Reply {
  const { booking } = ctx;
  // Reporting a transfer only makes sense between acceptance and the artisan's confirmation, and
  // only where the platform holds no money.
  if (booking.status !== 'accepted_unpaid' || !isDirect(booking)) return notNow(booking);
  // Only the first report is recorded and notified. Pressing again returns the same answer without
  // troubling the artisan twice.
  if (booking.direct_payment_notified_at === null) {
    ctx.store.bookings.record(booking, {
      type: 'direct_payment_reported',
      description: 'Customer reported the direct transfer as sent.',
      actor_role: 'customer',
    });
    booking.direct_payment_notified_at = booking.updated_at;
    notifyBooking(ctx.store, booking, 'transfer_reported');
  }
  return answer(ctx, booking, 'customer', `${artisanName(ctx, booking)} has been told to check for your transfer.`);
}

/**
 * Reviews open once the work is confirmed or released, and stay open after the booking has closed.
 */
const REVIEWABLE = new Set<BookingStatus>(['approved_released', 'closed']);

/**
 * The body is checked before the status, so a missing rating gives 422 even on a booking that
 * cannot be reviewed yet. One booking takes one review; a second gets 409.
 */
function review(ctx: BookingContext): Reply {
  const { booking } = ctx;
  const check = createChecker(ctx.body);
  const rating = check.integer('rating', 'rating', { required: true, between: [1, 5] });
  const comment = check.text('comment', 'comment', { max: REVIEW_COMMENT_MAX, multiline: true });
  if (rating === null || hasProblems(check.problems)) return validationFailed(check.problems);
  if (!REVIEWABLE.has(booking.status)) return notNow(booking);
  if (booking.reviewed) return fail(409, 'You have already reviewed this booking.');
  booking.reviewed = true;
  if (ctx.store.auth.userById(booking.artisan_id)?.artisan_profile) {
    ctx.store.artisans.addReview(booking.artisan_id, {
      rating,
      comment,
      author: ctx.user.name,
      booking_reference: booking.reference,
    });
  }
  // A review adds no timeline event, so the booking is touched explicitly instead of through
  // record.
  ctx.store.bookings.touch(booking);
  return answer(ctx, booking, 'customer', 'Thanks for your review.');
}

/**
 * These two must stay above bookingRoutes: building that list calls cancelRoute, which reads
 * CUSTOMER at once and would throw if the constant were not yet set.
 */
const ARTISAN = { role: 'artisan' } as const;
const CUSTOMER = { role: 'customer' } as const;

/**
 * The accept path on a booking is the artisan's acknowledgement of the request; accepting a price
 * is the separate path under quotes. Routes without a role here serve both parties, and the
 * handler gets the side from the party check.
 */
export const bookingRoutes: Route[] = [
  userRoute('GET', apiPath('/bookings'), list),
  bookingRoute('GET', apiPath('/bookings/:id'), (ctx) => ok({ data: bookingRecord(ctx.store, ctx.booking, ctx.side) })),
  bookingRoute('GET', apiPath('/bookings/:id/timeline'), (ctx) => ok({ data: ctx.booking.timeline.map(eventRecord) })),
  bookingRoute('GET', apiPath('/bookings/:id/invoice'), invoice),
  bookingRoute('POST', apiPath('/bookings/:id/accept'), acknowledge, ARTISAN),
  moveRoute('/bookings/:id/reject', MOVES.reject),
  moveRoute('/bookings/:id/start', MOVES.start),
  moveRoute('/bookings/:id/complete', MOVES.complete),
  moveRoute('/bookings/:id/confirm-direct-payment', MOVES.confirmDirectPayment),
  bookingRoute('POST', apiPath('/bookings/:id/quotes'), sendQuote, ARTISAN),
  quoteRoute(apiPath('/quotes/:quote/accept'), acceptQuote),
  quoteRoute(apiPath('/quotes/:quote/decline'), declineQuote),
  bookingRoute('POST', apiPath('/bookings/:id/notify-direct-payment'), notifyDirectPayment, CUSTOMER),
  moveRoute('/bookings/:id/confirm', MOVES.confirmWork),
  cancelRoute('/bookings/:id/cancel'),
  moveRoute('/bookings/:id/dispute', MOVES.dispute),
  bookingRoute('POST', apiPath('/bookings/:id/review'), review, CUSTOMER),
];

// Support cases: each belongs to the user who opened it; support answers through the test switch.
import type { SupportContact, SupportReply, SupportTicket } from '@/api/support';

import { maxId, type AuthStore } from '../auth/store';
import type { BookingsStore } from '../bookings/store';
import type { NotificationsStore } from '../notifications/store';
import type { SeedSupportTicket, SupportSeed } from './seed';

// The stores this reaches.
type Stores = { auth: AuthStore; bookings: BookingsStore; notifications: NotificationsStore };

export const CASE_TYPE = 'ticket';
/**
 * A status without an entry here is shown as its raw text.
 */
const STATUS_LABELS: Record<string, string> = { open: 'Open', responded: 'Responded', resolved: 'Resolved' };

export type NewCase = Pick<SeedSupportTicket, 'user_id' | 'subject' | 'message' | 'reported_user_id' | 'booking_id'>;
export type SupportAnswerInput = { body: string; resolve: boolean; resolution_note: string | null };

export type SupportStore = {
  reset(): void;
  contactsOf(userId: number): SupportContact[];
  casesOf(userId: number): SupportTicket[];
  find(userId: number, id: number, type: string): SeedSupportTicket | undefined;
  byId(id: number): SeedSupportTicket | undefined;
  open(input: NewCase): SupportTicket;
  reply(ticket: SeedSupportTicket, body: string, isAdmin: boolean): SupportReply;
  answer(ticket: SeedSupportTicket, input: SupportAnswerInput): SupportTicket;
  record(ticket: SeedSupportTicket): SupportTicket;
};

// Facts of a booking the contact list reads; present once the booking records carry them.
type BookingFacts = {
  id: number;
  customer_id: number;
  artisan_id: number;
  reference?: string;
  title?: string | null;
  created_at?: string;
};

/**
 * Pads to at least five digits and never cuts: 7 gives SUP-00007 and 123456 gives SUP-123456.
 */
function ticketCode(id: number): string {
  return `SUP-${String(id).padStart(5, '0')}`;
}

export function createSupportStore(store: Stores, seed: SupportSeed): SupportStore {
  let tickets = new Map<number, SeedSupportTicket>();

  function reset(): void {
    // The clone keeps later replies and status changes out of the seed. The whole map is replaced,
    // so a ticket object fetched before a reset no longer belongs to the store.
    tickets = new Map(structuredClone(seed.tickets).map((ticket) => [ticket.id, ticket]));
  }
  // Fills the map at creation. This reads only the seed, as the other stores may not be made yet.
  reset();

  // Turns a stored case into what the app receives. Names and booking references are looked up on
  // each call, so they are current, and become null when the user or booking is not found. Replies
  // are cloned so that a caller cannot change the stored ones through the result.
  function record(ticket: SeedSupportTicket): SupportTicket {
    const reported = ticket.reported_user_id === null ? undefined : store.auth.userById(ticket.reported_user_id);
    const booking =
      ticket.booking_id === null ? undefined : (store.bookings.byId(ticket.booking_id) as BookingFacts | undefined);
    return {
      id: ticket.id,
      type: ticket.type,
      ticket_code: ticketCode(ticket.id),
      subject: ticket.subject,
      message: ticket.message,
      status: ticket.status,
      status_label: STATUS_LABELS[ticket.status] ?? ticket.status,
      created_at: ticket.created_at,
      updated_at: ticket.updated_at,
      replies: structuredClone(ticket.replies),
      reported_user: reported ? { name: reported.name, avatar_url: reported.avatar_url } : null,
      booking_reference: booking?.reference ?? null,
      resolution_note: ticket.resolution_note,
    } satisfies SupportTicket;
  }

  // Each status change must go through here, since `casesOf` orders by `updated_at`.
  function touch(ticket: SeedSupportTicket, status: string): void {
    ticket.status = status;
    ticket.updated_at = new Date().toISOString();
  }

  function reply(ticket: SeedSupportTicket, body: string, isAdmin: boolean): SupportReply {
    // The new id builds on the replies of all cases, not just this one, so that reply ids do not
    // repeat between cases.
    const added: SupportReply = {
      id: maxId([...tickets.values()].flatMap((t) => t.replies)) + 1,
      body,
      is_admin: isAdmin,
      created_at: new Date().toISOString(),
    };
    ticket.replies.push(added);
    // The user's reply puts the case back in support's queue, also a resolved one.
    touch(ticket, isAdmin ? 'responded' : 'open');
    return added;
  }

  // The customer hears of an answer and of a resolution, as of any other news.
  function notifyAnswer(ticket: SeedSupportTicket, resolved: boolean): void {
    const code = ticketCode(ticket.id);
    store.notifications.notify(ticket.user_id, {
      type: resolved ? 'support_resolved' : 'support_replied',
      title: resolved ? 'Your case is resolved' : 'Support replied',
      body: resolved ? `${code} “${ticket.subject}” is resolved.` : `${code} “${ticket.subject}” has a new answer.`,
      action_label: 'View case',
      data: { ticket_id: ticket.id, ticket_type: ticket.type },
    });
  }

  return {
    reset,
    contactsOf(userId) {
      const latest = new Map<number, BookingFacts>();
      const mine = store.bookings.ofUser(userId) as BookingFacts[];
      // Sorts a copy from oldest to newest so that the last write per person wins: bookings from
      // May and June with the same artisan leave the June one. A booking without a date counts as
      // oldest, and equal dates fall back to the id.
      for (const booking of [...mine].sort(
        (a, b) => (a.created_at ?? '').localeCompare(b.created_at ?? '') || a.id - b.id,
      )) {
        // The key is whichever side of the booking is not this user. Overwriting a key keeps its
        // place in the map, so contacts come out in order of their first booking.
        latest.set(booking.customer_id === userId ? booking.artisan_id : booking.customer_id, booking);
      }
      return [...latest].flatMap(([otherId, booking]) => {
        const other = store.auth.userById(otherId);
        // Returning an empty array makes `flatMap` drop the person. `openCase` accepts only people
        // from this list, so someone inactive cannot be reported either.
        if (!other || !other.is_active) return [];
        return [
          {
            user_id: other.id,
            name: other.name,
            avatar_url: other.avatar_url,
            role: other.role,
            latest_booking_id: booking.id,
            latest_booking_reference: booking.reference ?? '',
            latest_job_title: booking.title ?? '',
          } satisfies SupportContact,
        ];
      });
    },
    casesOf(userId) {
      // The case changed last comes first, and on equal times the higher id.
      return [...tickets.values()]
        .filter((ticket) => ticket.user_id === userId)
        .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)
        .map(record);
    },
    // Hands back the stored record itself, which `reply` and `answer` then change in place. A
    // wrong owner or type looks the same as a missing case.
    find(userId, id, type) {
      const ticket = tickets.get(id);
      return ticket && ticket.user_id === userId && ticket.type === type ? ticket : undefined;
    },
    // Does not check the owner; support's side uses it, as it may answer anyone's case.
    byId: (id) => tickets.get(id),
    open(input) {
      const now = new Date().toISOString();
      // The input is spread first, so the fields below win over any of the same name it might
      // carry.
      const ticket: SeedSupportTicket = {
        ...input,
        id: maxId(tickets.values()) + 1,
        type: CASE_TYPE,
        status: 'open',
        resolution_note: null,
        created_at: now,
        updated_at: now,
        replies: [],
      };
      tickets.set(ticket.id, ticket);
      return record(ticket);
    },
    reply,
    answer(ticket, { body, resolve, resolution_note }) {
      // The reply must come before the resolving step: it sets the status to `responded`, which
      // `resolved` then replaces. The other way round, a case answered and resolved in one call
      // would end as `responded`.
      if (body) reply(ticket, body, true);
      if (resolve) {
        // Resolving without a note stores null and so clears an earlier note.
        ticket.resolution_note = resolution_note;
        touch(ticket, 'resolved');
      }
      // One notification covers both steps: a reply that also resolves is announced as resolved
      // only.
      if (body || resolve) notifyAnswer(ticket, resolve);
      return record(ticket);
    },
    record,
  };
}

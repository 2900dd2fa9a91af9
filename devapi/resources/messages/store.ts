// The chat of each booking: its messages, who is typing, and reports of messages.
import type { ChatMessage } from '@/api/messages';

import { createThrottle, type Throttle } from '../../throttle';
import { maxId, type AuthStore } from '../auth/store';
import type { BookingsStore } from '../bookings/store';
import type { MessagesSeed } from './seed';

// The stores this reaches.
type Stores = { auth: AuthStore; bookings: BookingsStore };

export type StoredMessage = {
  id: number;
  booking_id: number;
  type: 'text' | 'image' | 'video';
  body: string | null;
  attachment_url: string | null;
  thumbnail_url: string | null;
  sender_id: number;
  read_at: string | null;
  created_at: string;
};

/**
 * The store fills in the left-out fields itself: a message starts unread and takes its time from
 * the moment it is added.
 */
export type NewMessage = Omit<StoredMessage, 'id' | 'read_at' | 'created_at'>;

export type MessageReport = { message_id: number; reporter_id: number; reason: string; created_at: string };

// A typing flag lapses by itself when no later signal comes, as a real server's cache entry would.
export const TYPING_LIFETIME_MS = 6000;

// A person typing fast sends a message every couple of seconds, a few in a row at most.
export const MESSAGES_PER_SENDER_PER_BOOKING = { limit: 30, windowMs: 60 * 1000 };

export type MessagesStore = {
  reset(): void;
  // Sends per booking and sender, so a flood cannot bury the other party in notifications.
  sends: Throttle;
  add(message: NewMessage): StoredMessage;
  byId(id: number): StoredMessage | undefined;
  /** Newest first; reading a page marks the other party's messages on it read. */
  page(bookingId: number, viewerId: number, page: number, perPage: number): { rows: StoredMessage[]; total: number };
  record(message: StoredMessage, viewerId: number): ChatMessage;
  setTyping(bookingId: number, userId: number, typing: boolean): void;
  otherTyping(bookingId: number, viewerId: number): boolean;
  report(messageId: number, reporterId: number, reason: string): MessageReport;
  reports(): MessageReport[];
  unreadFor(userId: number, bookingIds: number[]): number;
};

export function createMessagesStore(store: Stores, seed: MessagesSeed): MessagesStore {
  let messages: StoredMessage[] = [];
  let reports: MessageReport[] = [];
  // Maps "booking:user" to the time in milliseconds at which the flag lapses.
  let typing = new Map<string, number>();
  const sends = createThrottle(MESSAGES_PER_SENDER_PER_BOOKING);

  function reset(): void {
    // The throttle is cleared and not replaced because the returned store hands out this very
    // object. The lists below can be replaced, as the methods read them through their variables.
    sends.clear();
    const now = Date.now();
    // All ages count back from one instant, which keeps the gaps between messages exact. Ids run
    // from 1 in seed order, and a read message counts as read the moment it was sent.
    messages = seed.messages.map(({ age_ms, read, ...rest }, index) => {
      const created = new Date(now - age_ms).toISOString();
      return {
        ...rest,
        id: index + 1,
        type: 'text',
        attachment_url: null,
        thumbnail_url: null,
        read_at: read ? created : null,
        created_at: created,
      };
    });
    reports = [];
    typing = new Map();
  }
  reset();

  // The dates are all written by toISOString, so comparing them as text gives time order. Two
  // messages of the same millisecond fall back to the higher id, which keeps paging stable.
  const newestFirst = (a: StoredMessage, b: StoredMessage) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

  return {
    reset,
    sends,
    add(message) {
      const stored: StoredMessage = {
        ...message,
        id: maxId(messages) + 1,
        read_at: null,
        created_at: new Date().toISOString(),
      };
      messages.push(stored);
      // The conversation list orders by it.
      store.bookings.messaged(message.booking_id, stored.created_at);
      // Sending ends the typing state at once, without waiting for the flag to lapse.
      typing.delete(`${message.booking_id}:${message.sender_id}`);
      return stored;
    },
    byId: (id) => messages.find((message) => message.id === id),
    page(bookingId, viewerId, page, perPage) {
      // The filter makes a new array, so sorting it leaves the stored order alone.
      const thread = messages.filter((message) => message.booking_id === bookingId).sort(newestFirst);
      // Pages count from 1: page 2 at 30 a page starts at index 30 and ends before 60.
      const start = (page - 1) * perPage;
      const rows = thread.slice(start, start + perPage);
      const now = new Date().toISOString();
      // The rows are the stored objects themselves, so this updates the store, and the returned
      // rows already show the new read_at. Messages on other pages stay unread, and a sender
      // viewing their own messages marks nothing.
      for (const row of rows) if (row.sender_id !== viewerId && row.read_at === null) row.read_at = now;
      return { rows, total: thread.length };
    },
    // The sender is looked up on every call, so the name and avatar are the current ones and not
    // those of the sending time. A sender who is not found gives null. The same message has a
    // different is_mine for each party.
    record(message, viewerId) {
      const sender = store.auth.userById(message.sender_id);
      return {
        ...message,
        sender: sender ? { id: sender.id, name: sender.name, avatar_url: sender.avatar_url } : null,
        is_mine: message.sender_id === viewerId,
      };
    },
    setTyping(bookingId, userId, isTyping) {
      const key = `${bookingId}:${userId}`;
      // Each new signal moves the end forward: one at second 0 lasts until second 6, a second one
      // at 4 extends it to 10.
      if (isTyping) typing.set(key, Date.now() + TYPING_LIFETIME_MS);
      else typing.delete(key);
    },
    otherTyping(bookingId, viewerId) {
      const now = Date.now();
      // No timer removes old flags; the comparison with the current time is what makes one lapse.
      // The key is split back into numbers, "12:7" into booking 12 and user 7, and the viewer's
      // own flag is passed over.
      for (const [key, until] of typing) {
        const [booking, user] = key.split(':').map(Number);
        if (booking === bookingId && user !== viewerId && until > now) return true;
      }
      return false;
    },
    // Does not check the message or its reporter; the route does that beforehand. Repeated reports
    // are each kept as an entry of their own.
    report(messageId, reporterId, reason) {
      const entry = { message_id: messageId, reporter_id: reporterId, reason, created_at: new Date().toISOString() };
      reports.push(entry);
      return entry;
    },
    // A copy of the list, so a caller can sort or cut it without touching the store; the entries
    // themselves are shared.
    reports: () => reports.slice(),
    // Counts only messages from others with no read_at, so opening a page of the chat lowers it.
    // An empty list of bookings gives 0.
    unreadFor(userId, bookingIds) {
      const wanted = new Set(bookingIds);
      return messages.filter((m) => wanted.has(m.booking_id) && m.sender_id !== userId && m.read_at === null).length;
    },
  };
}

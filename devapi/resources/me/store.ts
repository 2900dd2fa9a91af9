// Device push tokens, each tied to the session that registered it.
import type { UnreadCounts } from '@/api/account';

import type { BookingsStore } from '../bookings/store';
import type { MessagesStore } from '../messages/store';
import type { NotificationsStore } from '../notifications/store';

// The stores this reaches.
type Stores = { bookings: BookingsStore; messages: MessagesStore; notifications: NotificationsStore };

export type PushToken = { token: string; platform: string; sessionId: number; updated_at: string };

export type MeStore = {
  reset(): void;
  sessionEnded(sessionId: number): void;
  savePushToken(userId: number, sessionId: number, token: string, platform: string): void;
  pushTokens(userId: number): PushToken[];
  unreadCounts(userId: number): UnreadCounts;
};

export function createMeStore(store: Stores): MeStore {
  // Tokens by user id; a user may have several, one entry for each device token.
  let pushTokens = new Map<number, PushToken[]>();

  // Filters the lists of all users, not just one, because neither a session id nor a token tells
  // whose list it is in. Setting a key that already exists does not disturb the running loop.
  function keep(test: (entry: PushToken) => boolean): void {
    for (const [owner, entries] of pushTokens) pushTokens.set(owner, entries.filter(test));
  }

  return {
    reset() {
      pushTokens = new Map();
    },
    // A signed-out device must stop getting the account's notifications.
    sessionEnded(sessionId) {
      keep((entry) => entry.sessionId !== sessionId);
    },
    savePushToken(userId, sessionId, token, platform) {
      // A device token belongs to whoever registered it last on that device.
      keep((entry) => entry.token !== token);
      // Read after the filtering above, so the user's own old entry for this token is gone as well
      // and a repeat registration only renews it. If user 7 registered a token and user 9 now
      // sends the same one, it moves from 7 to 9.
      const mine = pushTokens.get(userId) ?? [];
      pushTokens.set(userId, [...mine, { token, platform, sessionId, updated_at: new Date().toISOString() }]);
    },
    pushTokens: (userId) => pushTokens.get(userId) ?? [],
    unreadCounts(userId) {
      // The message store counts by booking and does not look up who takes part, so the user's
      // bookings are gathered first.
      const bookingIds = store.bookings.ofUser(userId).map((booking) => booking.id);
      return {
        unread_messages: store.messages.unreadFor(userId, bookingIds),
        active_bookings: store.bookings.activeCount(userId),
        unread_notifications: store.notifications.unreadCount(userId),
      };
    },
  };
}

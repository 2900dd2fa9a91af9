// In-memory data of the stand-in API, seeded from the fixture; `reset` returns to the seed.
import { randomBytes } from 'node:crypto';

import type { Fixture, SeedArtisanProfile, SeedBooking, SeedCategory, SeedState, SeedUser } from './fixture';
import { hashPasswordSync } from './passwords';

export type StoredArtisanProfile = SeedArtisanProfile;
/**
 * Swapping the password for its hash in the type keeps plain text out of whatever the store hands
 * back.
 */
export type StoredUser = Omit<SeedUser, 'password'> & { password_hash: string };
export type NewUser = Omit<StoredUser, 'id' | 'created_at'>;
export type Booking = SeedBooking;
export type PushToken = { token: string; platform: string; updated_at: string };
export type UnreadCounts = { unread_messages: number; active_bookings: number; unread_notifications: number };

export const TOKEN_BYTES = 32;
// Statuses after which a booking no longer counts as active.
export const ENDED_BOOKING_STATUSES = new Set([
  'approved_released',
  'closed',
  'declined',
  'rejected_by_artisan',
  'cancelled_refunded',
  'cancelled_partial_refund',
]);

type Session = { userId: number; deviceName: string | null };

/**
 * The part of the store that calls can change, and all that a reset replaces. Categories, states
 * and settings are served straight from the fixture, so callers must treat those as read-only.
 */
type Data = {
  users: Map<number, StoredUser>;
  sessions: Map<string, Session>;
  bookings: Map<number, Booking>;
  pushTokens: Map<number, PushToken[]>;
};

export type Store = {
  reset(): void;
  categories(): SeedCategory[];
  category(id: number): SeedCategory | undefined;
  states(): SeedState[];
  state(id: number): SeedState | undefined;
  settings(): Record<string, unknown>;
  userById(id: number): StoredUser | undefined;
  userByEmail(email: string): StoredUser | undefined;
  phoneTaken(phone: string, exceptUserId?: number): boolean;
  slugTaken(slug: string): boolean;
  addUser(user: NewUser): StoredUser;
  updateUser(id: number, changes: Partial<Pick<StoredUser, 'name' | 'phone' | 'phone_verified'>>): StoredUser;
  issueToken(userId: number, deviceName: string | null): string;
  userForToken(token: string): StoredUser | undefined;
  revokeToken(token: string): void;
  addBooking(booking: Omit<Booking, 'id'>): Booking;
  booking(id: number): Booking | undefined;
  savePushToken(userId: number, token: string, platform: string): void;
  pushTokens(userId: number): PushToken[];
  unreadCounts(userId: number): UnreadCounts;
};

/**
 * Pulling `password` out in the parameter keeps it out of the spread, so the stored record carries
 * only the hash.
 */
function seedUser({ password, ...user }: SeedUser): StoredUser {
  return { ...user, password_hash: hashPasswordSync(password) };
}

/**
 * Starts from 0, so an empty list gives 0 and the first record gets id 1; ids 3 and 7 give 7, and
 * the next record gets 8.
 */
function maxId(items: { id: number }[]): number {
  return items.reduce((max, item) => Math.max(max, item.id), 0);
}

export function createStore(fixture: Fixture): Store {
  // Hashed once; a reset copies the hashed seed instead of hashing again.
  const seedUsers = fixture.users.map(seedUser);
  // Reassigned as a whole on reset, so methods must read `data` at call time and not hold on to
  // one of its maps.
  let data: Data;

  // The clones matter because `updateUser` changes records in place: without them the first update
  // would alter the seed, and a reset would bring the change back. Sessions start empty, so a
  // reset also ends every token issued before it.
  function fresh(): Data {
    return {
      users: new Map(structuredClone(seedUsers).map((user) => [user.id, user])),
      sessions: new Map(),
      bookings: new Map(structuredClone(fixture.bookings).map((booking) => [booking.id, booking])),
      pushTokens: new Map(),
    };
  }
  data = fresh();

  function userById(id: number): StoredUser | undefined {
    return data.users.get(id);
  }

  return {
    reset() {
      data = fresh();
    },
    categories: () => fixture.categories,
    category: (id) => fixture.categories.find((category) => category.id === id),
    states: () => fixture.states,
    state: (id) => fixture.states.find((state) => state.id === id),
    settings: () => fixture.settings,
    userById,
    userByEmail(email) {
      const wanted = email.toLowerCase();
      return [...data.users.values()].find((user) => user.email.toLowerCase() === wanted);
    },
    // The number is compared as an exact string, so callers must pass it in the form it is stored
    // in. With `exceptUserId` a user's own number does not count as taken; left out, it matches no
    // id and every user is checked.
    phoneTaken(phone, exceptUserId) {
      return [...data.users.values()].some((user) => user.phone === phone && user.id !== exceptUserId);
    },
    slugTaken(slug) {
      return [...data.users.values()].some((user) => user.artisan_profile?.slug === slug);
    },
    addUser(user) {
      const stored: StoredUser = {
        ...user,
        id: maxId([...data.users.values()]) + 1,
        created_at: new Date().toISOString(),
      };
      data.users.set(stored.id, stored);
      return stored;
    },
    // Changes the stored object itself, so a reference obtained earlier shows the new values too.
    // An unknown id throws.
    updateUser(id, changes) {
      const user = userById(id);
      if (!user) throw new Error(`No user ${id}.`);
      Object.assign(user, changes);
      return user;
    },
    // Each byte becomes two hex digits, so 32 bytes make a token of 64 characters.
    issueToken(userId, deviceName) {
      const token = randomBytes(TOKEN_BYTES).toString('hex');
      data.sessions.set(token, { userId, deviceName });
      return token;
    },
    // The user is looked up afresh on each call, so switching `is_active` off refuses their tokens
    // without touching the sessions. An unknown token and an inactive user both give undefined.
    userForToken(token) {
      const session = data.sessions.get(token);
      const user = session ? userById(session.userId) : undefined;
      return user?.is_active ? user : undefined;
    },
    revokeToken(token) {
      data.sessions.delete(token);
    },
    addBooking(booking) {
      const stored: Booking = { ...booking, id: maxId([...data.bookings.values()]) + 1 };
      data.bookings.set(stored.id, stored);
      return stored;
    },
    booking: (id) => data.bookings.get(id),
    savePushToken(userId, token, platform) {
      // A device token belongs to whoever registered it last on that device.
      for (const [owner, entries] of data.pushTokens) {
        // The token is taken from the same user as well, so registering it again replaces the
        // entry with a new `updated_at` instead of adding a duplicate.
        data.pushTokens.set(owner, entries.filter((entry) => entry.token !== token));
      }
      const mine = data.pushTokens.get(userId) ?? [];
      data.pushTokens.set(userId, [...mine, { token, platform, updated_at: new Date().toISOString() }]);
    },
    pushTokens: (userId) => data.pushTokens.get(userId) ?? [],
    unreadCounts(userId) {
      // A user counts on either side of a booking, and a status outside the ended set counts as
      // active.
      const active = [...data.bookings.values()].filter(
        (booking) =>
          (booking.customer_id === userId || booking.artisan_id === userId) &&
          !ENDED_BOOKING_STATUSES.has(booking.status),
      ).length;
      // There are no messages or notifications yet to be unread.
      return { unread_messages: 0, active_bookings: active, unread_notifications: 0 };
    },
  };
}

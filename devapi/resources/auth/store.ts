// Accounts and their sessions: every other resource reaches users through `store.auth`.
import { randomBytes } from 'node:crypto';

import { hashPasswordSync } from '../../passwords';
import { nationalPhone } from '../../validation';
import type { AuthSeed, SeedArtisanProfile, SeedUser } from './seed';
import { createAuthThrottles, type AuthThrottles } from './throttles';

export type StoredArtisanProfile = SeedArtisanProfile;
export type StoredUser = Omit<SeedUser, 'password'> & { password_hash: string };
export type NewUser = Omit<StoredUser, 'id' | 'created_at'>;
export type Session = { id: number; userId: number; deviceName: string | null };

export const TOKEN_BYTES = 32;

export type AuthStore = {
  reset(): void;
  userById(id: number): StoredUser | undefined;
  userByEmail(email: string): StoredUser | undefined;
  users(): StoredUser[];
  phoneTaken(phone: string, exceptUserId?: number): boolean;
  slugTaken(slug: string): boolean;
  addUser(user: NewUser): StoredUser;
  updateUser(
    id: number,
    changes: Partial<Pick<StoredUser, 'name' | 'phone' | 'phone_verified' | 'avatar_url'>>,
  ): StoredUser;
  updateArtisanProfile(id: number, changes: Partial<StoredArtisanProfile>): StoredUser;
  /** Counts a request the artisan received or answered, and derives the response rate from the counts. */
  countRequest(id: number, kind: 'received' | 'answered'): void;
  issueToken(userId: number, deviceName: string | null): string;
  // The session of a token whose user may still use the API.
  sessionFor(token: string): { session: Session; user: StoredUser } | undefined;
  revokeToken(token: string): void;
  setPasswordHash(userId: number, hash: string): void;
  // Every session of the user but the one holding `exceptToken`.
  revokeSessionsOf(userId: number, exceptToken?: string): void;
  // Closed for good: signed out everywhere, personal details removed, the record kept.
  closeUser(userId: number): void;
  // Cleared with the rest of the data.
  throttles: AuthThrottles;
};

// The demo accounts share a few passwords: each is hashed once, so a large seed still starts fast.
function seedUsersOf(users: SeedUser[]): StoredUser[] {
  const hashes = new Map<string, string>();
  return users.map(({ password, ...user }) => {
    let hash = hashes.get(password);
    if (hash === undefined) {
      hash = hashPasswordSync(password);
      hashes.set(password, hash);
    }
    return { ...user, password_hash: hash };
  });
}

export function maxId(items: Iterable<{ id: number }>): number {
  let max = 0;
  for (const item of items) max = Math.max(max, item.id);
  return max;
}

// `store` is told when a session ends, so every resource can drop what it tied to it.
export function createAuthStore(store: { sessionEnded(sessionId: number): void }, seed: AuthSeed): AuthStore {
  // Hashed once; a reset copies the hashed seed instead of hashing again.
  const seedUsers = seedUsersOf(seed.users);
  let users = new Map<number, StoredUser>();
  let sessions = new Map<string, Session>();
  let lastSessionId = 0;
  const throttles = createAuthThrottles();

  function reset(): void {
    users = new Map(structuredClone(seedUsers).map((user) => [user.id, user]));
    sessions = new Map();
    throttles.clear();
  }
  reset();

  function userById(id: number): StoredUser | undefined {
    return users.get(id);
  }

  function revokeToken(token: string): void {
    const session = sessions.get(token);
    if (!session) return;
    sessions.delete(token);
    store.sessionEnded(session.id);
  }

  return {
    reset,
    throttles,
    userById,
    userByEmail(email) {
      const wanted = email.toLowerCase();
      return [...users.values()].find((user) => user.email.toLowerCase() === wanted);
    },
    users: () => [...users.values()],
    phoneTaken(phone, exceptUserId) {
      const wanted = nationalPhone(phone);
      return [...users.values()].some(
        (user) => user.phone !== null && nationalPhone(user.phone) === wanted && user.id !== exceptUserId,
      );
    },
    slugTaken(slug) {
      return [...users.values()].some((user) => user.artisan_profile?.slug === slug);
    },
    addUser(user) {
      const stored: StoredUser = { ...user, id: maxId(users.values()) + 1, created_at: new Date().toISOString() };
      users.set(stored.id, stored);
      return stored;
    },
    updateUser(id, changes) {
      const user = userById(id);
      if (!user) throw new Error(`No user ${id}.`);
      Object.assign(user, changes);
      return user;
    },
    updateArtisanProfile(id, changes) {
      const user = userById(id);
      if (!user?.artisan_profile) throw new Error(`No artisan profile for user ${id}.`);
      Object.assign(user.artisan_profile, changes);
      return user;
    },
    countRequest(id, kind) {
      const profile = userById(id)?.artisan_profile;
      if (!profile) return;
      // A seeded artisan's past: about one request per job done, answered at the seeded rate.
      const received = profile.requests_received ?? profile.jobs_completed;
      const answered = profile.requests_answered ?? Math.round((received * profile.response_rate) / 100);
      profile.requests_received = received + (kind === 'received' ? 1 : 0);
      profile.requests_answered = Math.min(profile.requests_received, answered + (kind === 'answered' ? 1 : 0));
      profile.response_rate =
        profile.requests_received > 0 ? Math.round((profile.requests_answered * 100) / profile.requests_received) : 0;
    },
    issueToken(userId, deviceName) {
      const token = randomBytes(TOKEN_BYTES).toString('hex');
      // Session ids keep counting across resets, so nothing kept for an old session can match a new one.
      lastSessionId += 1;
      sessions.set(token, { id: lastSessionId, userId, deviceName });
      return token;
    },
    sessionFor(token) {
      const session = sessions.get(token);
      const user = session ? userById(session.userId) : undefined;
      return session && user?.is_active ? { session, user } : undefined;
    },
    revokeToken,
    setPasswordHash(userId, hash) {
      const user = userById(userId);
      if (user) user.password_hash = hash;
    },
    revokeSessionsOf(userId, exceptToken) {
      for (const [token, session] of [...sessions]) {
        if (session.userId === userId && token !== exceptToken) revokeToken(token);
      }
    },
    closeUser(userId) {
      const user = userById(userId);
      if (!user) return;
      for (const [token, session] of [...sessions]) if (session.userId === userId) revokeToken(token);
      Object.assign(user, {
        is_active: false,
        name: 'Closed account',
        email: `closed-${user.id}@closed.invalid`,
        phone: null,
        phone_verified: false,
        avatar_url: null,
      });
    },
  };
}

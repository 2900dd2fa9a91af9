import { isUserRecord, type User } from '@/api/auth';
import { isSendableToken } from '@/net/apiClient';

import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStorage';

export const TOKEN_KEY = 'brennovale.auth.token';
export const USER_KEY = 'brennovale.auth.user';

const REMEMBERED_FIELDS = [
  'id',
  'name',
  'email',
  'phone',
  'role',
  'avatar_url',
  'initials',
  'email_verified',
  'phone_verified',
  'is_active',
  'created_at',
] as const;

export type RememberedUser = Pick<User, (typeof REMEMBERED_FIELDS)[number]>;

// Unlike a server record, a remembered copy must carry one of the two known roles.
export function isRememberedUser(value: unknown): value is RememberedUser {
  return isUserRecord(value) && !Array.isArray(value) && (value.role === 'customer' || value.role === 'artisan');
}

export function rememberedUserOf(user: User): RememberedUser {
  const copy: Record<string, unknown> = {};
  for (const field of REMEMBERED_FIELDS) {
    const value = user[field];
    if (value !== undefined && value !== null) copy[field] = value;
  }
  return copy as RememberedUser;
}

export function saveToken(token: string): Promise<void> {
  return setSecureItem(TOKEN_KEY, token, 'deviceUnlocked');
}

export async function readToken(): Promise<string | null> {
  try {
    const token = await getSecureItem(TOKEN_KEY, 'deviceUnlocked');
    // A token that cannot be sent in a header is no session.
    return token && isSendableToken(token) ? token : null;
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  try {
    await deleteSecureItem(TOKEN_KEY, 'deviceUnlocked');
  } catch {
    // A stale item must never keep the user from signing out.
  }
}

export async function saveUser(user: User): Promise<void> {
  try {
    await setSecureItem(USER_KEY, JSON.stringify(rememberedUserOf(user)), 'deviceUnlocked');
  } catch {
    // The remembered copy only helps an offline start.
  }
}

export async function readUser(): Promise<RememberedUser | null> {
  try {
    const text = await getSecureItem(USER_KEY, 'deviceUnlocked');
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isRememberedUser(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export async function clearUser(): Promise<void> {
  try {
    await deleteSecureItem(USER_KEY, 'deviceUnlocked');
  } catch {
    // Ignored for the same reason as clearToken.
  }
}

// Limits on guessing passwords and on mass sign-ups and reset mails, per account and per network
// address. Only failed password checks count, so a user who signs in often is never held back; each
// check is counted before the hash is worked out and given back when the password matched, so a
// burst of guesses sent at once gets no more checks than the limit.
import { createThrottle, longestWait, type Throttle } from '../../throttle';

const MINUTE_MS = 60 * 1000;
const QUARTER_HOUR_MS = 15 * MINUTE_MS;
const HOUR_MS = 60 * MINUTE_MS;

export const SIGN_IN_FAILURES_PER_ACCOUNT = { limit: 5, windowMs: QUARTER_HOUR_MS };
export const SIGN_IN_FAILURES_PER_ADDRESS = { limit: 20, windowMs: QUARTER_HOUR_MS };
export const REGISTRATIONS_PER_EMAIL = { limit: 5, windowMs: QUARTER_HOUR_MS };
export const REGISTRATIONS_PER_ADDRESS = { limit: 20, windowMs: HOUR_MS };
export const RESET_REQUESTS_PER_EMAIL = { limit: 3, windowMs: QUARTER_HOUR_MS };
export const RESET_REQUESTS_PER_ADDRESS = { limit: 10, windowMs: QUARTER_HOUR_MS };

export type AccountThrottle = { account: Throttle; address: Throttle };

export type AuthThrottles = {
  signIn: AccountThrottle;
  register: AccountThrottle;
  reset: AccountThrottle;
  clear(): void;
};

export function createAuthThrottles(): AuthThrottles {
  const pair = (account: typeof SIGN_IN_FAILURES_PER_ACCOUNT, address: typeof SIGN_IN_FAILURES_PER_ADDRESS) => ({
    account: createThrottle(account),
    address: createThrottle(address),
  });
  const signIn = pair(SIGN_IN_FAILURES_PER_ACCOUNT, SIGN_IN_FAILURES_PER_ADDRESS);
  const register = pair(REGISTRATIONS_PER_EMAIL, REGISTRATIONS_PER_ADDRESS);
  const reset = pair(RESET_REQUESTS_PER_EMAIL, RESET_REQUESTS_PER_ADDRESS);
  return {
    signIn,
    register,
    reset,
    clear() {
      for (const { account, address } of [signIn, register, reset]) {
        account.clear();
        address.clear();
      }
    },
  };
}

export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Seconds the caller must wait before trying this account from this address, or null. */
export function waitFor(throttle: AccountThrottle, email: string | null, address: string): number | null {
  return longestWait([
    email === null ? null : throttle.account.retryAfterS(accountKey(email)),
    throttle.address.retryAfterS(address),
  ]);
}

export function countAttempt(throttle: AccountThrottle, email: string | null, address: string): void {
  if (email !== null) throttle.account.hit(accountKey(email));
  throttle.address.hit(address);
}

export type PasswordCheck = { wait: number } | { matches: boolean };

/**
 * A password check held to the sign-in limits of the account and the address: the attempt is
 * counted first, and given back only when the password matched.
 */
export async function throttledCheck(
  throttle: AccountThrottle,
  email: string,
  address: string,
  check: () => Promise<boolean>,
): Promise<PasswordCheck> {
  const wait = waitFor(throttle, email, address);
  if (wait !== null) return { wait };
  countAttempt(throttle, email, address);
  const matches = await check();
  if (matches) {
    throttle.account.forget(accountKey(email));
    throttle.address.release(address);
  }
  return { matches };
}

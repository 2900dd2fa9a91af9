// What a wallet top-up may be and how a failed one is put into words. No state, no calls.
import type { Kobo } from '@/api/bookings';
import { formatKobo, parseNairaToKobo } from '@/bookings/money';
import { ApiError, NetworkError } from '@/net/apiClient';

export const QUICK_AMOUNTS_KOBO: readonly Kobo[] = [500000, 1000000, 2000000, 5000000];
export const MAXIMUM_FUND_KOBO: Kobo = 100000000000;

export type AmountCheck = { ok: true; kobo: Kobo } | { ok: false; message: string };

/** "start" asks the server to begin a top-up; "verify" asks whether a payment was credited. */
export type FundStage = 'start' | 'verify';

const FORBIDDEN = 403;
const NOT_FOUND = 404;
const SERVER_FAILURE = 500;
const SERVER_ERROR_WORDS = /server error/i;

export function quickAmounts(minimumKobo: Kobo): Kobo[] {
  return QUICK_AMOUNTS_KOBO.filter((amount) => amount >= minimumKobo);
}

export function checkFundAmount(text: string, minimumKobo: Kobo): AmountCheck {
  const kobo = parseNairaToKobo(text);
  if (kobo === null || kobo <= 0) return { ok: false, message: 'Enter the amount you want to add.' };
  if (kobo < minimumKobo) return { ok: false, message: `The minimum top-up is ${formatKobo(minimumKobo)}.` };
  if (kobo > MAXIMUM_FUND_KOBO) {
    return { ok: false, message: `That is more than one top-up can be. Try up to ${formatKobo(MAXIMUM_FUND_KOBO)}.` };
  }
  return { ok: true, kobo };
}

export function describeFundFailure(error: unknown, stage: FundStage): string {
  const verifying = stage === 'verify';
  if (error instanceof NetworkError) {
    return verifying
      ? `${error.message} Whether the payment went through is not known yet; check again in a moment and the wallet will say.`
      : `${error.message} Nothing was charged, so nothing has changed.`;
  }
  if (!(error instanceof ApiError)) {
    return verifying
      ? 'Could not check that payment just now. Check again in a moment.'
      : 'That did not go through. Nothing was charged.';
  }
  if (error.status === FORBIDDEN) {
    return verifying ? 'That payment reference does not belong to this account.' : 'This account cannot fund a wallet.';
  }
  if (error.status === NOT_FOUND && verifying) return 'That payment reference is not known to the server.';
  if (error.status >= SERVER_FAILURE && SERVER_ERROR_WORDS.test(error.message)) {
    return verifying
      ? 'The server could not check that payment just now. Check again in a moment.'
      : 'The server refused to start the top-up. Nothing was charged.';
  }
  return error.message;
}

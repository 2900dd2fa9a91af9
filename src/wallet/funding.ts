// What a wallet top-up may be and how a failed one is put into words. No state, no calls.
import type { Kobo } from '@/api/bookings';
import { describeCheckFailure } from '@/rules/checkoutFailure';
import { formatKobo, parseNairaToKobo } from '@/rules/money';
import { SIGNED_OUT_WORDS } from '@/components/formFailure';
import { readFailure, type Failure, type FailureKind } from '@/net/apiClient';

export const QUICK_AMOUNTS_KOBO: readonly Kobo[] = [500000, 1000000, 2000000, 5000000];
export const MAXIMUM_FUND_KOBO: Kobo = 100000000000;

export type AmountCheck = { ok: true; kobo: Kobo } | { ok: false; message: string };

/** "start" asks the server to begin a top-up; "verify" asks whether a payment was credited. */
export type FundStage = 'start' | 'verify';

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

// Starting a top-up charges nothing, so every failure there says so.
const START_FAILURE_WORDS: Record<FailureKind, (failure: Failure) => string> = {
  timedOut: ({ message }) => `${message} Nothing was charged, so nothing has changed.`,
  offline: ({ message }) => `${message} Nothing was charged, so nothing has changed.`,
  unexpected: () => 'That did not go through. Nothing was charged.',
  garbled: () => 'That did not go through. Nothing was charged.',
  signedOut: () => SIGNED_OUT_WORDS,
  forbidden: () => 'This account cannot fund a wallet.',
  notFound: ({ message }) => message,
  serverError: () => 'The server refused to start the top-up. Nothing was charged.',
  refusedWithFields: ({ message }) => message,
  refused: ({ message }) => message,
};

export function describeFundFailure(error: unknown, stage: FundStage): string {
  if (stage === 'verify') return describeCheckFailure(error, 'wallet');
  // Any other stage words the failure as a start: nothing was charged.
  const failure = readFailure(error);
  return START_FAILURE_WORDS[failure.kind](failure);
}

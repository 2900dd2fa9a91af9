// What a wallet top-up may be and how a failed one is put into words. No state, no calls.
import type { Kobo } from '@/api/bookings';
import { formatKobo, parseNairaToKobo } from '@/bookings/money';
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

const OUTCOME_UNKNOWN_WALLET =
  'Whether the payment went through is not known yet; check again in a moment and the wallet will say.';

type FundWords = Record<FailureKind, (failure: Failure) => string>;

const FUND_FAILURE_WORDS: Record<FundStage, FundWords> = {
  start: {
    timedOut: ({ message }) => `${message} Nothing was charged, so nothing has changed.`,
    offline: ({ message }) => `${message} Nothing was charged, so nothing has changed.`,
    unexpected: () => 'That did not go through. Nothing was charged.',
    forbidden: () => 'This account cannot fund a wallet.',
    notFound: ({ message }) => message,
    serverError: () => 'The server refused to start the top-up. Nothing was charged.',
    refusedWithFields: ({ message }) => message,
    refused: ({ message }) => message,
  },
  verify: {
    timedOut: ({ message }) => `${message} ${OUTCOME_UNKNOWN_WALLET}`,
    offline: ({ message }) => `${message} ${OUTCOME_UNKNOWN_WALLET}`,
    unexpected: () => 'Could not check that payment just now. Check again in a moment.',
    forbidden: () => 'That payment reference does not belong to this account.',
    notFound: () => 'That payment reference is not known to the server.',
    serverError: () => 'The server could not check that payment just now. Check again in a moment.',
    refusedWithFields: ({ message }) => message,
    refused: ({ message }) => message,
  },
};

export function describeFundFailure(error: unknown, stage: FundStage): string {
  const failure = readFailure(error);
  // Any stage that is not a check words the failure as a start: nothing was charged.
  return FUND_FAILURE_WORDS[stage === 'verify' ? 'verify' : 'start'][failure.kind](failure);
}

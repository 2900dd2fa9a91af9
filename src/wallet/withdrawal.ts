// Withdrawal statuses, the amount check and the wording of a failed payout action. No state, no calls.
import type { Kobo } from '@/api/bookings';
import type { Withdrawal } from '@/api/payouts';
import { formatKobo, parseNairaToKobo } from '@/rules/money';
import type { Tone } from '@/rules/status';
import { toneColor } from '@/rules/verification';
import { SIGNED_OUT_WORDS } from '@/components/formFailure';
import type { LiveNotice } from '@/core/useLiveNotices';
import { readFailure, type Failure, type FailureKind } from '@/net/apiClient';
import type { ColorRoles } from '@/theme/colors';

import type { AmountCheck } from './funding';

export type MoneyAction = 'withdraw' | 'add-account' | 'remove-account';

/**
 * The underscore is part of the match: `withdrawal_paid` passes, a bare `withdrawal` does not.
 * `useWithdraw` hands the test to `useLiveNotices` along with its reload.
 */
const WITHDRAWAL_NOTICE_PREFIX = 'withdrawal_';

/** The notices of a withdrawal that moved (paid, failed, returned). */
export function isWithdrawalNotice({ type }: Pick<LiveNotice, 'type'>): boolean {
  return type.startsWith(WITHDRAWAL_NOTICE_PREFIX);
}

/**
 * All three amounts are in kobo, the unit `checkAmount` parses the typed text into, so they
 * compare directly.
 */
export type WithdrawalLimits = { availableKobo: Kobo; minimumKobo: Kobo; feeKobo: Kobo };

/**
 * Keyed by the server's status string. A status without an entry here gets an empty note from
 * `withdrawalNote`.
 */
const NOTES: Record<string, string> = {
  pending: 'Already out of your wallet.',
  approved: 'Transfer goes out next.',
  processing: 'On its way to your bank.',
  failed: 'Money back in your wallet.',
  rejected: 'Money back in your wallet.',
  reversed: 'Money back in your wallet.',
};

const CLIENT_FALLBACK_PREFIX = 'Request failed with';
const BARE_SERVER_ERROR = 'Server Error';

export function withdrawalNote(status: string): string {
  // The own-property test keeps a status such as `toString` from picking up a function inherited
  // from `Object.prototype`, which `??` would let through.
  return (Object.prototype.hasOwnProperty.call(NOTES, status) ? NOTES[status] : undefined) ?? '';
}

// The server names a withdrawal's colour in its own words; they map onto the app's tones.
const STATUS_TONES: Record<string, Tone> = { success: 'positive', danger: 'danger', warning: 'warning' };

export function statusColor(withdrawal: Pick<Withdrawal, 'status_color'>, colors: ColorRoles): string {
  const name = withdrawal.status_color;
  // A colour name outside the table goes to `toneColor` as null, which leaves the choice of colour
  // to that function.
  return toneColor(Object.prototype.hasOwnProperty.call(STATUS_TONES, name) ? STATUS_TONES[name] : null, colors);
}

/**
 * The order decides which message shows when several limits are broken. With 10000 available, a
 * minimum of 1000 and a fee of 500, typing 900 kobo's worth reports the minimum, 10000 passes and
 * 10001 reports the balance.
 */
export function checkAmount(text: string, { availableKobo, minimumKobo, feeKobo }: WithdrawalLimits): AmountCheck {
  const kobo = parseNairaToKobo(text);
  if (kobo === null || kobo <= 0) return { ok: false, message: 'Enter the amount you want to withdraw.' };
  if (kobo < minimumKobo) return { ok: false, message: `The minimum withdrawal is ${formatKobo(minimumKobo)}.` };
  // An amount equal to the fee is refused too, as nothing would be left to pay out: with a fee of
  // 500, 500 fails and 501 gets past this step.
  if (feeKobo > 0 && feeKobo >= kobo) {
    return { ok: false, message: `That does not cover the ${formatKobo(feeKobo)} transfer fee.` };
  }
  // The balance is compared with the amount alone; the fee is not added on top, so the whole
  // balance can be asked for.
  if (kobo > availableKobo)
    return { ok: false, message: `You have ${formatKobo(availableKobo)} available to withdraw.` };
  return { ok: true, kobo };
}

const FORBIDDEN_WORDING: Record<MoneyAction, string> = {
  withdraw: 'Your ID has to be verified before you can withdraw. Once that is done this will work.',
  'remove-account': 'This account is behind a withdrawal that is still going through, so it cannot be removed yet.',
  'add-account': 'That is not something this account can do.',
};

// The server's words, unless they say nothing more than that it failed.
function ownWords({ message }: Failure): string {
  const trimmed = message.trim();
  // The bare server text must match exactly, while the client's fallback matches by its start, so
  // whatever follows that prefix is replaced as well.
  if (trimmed === '' || trimmed === BARE_SERVER_ERROR || trimmed.startsWith(CLIENT_FALLBACK_PREFIX)) {
    return 'The server refused that, without saying why. Nothing here has been changed by it.';
  }
  return trimmed;
}

// No answer, or one that is not the server's: the app cannot know whether it was done.
const UNKNOWN_WORDING: Record<MoneyAction, string> = {
  withdraw:
    'No answer came back, so it may have gone through — your withdrawals below have been read again, so trust that over this. Do not request it a second time until you have checked.',
  'add-account':
    'No answer came back, so it may have gone through — the list below has been read again, so trust that over this.',
  'remove-account':
    'No answer came back, so it may have gone through — the list below has been read again, so trust that over this.',
};

/**
 * Being a `Record` over `FailureKind`, this stops compiling when a kind is added without wording.
 */
const MONEY_FAILURE_WORDS: Record<FailureKind, (failure: Failure, action: MoneyAction) => string> = {
  offline: (_, action) => UNKNOWN_WORDING[action],
  timedOut: (_, action) => UNKNOWN_WORDING[action],
  garbled: (_, action) => UNKNOWN_WORDING[action],
  unexpected: (_, action) => UNKNOWN_WORDING[action],
  signedOut: () => SIGNED_OUT_WORDS,
  forbidden: (_, action) => FORBIDDEN_WORDING[action],
  refusedWithFields: ({ message }) => message,
  notFound: ownWords,
  serverError: () => 'The server failed, so that did not go through. Try again in a moment.',
  refused: ownWords,
};

/**
 * The wording for an unknown outcome says the list has been read again, so a caller must reload
 * after a failure, as `submit` in `useWithdraw` does.
 */
export function describeMoneyFailure(error: unknown, action: MoneyAction): string {
  const failure = readFailure(error);
  return MONEY_FAILURE_WORDS[failure.kind](failure, action);
}

// How a failed check of a checkout payment is put into words, for the wallet's top-up and a
// booking's card payment alike. The customer may have paid: every sentence says the outcome is
// not known yet, never that nothing happened.
import { readFailure, SIGNED_OUT_MESSAGE, type Failure, type FailureKind } from '@/net/apiClient';

/** Who will tell the outcome once the check goes through. */
export type CheckSubject = 'wallet' | 'booking';

const UNKNOWN_ENDING: Record<CheckSubject, string> = {
  wallet: 'Whether the payment went through is not known yet; check again in a moment and the wallet will say.',
  booking: 'Whether the payment went through is not known yet; check again before you pay again.',
};

const CHECK_FAILURE_WORDS: Record<FailureKind, (failure: Failure, subject: CheckSubject) => string> = {
  timedOut: ({ message }, subject) => `${message} ${UNKNOWN_ENDING[subject]}`,
  offline: ({ message }, subject) => `${message} ${UNKNOWN_ENDING[subject]}`,
  unexpected: () => 'Could not check that payment just now. Check again in a moment.',
  garbled: (_, subject) => `Could not check that payment just now. ${UNKNOWN_ENDING[subject]}`,
  signedOut: () => SIGNED_OUT_MESSAGE,
  forbidden: () => 'That payment reference does not belong to this account.',
  notFound: () => 'That payment reference is not known to the server.',
  serverError: () => 'The server could not check that payment just now. Check again in a moment.',
  refusedWithFields: ({ message }) => message,
  refused: ({ message }) => message,
};

export function describeCheckFailure(error: unknown, subject: CheckSubject): string {
  const failure = readFailure(error);
  return CHECK_FAILURE_WORDS[failure.kind](failure, subject);
}

// The life of a hosted checkout payment, the same for a booking and a wallet top-up: remember the
// reference before the page opens, open it, verify on the return, and forget the reference only
// once the server has settled it. References are kept per slot (a booking, or the wallet), as many
// as were started, so no payment that may have gone through is ever forgotten unverified.
import { verifyPayment, type PaymentVerification } from '@/api/wallet';
import { ApiError, classifyFailure } from '@/net/apiClient';
import { UNEXPECTED_RESPONSE_MESSAGE } from '@/net/apiErrors';

import { openCheckout } from './checkout';
import { forgetPendingPayment, pendingPaymentsFor, rememberPendingPayment, type PaymentSlot } from './pendingPayments';

export type LifecycleOptions = {
  /**
   * Forget a reference the server says is not this account's. A booking does, so such a
   * reference can never hold back its payment; the wallet keeps it and asks again on each visit.
   */
  forgetForbidden?: boolean;
};

export type CheckoutStart = { reference?: string | null; authorization_url?: string | null };

/** Where a checkout failed: before a reference existed, while the page opened, or in the check after it. */
export type CheckoutStage = 'start' | 'open' | 'verify';

export type CheckoutRun =
  | { kind: 'verified'; reference: string; answer: PaymentVerification }
  | { kind: 'failed'; stage: CheckoutStage; reference: string | null; error: unknown };

/** The outcome of checking every remembered reference of a slot. */
export type RememberedCheck = {
  /** The first answer that credited a payment, if any. */
  credited: PaymentVerification | null;
  /** The last answer that did not, if any. */
  notCredited: PaymentVerification | null;
  /** The first failure of a check whose reference stays remembered: its outcome is not known. */
  failure: unknown;
  /** What is still remembered afterwards, oldest first. */
  remaining: string[];
};

export type CheckoutLifecycle = {
  remembered(): Promise<string[]>;
  /** Verifies one reference; it is forgotten once credited, or once the server says it does not know it. */
  verify(reference: string): Promise<PaymentVerification>;
  /** Verifies every remembered reference in the order they were started. */
  verifyRemembered(): Promise<RememberedCheck>;
  /** Starts a checkout with `begin`, remembers its reference, opens it and verifies on the return. */
  run(
    begin: () => Promise<{ data?: CheckoutStart | null }>,
    onReference?: (reference: string) => void,
  ): Promise<CheckoutRun>;
  forget(reference?: string): Promise<void>;
};

export function checkoutLifecycle(
  slot: PaymentSlot,
  userId: number | null,
  options: LifecycleOptions = {},
): CheckoutLifecycle {
  // Checkout references belong to a user: with nobody signed in nothing is read or kept.
  const owner = userId !== null && userId > 0 ? userId : null;

  const remembered = async () => (owner === null ? [] : pendingPaymentsFor(slot, owner));
  const forget = async (reference?: string) => {
    if (owner !== null) await forgetPendingPayment(slot, owner, reference);
  };

  const verify = async (reference: string) => {
    try {
      const answer = await verifyPayment(reference);
      if (answer.data?.credited === true) await forget(reference);
      return answer;
    } catch (error) {
      // The server does not know the reference: it can never be credited, so keeping it helps no one.
      const kind = classifyFailure(error);
      const refused = kind === 'notFound' || (options.forgetForbidden === true && kind === 'forbidden');
      if (refused) await forget(reference);
      throw error;
    }
  };

  const verifyRemembered = async (): Promise<RememberedCheck> => {
    const outcome: RememberedCheck = { credited: null, notCredited: null, failure: null, remaining: [] };
    const failures = new Map<string, unknown>();
    const references = await remembered();
    const newest = references[references.length - 1];
    // Side by side: the whole check takes as long as its slowest reference, not their sum.
    const checks = await Promise.all(
      references.map(async (reference) => {
        try {
          return { reference, answer: await verify(reference) };
        } catch (error) {
          failures.set(reference, error);
          return { reference, answer: null };
        }
      }),
    );
    for (const { reference, answer } of checks) {
      if (answer === null) continue;
      if (answer.data?.credited === true) {
        outcome.credited ??= answer;
        continue;
      }
      // The newest is the one shown. An older one the server answered as not paid is done
      // with: a newer checkout replaced it. One without an answer stays until the server answers.
      outcome.notCredited = answer;
      if (reference !== newest) await forget(reference);
    }
    outcome.remaining = await remembered();
    // A reference the server refused is gone with its failure; one still kept is not known yet.
    const unknown = outcome.remaining.find((reference) => failures.has(reference));
    if (unknown !== undefined) outcome.failure = failures.get(unknown);
    return outcome;
  };

  const run: CheckoutLifecycle['run'] = async (begin, onReference) => {
    let start: CheckoutStart | null | undefined;
    try {
      start = (await begin()).data;
    } catch (error) {
      return { kind: 'failed', stage: 'start', reference: null, error };
    }
    const reference = start?.reference;
    const address = start?.authorization_url;
    if (!reference || !address) {
      const error = new ApiError(UNEXPECTED_RESPONSE_MESSAGE, 200, start ?? null);
      return { kind: 'failed', stage: 'start', reference: null, error };
    }
    onReference?.(reference);
    if (owner !== null) await rememberPendingPayment(slot, reference, owner);
    try {
      await openCheckout(address);
    } catch (error) {
      return { kind: 'failed', stage: 'open', reference, error };
    }
    try {
      return { kind: 'verified', reference, answer: await verify(reference) };
    } catch (error) {
      return { kind: 'failed', stage: 'verify', reference, error };
    }
  };

  return { remembered, verify, verifyRemembered, run, forget };
}

// The remembered top-ups of the wallet, driven through the real lifecycle, client and storage
// rules: only the server's answers (a fake fetch) and the storage (which can fail) are stand-ins.
import { resetApiClient, setAuthToken } from '@/net/apiClient';
import { createMemoryStorage } from '@/testing/memoryStorage';

import { checkoutLifecycle } from '../checkoutLifecycle';
import { pendingPaymentsFor, rememberPendingPayment, WALLET_SLOT } from '../pendingPayments';

const mockStorage = createMemoryStorage();

jest.mock('@/core/secureStorage', () => ({
  getSecureItem: (key: string) => mockStorage.getSecureItem(key),
  setSecureItem: (key: string, value: string) => mockStorage.setSecureItem(key, value),
  deleteSecureItem: (key: string) => mockStorage.deleteSecureItem(key),
}));
// Resolves at once, as if the user had already come back from the payment page, so a run goes
// straight on to verification.
jest.mock('../checkout', () => ({ openCheckout: jest.fn(async () => undefined) }));

const ADA = 1;

/**
 * "no answer" stands for a request that fails on the way, as opposed to a server that says the
 * payment wasn't made.
 */
type Verdict = { credited: boolean; message: string } | 'no answer';

/**
 * Builds a fake fetch for two routes: starting a top-up, and verifying one by its reference. Each
 * verified reference is added to the caller's list, so a test can see what was asked.
 */
function answerWith(verdicts: Record<string, Verdict>, asked: string[]) {
  return jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    // The pattern ends at "fund", so the longer verify addresses don't match it and go on to the
    // part below.
    const fund = /\/wallet\/fund$/.exec(url);
    if (fund) {
      return {
        status: 200,
        text: async () => '{"data":{"reference":"PSK-NEW","authorization_url":"https://checkout.test/x"}}',
      };
    }
    const reference = decodeURIComponent(/\/wallet\/fund\/([^/]+)\/verify/.exec(url)?.[1] ?? '');
    // Recorded before the verdict is looked at, so a question that gets no answer is still
    // counted.
    asked.push(reference);
    // References the test doesn't list count as answered and unpaid.
    const verdict = verdicts[reference] ?? { credited: false, message: 'Not paid yet.' };
    // fetch reports a network failure by rejecting with a TypeError, so this follows the same path
    // as being offline.
    if (verdict === 'no answer') throw new TypeError('Failed to fetch');
    const body = { message: verdict.message, data: { reference, credited: verdict.credited, amount_kobo: 500000 } };
    return { status: 200, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
}

const originalFetch = global.fetch;

beforeEach(() => {
  mockStorage.items.clear();
  Object.assign(mockStorage.fail, { get: false, set: false, delete: false });
  setAuthToken('tok');
});

afterEach(() => {
  resetApiClient();
  global.fetch = originalFetch;
});

async function remember(...references: string[]) {
  // Stored one after another, because the order of storing decides which reference is the newest.
  for (const reference of references) await rememberPendingPayment(WALLET_SLOT, reference, ADA);
}

describe('remembered top-ups', () => {
  it('keeps only the newest of those the server answered as not paid, and one it could not answer', async () => {
    await remember('PSK-1', 'PSK-2', 'PSK-3', 'PSK-4');
    const asked: string[] = [];
    global.fetch = answerWith(
      { 'PSK-1': { credited: false, message: 'This payment was cancelled.' }, 'PSK-2': 'no answer' },
      asked,
    );
    const check = await checkoutLifecycle(WALLET_SLOT, ADA).verifyRemembered();
    // Sorted because the questions go out together and may be recorded in any order.
    expect(asked.sort()).toEqual(['PSK-1', 'PSK-2', 'PSK-3', 'PSK-4']);
    // No answer for PSK-2: it may have been paid, so it stays until the server answers.
    expect(check.remaining).toEqual(['PSK-2', 'PSK-4']);
    // PSK-1, PSK-3 and PSK-4 were answered as unpaid. Only the newest of them, PSK-4, is kept and
    // reported.
    expect(check.notCredited?.data.reference).toBe('PSK-4');
    // The lost answer for PSK-2 is reported beside the other results and doesn't reject the whole
    // check.
    expect(check.failure).not.toBeNull();
  });

  it('asks about every remembered top-up at once, not one after another', async () => {
    await remember('PSK-1', 'PSK-2', 'PSK-3');
    // Counts the requests under way and the highest number seen at one time. Each stays open for 5
    // ms, so three sent together reach 3, while three in turn would never pass 1.
    let open = 0;
    let most = 0;
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      open += 1;
      most = Math.max(most, open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      open -= 1;
      const reference = decodeURIComponent(/\/fund\/([^/]+)\/verify/.exec(String(input))?.[1] ?? '');
      return {
        status: 200,
        text: async () => JSON.stringify({ message: 'Paid.', data: { reference, credited: true } }),
      };
    }) as unknown as typeof fetch;
    const check = await checkoutLifecycle(WALLET_SLOT, ADA).verifyRemembered();
    expect(most).toBe(3);
    // All three came back as credited, so nothing is left to ask about.
    expect(check.remaining).toEqual([]);
  });

  it('never writes a shorter list than was stored when the storage read fails', async () => {
    await remember('PSK-1', 'PSK-2');
    // With the stored list unreadable, writing PSK-3 alone would wipe out the two before it. The
    // new reference is given up instead, and the list stays as it was.
    mockStorage.fail.get = true;
    await remember('PSK-3');
    mockStorage.fail.get = false;
    expect(await pendingPaymentsFor(WALLET_SLOT, ADA)).toEqual(['PSK-1', 'PSK-2']);
  });

  it('keeps a new top-up remembered while the older ones are being forgotten', async () => {
    await remember('PSK-1', 'PSK-2');
    const asked: string[] = [];
    global.fetch = answerWith({}, asked);
    const lifecycle = checkoutLifecycle(WALLET_SLOT, ADA);
    // A new checkout starts while the check of the older ones is still out.
    const [, run] = await Promise.all([
      lifecycle.verifyRemembered(),
      lifecycle.run(async () => ({ data: { reference: 'PSK-NEW', authorization_url: 'https://checkout.test/x' } })),
    ]);
    // PSK-NEW has no verdict of its own, so it comes back unpaid: "verified" means that the server
    // answered, not that money arrived.
    expect(run.kind).toBe('verified');
    // Both operations change the same stored list. If forgetting wrote back a list read before
    // PSK-NEW was added, the new reference would be lost.
    expect(await pendingPaymentsFor(WALLET_SLOT, ADA)).toContain('PSK-NEW');
  });
});

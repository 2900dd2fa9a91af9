/*
 * Sends the wallet, payout and support calls through the real network client and replaces only
 * fetch, so the tests see the final URL, method and JSON body. Each request is recorded in sent,
 * and each gets the current value of answer as its reply. Both are shared by the tests and set up
 * afresh before each one, together with the client's own state.
 */
import { resetApiClient } from '@/net/apiClient';
import { apiUrl } from '@/net/config';

import { addPayoutAccount, removePayoutAccount, requestWithdrawal, withdrawals } from '../payouts';
import { createSupportTicket, replyToTicket } from '../support';
import { startWalletFunding, verifyPayment, walletTransactions } from '../wallet';

type Sent = { url: string; method: string; body: unknown };

const sent: Sent[] = [];
/**
 * Read at the moment fetch is called, so a test can change it between two calls to play a server
 * whose answer changes.
 */
let answer: unknown = { data: [] };

beforeEach(() => {
  // The client is real here and keeps state between calls, so it is reset to stop one test from
  // affecting the next.
  resetApiClient();
  // Emptied in place, because the fetch mock and the tests hold the same array.
  sent.length = 0;
  answer = { data: [], meta: { current_page: 1, last_page: 1, total: 0 } };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init = {}) => {
    sent.push({
      url: String(input),
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // The reply carries just a status and text(), so client code that reads more of the Response,
    // such as headers, needs this mock extended.
    return { status: 200, text: async () => JSON.stringify(answer) } as unknown as Response;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Cuts off the base address but keeps its final slash, so the result starts with '/'. This relies
 * on apiUrl('') ending in a slash.
 */
const path = (url: string) => url.slice(apiUrl('').length - 1);

describe('paged reads', () => {
  it.each([
    ['statement, first page', () => walletTransactions(), '/wallet/transactions?per_page=20'],
    ['statement, ten a page', () => walletTransactions(1, 10), '/wallet/transactions?per_page=10'],
    ['statement, second page', () => walletTransactions(2), '/wallet/transactions?per_page=20&page=2'],
    ['withdrawals, defaults', () => withdrawals(), '/withdrawals?per_page=15'],
    ['withdrawals, third page', () => withdrawals(3, 5), '/withdrawals?per_page=5&page=3'],
  ])('%s', async (_label, call, expected) => {
    await call();
    expect(path(sent[0]!.url)).toBe(expected);
  });
});

describe('payment verification', () => {
  // Left unencoded, the slash would split the path, and the question mark and hash would end it
  // early.
  it('encodes the reference into the path', async () => {
    answer = { message: 'ok', data: { credited: true } };
    await verifyPayment('ref/1 ?&#');
    expect(path(sent[0]!.url)).toBe('/wallet/fund/ref%2F1%20%3F%26%23/verify');
  });

  // The same reference is checked twice with different answers. A cached first reply would keep
  // reporting an uncredited payment, and only one request would be recorded.
  it('asks the server every time, never a remembered verdict', async () => {
    answer = { message: 'Not yet', data: { credited: false } };
    await expect(verifyPayment('PSK-1')).resolves.toMatchObject({ data: { credited: false } });
    answer = { message: 'Paid', data: { credited: true } };
    await expect(verifyPayment('PSK-1')).resolves.toMatchObject({ data: { credited: true } });
    expect(sent).toHaveLength(2);
  });
});

describe('bodies of the writes', () => {
  // Amounts are whole kobo and pass through unchanged: 500000 kobo is 5000 naira. The DELETE row
  // expects undefined because no JSON text is sent with it.
  it.each([
    ['funding', () => startWalletFunding(500000), 'POST', '/wallet/fund', { amount_kobo: 500000 }],
    [
      'a payout account, number trimmed',
      () => addPayoutAccount(' 0123456789 ', '058'),
      'POST',
      '/payout-accounts',
      { account_number: '0123456789', bank_code: '058' },
    ],
    [
      'a withdrawal',
      () => requestWithdrawal(250000, 4),
      'POST',
      '/withdrawals',
      { amount_kobo: 250000, payout_account_id: 4 },
    ],
    ['removing an account', () => removePayoutAccount(7), 'DELETE', '/payout-accounts/7', undefined],
    [
      'a case about nobody in particular',
      () =>
        createSupportTicket({
          subject: ' Refund ',
          message: ' Please help ',
          reported_user_id: null,
          booking_id: null,
        }),
      'POST',
      '/support/tickets',
      { subject: 'Refund', message: 'Please help', reported_user_id: null, booking_id: null },
    ],
    [
      'a reply, with its case type',
      () => replyToTicket(3, '  thanks  ', 'dispute'),
      'POST',
      '/support/tickets/3/reply',
      { body: 'thanks', type: 'dispute' },
    ],
  ])('%s', async (_label, call, method, expectedPath, body) => {
    await call();
    expect(sent[0]).toMatchObject({ method, body });
    expect(path(sent[0]!.url)).toBe(expectedPath);
  });
});

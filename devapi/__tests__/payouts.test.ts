/** @jest-environment node */
import { ARTISAN_ID } from '../resources/auth/seed';
import { isNubanValid, nubanFor } from '../resources/payouts/nuban';
import { ADA, EMEKA, startDevApi } from './client';

/**
 * Follows an artisan's money from payout account to withdrawal through the HTTP API, with the
 * /__test switch playing the bank that pays or fails. Amounts are in kobo and are checked against
 * a seeded balance, so each test needs the seeded state at its start. The balance and
 * firstAccountId helpers read what the signed-in artisan is shown; the store is touched directly
 * just to take an artisan's verified status away.
 */
const { api, call, signIn, devApi } = startDevApi();

const ZENITH = '057';
/**
 * nubanFor turns the nine-digit serial into a ten-digit number by adding a check digit. The digit
 * depends on the bank code too, so the number has to be used together with ZENITH.
 */
const GOOD_NUMBER = nubanFor(ZENITH, '301234567');
/**
 * ₦45,000.00 in kobo. The withdrawal tests compare exact balances, so this has to match the seeded
 * wallet.
 */
const SEEDED_BALANCE = 4500000;

async function balance(token: string): Promise<number> {
  return (await api('GET', '/earnings', { token })).body.data.wallet_balance_kobo;
}

/**
 * Needs at least one account in the list, because data[0].id throws on an empty one.
 */
async function firstAccountId(token: string): Promise<number> {
  return (await api('GET', '/payout-accounts', { token })).body.data[0].id;
}

// Bank codes of three and of five digits are both accepted. A number that is too short or a code
// with letters gives false rather than an exception.
it.each([
  ['058', '0123456789', false],
  ['057', GOOD_NUMBER, true],
  ['50211', nubanFor('50211', '123456789'), true],
  ['057', '12345', false],
  ['ABC', '0123456789', false],
])('NUBAN check digit: %s %s', (code, number, valid) => {
  expect(isNubanValid(code, number)).toBe(valid);
});

describe('banks and payout accounts', () => {
  it('lists banks with their codes, and the artisan keeps accounts the bank resolved', async () => {
    const emeka = await signIn(EMEKA);
    const banks = (await api('GET', '/banks', { token: emeka })).body.data;
    // arrayContaining leaves room for further banks, while the size check after it demands that no
    // code appears twice.
    expect(banks).toEqual(
      expect.arrayContaining([
        { code: '058', name: 'Guaranty Trust Bank' },
        { code: '057', name: 'Zenith Bank' },
      ]),
    );
    expect(new Set(banks.map((bank: { code: string }) => bank.code)).size).toBe(banks.length);

    // Differs from the account accepted further down in its last digit alone, and is refused on
    // the number field with the bank's name in the message.
    const wrong = await api('POST', '/payout-accounts', {
      token: emeka,
      body: { account_number: '2081234560', bank_code: ZENITH },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.account_number[0]).toBe(
      'Zenith Bank has no account with that number. Check it and try again.',
    );
    const short = await api('POST', '/payout-accounts', {
      token: emeka,
      body: { account_number: '12345', bank_code: ZENITH },
    });
    expect(short.body.errors.account_number).toEqual(['The account number must be 10 digits.']);
    const nobank = await api('POST', '/payout-accounts', {
      token: emeka,
      body: { account_number: GOOD_NUMBER, bank_code: '000' },
    });
    // An unknown bank is reported on its own; the number gets no error beside it.
    expect(Object.keys(nobank.body.errors)).toEqual(['bank_code']);

    const known = await api('POST', '/payout-accounts', {
      token: emeka,
      body: { account_number: '2081234567', bank_code: ZENITH },
    });
    expect(known.status).toBe(201);
    // The holder's name comes from the lookup, not from the request, which sends just number and
    // bank. The mask keeps the last four digits, so 2081234567 becomes ******4567.
    expect(known.body.data).toMatchObject({
      account_name: 'EMEKA CHUKWUDI NWOSU',
      bank_name: 'Zenith Bank',
      account_number: '2081234567',
      account_number_masked: '******4567',
      is_default: false,
    });
    const own = await api('POST', '/payout-accounts', {
      token: emeka,
      body: { account_number: GOOD_NUMBER, bank_code: ZENITH },
    });
    expect(own.body.data.account_name).toBe('EMEKA NWOSU');
    // The same number at the same bank a second time is refused, and the list below stays at
    // three.
    const again = await api('POST', '/payout-accounts', {
      token: emeka,
      body: { account_number: GOOD_NUMBER, bank_code: ZENITH },
    });
    expect(again.status).toBe(422);
    const list = (await api('GET', '/payout-accounts', { token: emeka })).body.data;
    // One seeded account plus the two added here: new accounts go behind it and leave the default
    // mark where it was.
    expect(list.map((account: { is_default: boolean }) => account.is_default)).toEqual([true, false, false]);
  });

  it('refuses customers and hands the default mark on at removal', async () => {
    const ada = await signIn(ADA);
    expect((await api('GET', '/payout-accounts', { token: ada })).status).toBe(403);
    expect(
      (await api('POST', '/withdrawals', { token: ada, body: { amount_kobo: 100000, payout_account_id: 1 } })).status,
    ).toBe(403);
    const emeka = await signIn(EMEKA);
    // Gives the default mark somewhere to go. The new account is not the default yet, and becomes
    // it when the seeded one is removed.
    await api('POST', '/payout-accounts', { token: emeka, body: { account_number: GOOD_NUMBER, bank_code: ZENITH } });
    const first = await firstAccountId(emeka);
    expect((await api('DELETE', `/payout-accounts/${first}`, { token: emeka })).status).toBe(200);
    const left = (await api('GET', '/payout-accounts', { token: emeka })).body.data;
    expect(left).toHaveLength(1);
    expect(left[0]).toMatchObject({ account_number: GOOD_NUMBER, is_default: true });
    expect((await api('DELETE', `/payout-accounts/${first}`, { token: emeka })).status).toBe(404);
  });
});

it('refuses a top-up above the largest one the app offers', async () => {
  const ada = await signIn(ADA);
  // One kobo over the limit of 100,000,000,000, which is ₦1,000,000,000.00. The limit itself is
  // accepted at the end of the test.
  const big = await api('POST', '/wallet/fund', { token: ada, body: { amount_kobo: 100000000001 } });
  expect(big.status).toBe(422);
  expect(big.body.errors.amount_kobo).toEqual(['The largest top-up is ₦1,000,000,000.00.']);
  expect((await api('POST', '/wallet/fund', { token: ada, body: { amount_kobo: 100000000000 } })).status).toBe(200);
});

describe('withdrawals', () => {
  it('take the money at once, stay pending until the switch, and a failure puts it back', async () => {
    const emeka = await signIn(EMEKA);
    const account = await firstAccountId(emeka);
    const asked = await api('POST', '/withdrawals', {
      token: emeka,
      body: { amount_kobo: 1000000, payout_account_id: account },
    });
    expect(asked.status).toBe(201);
    expect(asked.body.data).toMatchObject({
      status: 'pending',
      amount: '₦10,000.00',
      payout_account: { bank_name: 'Guaranty Trust Bank' },
    });
    const reference = asked.body.data.reference;
    expect(reference).toMatch(/^WD-[A-Z0-9]+$/);
    // The amount leaves the wallet while the withdrawal is still pending: 4,500,000 − 1,000,000 =
    // 3,500,000. The same sum shows under pending_withdrawals_kobo, and withdrawn_kobo stays at 0
    // until it is paid.
    expect(await balance(emeka)).toBe(SEEDED_BALANCE - 1000000);
    const summary = (await api('GET', '/earnings', { token: emeka })).body.data;
    expect(summary).toMatchObject({
      pending_withdrawals_kobo: 1000000,
      withdrawn_kobo: 0,
      minimum_withdrawal_kobo: 100000,
    });
    // A withdrawal still going through keeps its account.
    expect((await api('DELETE', `/payout-accounts/${account}`, { token: emeka })).status).toBe(403);

    // Brings the balance down to 3,000,000. Its failure returns the 500,000, so the later check
    // finds 3,500,000 again, with just the paid withdrawal missing.
    const second = await api('POST', '/withdrawals', {
      token: emeka,
      body: { amount_kobo: 500000, payout_account_id: account },
    });
    expect((await call('POST', `/__test/withdrawals/${reference}`, { body: { status: 'paid' } })).status).toBe(200);
    // A settled withdrawal keeps its outcome. If a paid one could still fail, its amount would be
    // returned although it had been paid out.
    expect((await call('POST', `/__test/withdrawals/${reference}`, { body: { status: 'failed' } })).status).toBe(409);
    await call('POST', `/__test/withdrawals/${second.body.data.reference}`, {
      body: { status: 'failed', reason: 'Account closed' },
    });
    expect(await balance(emeka)).toBe(SEEDED_BALANCE - 1000000);
    const history = (await api('GET', '/withdrawals', { token: emeka })).body;
    // Newest first, so the second withdrawal, which failed, stands before the paid one.
    expect(history.data.map((row: { status: string }) => row.status)).toEqual(['failed', 'paid']);
    expect(history.data[0]).toMatchObject({ failure_reason: 'Account closed', status_color: 'danger' });
    const statement = (await api('GET', '/wallet/transactions', { token: emeka })).body.data;
    // Also newest first: one return above the two requests. The switch to paid came between them
    // and leaves no line of its own, since the money had already been taken at the request.
    expect(statement.slice(0, 3).map((row: { type: string }) => row.type)).toEqual([
      'withdrawal_returned',
      'withdrawal_requested',
      'withdrawal_requested',
    ]);
    expect((await api('GET', '/earnings', { token: emeka })).body.data).toMatchObject({
      withdrawn_kobo: 1000000,
      withdrawn: '₦10,000.00',
    });
  });

  // The amounts sit one step outside the range: 4,500,001 against a balance of 4,500,000, and
  // 99,999 against a minimum of 100,000.
  it.each([
    [{ amount_kobo: SEEDED_BALANCE + 1 }, 'amount_kobo', 'You can withdraw at most your balance of ₦45,000.00.'],
    [{ amount_kobo: 99999 }, 'amount_kobo', 'The smallest withdrawal is ₦1,000.00.'],
    [{ amount_kobo: 'lots' }, 'amount_kobo', 'The amount field must be an integer.'],
    [{ amount_kobo: 100000, payout_account_id: 999 }, 'payout_account_id', 'The selected payout account is invalid.'],
  ])('refuses %p and moves nothing', async (body, field, message) => {
    const emeka = await signIn(EMEKA);
    const account = await firstAccountId(emeka);
    // body is spread last, so a row can replace the valid account, as the one with 999 does; the
    // other rows keep it and fail on the amount alone.
    const answer = await api('POST', '/withdrawals', { token: emeka, body: { payout_account_id: account, ...body } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toEqual([message]);
    expect(await balance(emeka)).toBe(SEEDED_BALANCE);
    expect((await api('GET', '/withdrawals', { token: emeka })).body.data).toEqual([]);
  });

  it('refuses an artisan whose identity is not verified', async () => {
    const user = devApi().store.auth.userById(ARTISAN_ID);
    if (!user?.artisan_profile) throw new Error('no artisan');
    // Changes the object userById returned, with no call to save it, so the test depends on that
    // being the stored record itself.
    user.artisan_profile.verification_status = 'pending';
    const emeka = await signIn(EMEKA);
    const account = await firstAccountId(emeka);
    const answer = await api('POST', '/withdrawals', {
      token: emeka,
      body: { amount_kobo: 100000, payout_account_id: account },
    });
    expect(answer.status).toBe(403);
    expect(await balance(emeka)).toBe(SEEDED_BALANCE);
  });
});

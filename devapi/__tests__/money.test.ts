/** @jest-environment node */
import { ARTISAN_ID, CUSTOMER_ID } from '../resources/auth/seed';
import type { StoredBooking } from '../resources/bookings/machine';
import { ADA, EMEKA, startDevApi } from './client';

const { api, call, signIn, devApi } = startDevApi();

function seeded(title: string): StoredBooking {
  const booking = devApi()
    .store.bookings.ofUser(CUSTOMER_ID)
    .find((entry) => entry.title === title);
  if (!booking) throw new Error(`no seeded booking "${title}"`);
  return booking;
}

const UNPAID = 'Ceiling fans in two bedrooms';
const COMPLETED = 'Garden lighting';
const CANCEL_REQUESTED = 'Chandelier in the hall';
const DIRECT = 'Outdoor socket by the garage';

async function balance(token: string): Promise<number> {
  return (await api('GET', '/wallet', { token })).body.data.balance_kobo;
}

/** Starts a card checkout and answers its page with "pay" or "cancel". */
async function cardPayment(token: string, path: string, body: unknown, choice: 'pay' | 'cancel' | null) {
  const start = await api('POST', path, { token, body });
  expect(start.status).toBe(200);
  const { reference, authorization_url: address } = start.body.data;
  const page = new URL(address);
  expect((await call('GET', page.pathname)).body).toContain('Pay');
  if (choice) expect((await call('POST', `${page.pathname}/${choice}`)).status).toBe(200);
  return reference as string;
}

describe('the wallet', () => {
  it('shows the balance and a statement whose rows add up', async () => {
    const ada = await signIn(ADA);
    const wallet = (await api('GET', '/wallet', { token: ada })).body.data;
    expect(wallet).toMatchObject({ balance_kobo: 15000000, balance: '₦150,000.00', minimum_fund_kobo: 100000 });
    const page = await api('GET', '/wallet/transactions?per_page=10', { token: ada });
    expect(page.body.data[0]).toMatchObject({ type: 'wallet_fund', is_credit: true, balance_after: '₦150,000.00' });
    expect(page.body.meta).toMatchObject({ current_page: 1, total: 1 });
  });

  it('funds through the checkout page once, however often it is verified', async () => {
    const ada = await signIn(ADA);
    const reference = await cardPayment(ada, '/wallet/fund', { amount_kobo: 500000 }, null);
    const early = await api('GET', `/wallet/fund/${reference}/verify`, { token: ada });
    expect(early.body.data).toMatchObject({ credited: false, wallet_balance_kobo: 15000000 });

    const path = `/checkout/${reference}`;
    await call('POST', `${path}/pay`);
    const first = await api('GET', `/wallet/fund/${reference}/verify`, { token: ada });
    const again = await api('GET', `/wallet/fund/${reference}/verify`, { token: ada });
    expect(first.body).toEqual(again.body);
    expect(first.body.data).toMatchObject({ credited: true, amount_kobo: 500000, wallet_balance_kobo: 15500000 });
    // A paid page cannot be cancelled afterwards.
    await call('POST', `${path}/cancel`);
    expect(await balance(ada)).toBe(15500000);
  });

  it('refuses a top-up under the minimum, and keeps references to their owner', async () => {
    const ada = await signIn(ADA);
    const small = await api('POST', '/wallet/fund', { token: ada, body: { amount_kobo: 99 } });
    expect(small.status).toBe(422);
    expect(small.body.errors.amount_kobo[0]).toBe('The smallest top-up is ₦1,000.00.');
    const reference = await cardPayment(ada, '/wallet/fund', { amount_kobo: 200000 }, 'pay');
    const emeka = await signIn(EMEKA);
    expect((await api('GET', `/wallet/fund/${reference}/verify`, { token: emeka })).status).toBe(404);
  });
});

describe('paying a booking into escrow', () => {
  it('from the wallet: once, then nothing is due', async () => {
    const ada = await signIn(ADA);
    const booking = seeded(UNPAID);
    const paid = await api('POST', `/bookings/${booking.id}/pay`, { token: ada, body: { source: 'wallet' } });
    expect(paid.status).toBe(200);
    expect(paid.body.data).toMatchObject({
      status: 'escrowed',
      money: { escrowed_kobo: 3000000, outstanding_kobo: 0 },
    });
    expect(await balance(ada)).toBe(12000000);
    const twice = await api('POST', `/bookings/${booking.id}/pay`, { token: ada, body: { source: 'wallet' } });
    expect(twice.status).toBe(403);
    expect(await balance(ada)).toBe(12000000);
  });

  it('replays the first answer for a repeated Idempotency-Key', async () => {
    const ada = await signIn(ADA);
    const booking = seeded(UNPAID);
    const send = () =>
      api('POST', `/bookings/${booking.id}/pay`, {
        token: ada,
        body: { source: 'wallet' },
        headers: { 'Idempotency-Key': 'k-1' },
      });
    const first = await send();
    const second = await send();
    expect(second.status).toBe(200);
    expect(second.body).toEqual(first.body);
    expect(await balance(ada)).toBe(12000000);
  });

  it('refuses a short wallet with a 422 and takes nothing', async () => {
    const ada = await signIn(ADA);
    devApi().store.wallet.debit(CUSTOMER_ID, 14000000, { type: 'withdrawal_requested', description: 'test' });
    const booking = seeded(UNPAID);
    const short = await api('POST', `/bookings/${booking.id}/pay`, { token: ada, body: { source: 'wallet' } });
    expect(short.status).toBe(422);
    expect(short.body.message).toBe(
      'Your wallet balance of ₦10,000.00 is less than the ₦30,000.00 to pay. Top up your wallet or pay by card.',
    );
    expect(await balance(ada)).toBe(1000000);
    expect(booking.status).toBe('accepted_unpaid');
  });

  it('by card: escrowed when verified after "Pay", nothing on "Cancel"', async () => {
    const ada = await signIn(ADA);
    const booking = seeded(UNPAID);
    const cancelled = await cardPayment(ada, `/bookings/${booking.id}/pay`, { source: 'paystack' }, 'cancel');
    expect((await api('GET', `/wallet/fund/${cancelled}/verify`, { token: ada })).body.data.credited).toBe(false);
    expect(booking.status).toBe('accepted_unpaid');

    const paid = await cardPayment(ada, `/bookings/${booking.id}/pay`, { source: 'paystack' }, 'pay');
    expect(booking.status).toBe('accepted_unpaid');
    const verified = await api('GET', `/wallet/fund/${paid}/verify`, { token: ada });
    expect(verified.body.data.credited).toBe(true);
    expect(booking).toMatchObject({ status: 'escrowed', escrowed_kobo: 3000000 });
    expect(await balance(ada)).toBe(15000000);
  });

  it('a card payment no longer needed goes to the wallet, never twice into escrow', async () => {
    const ada = await signIn(ADA);
    const booking = seeded(UNPAID);
    const late = await cardPayment(ada, `/bookings/${booking.id}/pay`, { source: 'paystack' }, 'pay');
    await api('POST', `/bookings/${booking.id}/pay`, { token: ada, body: { source: 'wallet' } });
    const verified = await api('GET', `/wallet/fund/${late}/verify`, { token: ada });
    expect(verified.body.message).toBe(
      'The booking no longer needed this payment, so ₦30,000.00 went to your wallet instead.',
    );
    expect(booking.escrowed_kobo).toBe(3000000);
    expect(await balance(ada)).toBe(15000000);
  });

  it('refuses the artisan, a booking settled directly, and an unknown source', async () => {
    const [ada, emeka] = [await signIn(ADA), await signIn(EMEKA)];
    const unpaid = seeded(UNPAID);
    expect((await api('POST', `/bookings/${unpaid.id}/pay`, { token: emeka, body: { source: 'wallet' } })).status).toBe(
      403,
    );
    expect((await api('POST', `/bookings/${unpaid.id}/pay`, { token: ada, body: { source: 'cash' } })).status).toBe(
      422,
    );
    const direct = await api('POST', `/bookings/${seeded(DIRECT).id}/pay`, { token: ada, body: { source: 'wallet' } });
    expect(direct.status).toBe(403);
  });
});

describe('the platform decisions', () => {
  it('releases a completed job once, less the commission', async () => {
    const booking = seeded(COMPLETED);
    expect((await call('POST', `/__test/bookings/${booking.id}/release`)).status).toBe(200);
    expect(booking).toMatchObject({ status: 'approved_released', artisan_payout_kobo: 5400000 });
    const emeka = await signIn(EMEKA);
    expect(await balance(emeka)).toBe(4500000 + 5400000);
    expect((await call('POST', `/__test/bookings/${booking.id}/release`)).status).toBe(409);
    expect(await balance(emeka)).toBe(4500000 + 5400000);
  });

  it('refunds a requested cancellation to the wallet once', async () => {
    const booking = seeded(CANCEL_REQUESTED);
    expect((await call('POST', `/__test/bookings/${booking.id}/refund`)).status).toBe(200);
    expect(booking).toMatchObject({ status: 'cancelled_refunded', refunded_kobo: 4500000, escrowed_kobo: 4500000 });
    const ada = await signIn(ADA);
    expect(await balance(ada)).toBe(15000000 + 4500000);
    expect((await call('POST', `/__test/bookings/${booking.id}/refund`)).status).toBe(409);
    expect(await balance(ada)).toBe(15000000 + 4500000);
    expect(devApi().store.wallet.balance(ARTISAN_ID)).toBe(4500000);
  });
});

describe('the payment page', () => {
  it('answers an unknown reference with 404 and shows a finished one as it ended', async () => {
    expect((await call('GET', '/checkout/nope')).status).toBe(404);
    const ada = await signIn(ADA);
    const reference = await cardPayment(ada, '/wallet/fund', { amount_kobo: 200000 }, 'cancel');
    const again = await call('GET', `/checkout/${reference}`);
    expect(again.body).toContain('Payment cancelled');
    expect(again.body).not.toContain('<button');
  });
});

/** @jest-environment node */
// Long generated runs of top-ups, booking payments, releases, refunds, withdrawals and their
// outcomes, with replays of the same Idempotency-Key: after every step each wallet's balance is
// the sum of its statement, never below zero, and what the model expects.
import { CUSTOMER_ID } from '../resources/auth/seed';
import { ADA, EMEKA, startDevApi } from './client';

const { api, call, signIn, devApi } = startDevApi();

const SEEDS = [1, 7, 42];
const STEPS = 60;
const MAX_PER_PAGE = 100;

// A small deterministic generator, so a failing run can be replayed by its seed.
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function koboOf(text: string): number {
  const [naira, kobo = '0'] = text.replace(/[^\d.]/g, '').split('.');
  return Number(naira) * 100 + Number(kobo.padEnd(2, '0'));
}

type Row = { is_credit: boolean; amount: string; balance_after: string };

async function statementOf(token: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    const answer = (await api('GET', `/wallet/transactions?per_page=${MAX_PER_PAGE}&page=${page}`, { token })).body;
    rows.push(...answer.data);
    if (page >= answer.meta.last_page) return rows;
  }
}

async function expectConsistent(token: string, expected: number, step: string): Promise<void> {
  const balance = (await api('GET', '/wallet', { token })).body.data.balance_kobo;
  const rows = await statementOf(token);
  const sum = rows.reduce((total, row) => total + (row.is_credit ? 1 : -1) * koboOf(row.amount), 0);
  expect({ step, balance, sum }).toEqual({ step, balance: expected, sum: expected });
  expect(balance).toBeGreaterThanOrEqual(0);
  // Newest first: each row's balance after is the one before it plus or minus its amount.
  for (let i = 0; i < rows.length - 1; i += 1) {
    const change = (rows[i].is_credit ? 1 : -1) * koboOf(rows[i].amount);
    expect(koboOf(rows[i].balance_after)).toBe(koboOf(rows[i + 1].balance_after) + change);
  }
}

describe.each(SEEDS)('a generated run with seed %i', (seed) => {
  it('keeps every balance equal to its statement, and replays move nothing', async () => {
    const random = mulberry32(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const ada = await signIn(ADA);
    const emeka = await signIn(EMEKA);
    const account = (await api('GET', '/payout-accounts', { token: emeka })).body.data[0].id;
    const bookings = devApi()
      .store.bookings.ofUser(CUSTOMER_ID)
      .filter((booking) => booking.payments_enabled);
    const model = {
      ada: (await api('GET', '/wallet', { token: ada })).body.data.balance_kobo as number,
      emeka: (await api('GET', '/wallet', { token: emeka })).body.data.balance_kobo as number,
    };
    const openWithdrawals: { reference: string; amount: number }[] = [];
    let keys = 0;

    // Sends a write, then sends it again with the same key, as the app does after a lost answer.
    async function twice(path: string, token: string, body: unknown) {
      const headers = { 'Idempotency-Key': `seq-${seed}-${(keys += 1)}` };
      const first = await api('POST', path, { token, body, headers });
      if (random() < 0.5) {
        const replay = await api('POST', path, { token, body, headers });
        expect(replay.body).toEqual(first.body);
      }
      return first;
    }

    const steps: Record<string, () => Promise<void>> = {
      async topUp() {
        const amount = pick([50, 100000, 250000, 1000000, 2000000000]);
        const start = await twice('/wallet/fund', ada, { amount_kobo: amount });
        if (start.status !== 200) {
          expect(start.status).toBe(422);
          return;
        }
        const { reference } = start.body.data;
        const choice = pick(['pay', 'cancel', null] as const);
        if (choice) await call('POST', `/checkout/${reference}/${choice}`);
        for (let i = 0, times = 1 + Math.floor(random() * 3); i < times; i += 1) {
          const verified = (await api('GET', `/wallet/fund/${reference}/verify`, { token: ada })).body.data;
          expect(verified.credited).toBe(choice === 'pay');
        }
        if (choice === 'pay') model.ada += amount;
      },
      async payFromWallet() {
        const booking = pick(bookings);
        const before = booking.escrowed_kobo;
        const paid = await twice(`/bookings/${booking.id}/pay`, ada, { source: 'wallet' });
        if (paid.status === 200) model.ada -= booking.escrowed_kobo - before;
        else expect(booking.escrowed_kobo).toBe(before);
      },
      async release() {
        const booking = pick(bookings);
        const before = booking.artisan_payout_kobo;
        const released = await call('POST', `/__test/bookings/${booking.id}/release`);
        if (released.status === 200) model.emeka += booking.artisan_payout_kobo - before;
        else expect(released.status).toBe(409);
      },
      async refund() {
        const booking = pick(bookings);
        const [refunded, paidOut] = [booking.refunded_kobo, booking.artisan_payout_kobo];
        const answer = await call('POST', `/__test/bookings/${booking.id}/refund`);
        if (answer.status !== 200) return;
        model.ada += booking.refunded_kobo - refunded;
        model.emeka += booking.artisan_payout_kobo - paidOut;
      },
      async withdraw() {
        const amount = pick([100000, 500000, model.emeka, model.emeka + 1]);
        const answer = await twice('/withdrawals', emeka, { amount_kobo: amount, payout_account_id: account });
        const allowed = amount >= 100000 && amount <= model.emeka;
        expect(answer.status).toBe(allowed ? 201 : 422);
        if (!allowed) return;
        model.emeka -= amount;
        openWithdrawals.push({ reference: answer.body.data.reference, amount });
      },
      async settleWithdrawal() {
        const open = openWithdrawals.shift();
        if (!open) return;
        const status = pick(['paid', 'failed', 'rejected'] as const);
        expect((await call('POST', `/__test/withdrawals/${open.reference}`, { body: { status } })).status).toBe(200);
        if (status !== 'paid') model.emeka += open.amount;
      },
    };

    const names = Object.keys(steps);
    for (let step = 0; step < STEPS; step += 1) {
      const name = pick(names);
      await steps[name]();
      await expectConsistent(ada, model.ada, `${step}:${name}`);
      await expectConsistent(emeka, model.emeka, `${step}:${name}`);
    }
  });
});

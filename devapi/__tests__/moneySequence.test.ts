/** @jest-environment node */
// Generated runs of every money move a booking and a wallet know: top-ups, booking payments,
// revisions and their answers, cancellations, disputes, releases, refunds, withdrawals and their
// outcomes, in any order, each write sometimes sent twice with the same Idempotency-Key. After
// every step each wallet's balance is the sum of its statement, never below zero, and what the
// bookings moved; and every booking accounts for every kobo paid into it. fast-check shrinks a
// failing run to the shortest sequence that shows it.
import * as fc from 'fast-check';

import { CUSTOMER_ID } from '../resources/auth/seed';
import { ADA, EMEKA, startDevApi } from './client';

/**
 * reset is needed here because the property test at the end plays many sequences inside one test,
 * and each must begin from the seeded data.
 */
const { api, call, signIn, devApi, reset } = startDevApi();

/**
 * SEEDS and STEPS drive the suite built on mulberry32; RUNS and MAX_STEPS limit the fast-check
 * property. Changing one pair leaves the other suite as it was.
 */
const SEEDS = [1, 7, 42];
const STEPS = 60;
const RUNS = 40;
const MAX_STEPS = 30;
/**
 * Four minutes, passed to the property test in place of Jest's much shorter default, since up to
 * 40 runs of 30 steps each make many requests per step.
 */
const RUN_TIMEOUT_MS = 240000;
const MAX_PER_PAGE = 100;
/**
 * 50 is under the 100000 kobo minimum and must be refused. For the others the topUp handler
 * accepts either 200 or 422 and follows the answer.
 */
const TOP_UPS = [50, 100000, 1000000, 2000000000];
// The seeded bookings the moves pick from: those with money owed or held.
const TARGETS = 8;
/**
 * Used once per run, on the opening statuses. A booking that later leaves these states stays a
 * target, so moves on finished bookings are tried as well.
 */
const LIVE = new Set([
  'accepted_unpaid',
  'escrowed',
  'in_progress',
  'completed_by_artisan',
  'cancel_requested',
  'disputed',
]);
const REVISED_PRICES = [100000, 1500000, 2000000, 3000000, 6000000, 12000000];
/**
 * null means that no amount is sent, which asks for a full refund; the numbers ask for a partial
 * one.
 */
const REFUND_PARTS = [null, 100000, 1000000];
/**
 * "all" and "more" are words because the artisan's balance is unknown when the steps are
 * generated. The withdraw handler turns them into the current balance and one kobo above it.
 */
const WITHDRAWALS = [100000, 500000, 'all', 'more'] as const;
/**
 * A paid withdrawal keeps the money out of the wallet, while failed and rejected ones give it
 * back.
 */
const SETTLEMENTS = ['paid', 'failed', 'rejected'] as const;

type Money = {
  escrowed_kobo: number;
  refunded_kobo: number;
  artisan_payout_kobo: number;
  commission_kobo: number;
  held_kobo: number;
};
/**
 * Amounts arrive as formatted text without a usable sign, so koboOf reads the number and is_credit
 * gives the direction.
 */
type Row = { type: string; is_credit: boolean; amount: string; balance_after: string; booking_id: number | null };

// A small deterministic generator, so a failing run can be replayed by its seed.
function mulberry32(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit number, here and on each advance, so the
  // same seed gives the same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to but not
    // including 1, so scaling it by a list's length cannot pass the last index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Drops everything but digits and the point, then joins naira and kobo: "₦150,000.00" becomes
 * 150000 and "00", giving 15000000. A missing fraction counts as 00 and a single digit is padded,
 * so "5" means 50 kobo. A minus sign would be lost.
 */
function koboOf(text: string): number {
  const [naira, kobo = '0'] = text.replace(/[^\d.]/g, '').split('.');
  return Number(naira) * 100 + Number(kobo.padEnd(2, '0'));
}

/**
 * Collects all pages in the order served, because the sum in expectWallet is right only over the
 * whole statement. The loop ends when the page number reaches last_page, so an empty statement
 * returns after one request.
 */
async function statementOf(token: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    const answer = (await api('GET', `/wallet/transactions?per_page=${MAX_PER_PAGE}&page=${page}`, { token })).body;
    rows.push(...answer.data);
    if (page >= answer.meta.last_page) return rows;
  }
}

function signed(row: Row): number {
  return (row.is_credit ? 1 : -1) * koboOf(row.amount);
}

/**
 * Compares three figures that must agree: the balance the API reports, the signed sum of the
 * statement and the balance the test has worked out. The step label sits inside the compared
 * object so that a failure names the move that caused it.
 */
async function expectWallet(token: string, expected: number, step: string): Promise<Row[]> {
  const balance = (await api('GET', '/wallet', { token })).body.data.balance_kobo;
  const rows = await statementOf(token);
  const sum = rows.reduce((total, row) => total + signed(row), 0);
  expect({ step, balance, sum }).toEqual({ step, balance: expected, sum: expected });
  expect(balance).toBeGreaterThanOrEqual(0);
  // Newest first: each row's balance after is the one before it plus or minus its amount.
  for (let i = 0; i < rows.length - 1; i += 1) {
    // For example, a debit of 3000000 after a balance of 15000000 must show 12000000. The oldest
    // row has nothing before it and is covered by the sum above.
    expect(koboOf(rows[i]!.balance_after)).toBe(koboOf(rows[i + 1]!.balance_after) + signed(rows[i]!));
  }
  return rows;
}

/** What a statement moved for one booking, by the kind of move. */
function movedFor(rows: Row[], bookingId: number, types: string[]): number {
  // Signs are kept, so payments into a booking come out negative and refunds positive. With no
  // matching rows the result is 0.
  return rows
    .filter((row) => row.booking_id === bookingId && types.includes(row.type))
    .reduce((total, row) => total + signed(row), 0);
}

/**
 * Steps name a booking by its position from 0 to 7, not by id, since ids are read only once a run
 * has started. Plain values like these also let fast-check shrink a failing sequence.
 */
const move = fc.oneof(
  fc.record({
    kind: fc.constant('topUp' as const),
    amount: fc.constantFrom(...TOP_UPS),
    page: fc.constantFrom('pay', 'cancel', null),
  }),
  fc.record({
    kind: fc.constantFrom('pay', 'start', 'complete', 'cancel', 'dispute', 'release'),
    booking: fc.nat({ max: TARGETS - 1 }),
  }),
  fc.record({
    kind: fc.constant('revise' as const),
    booking: fc.nat({ max: TARGETS - 1 }),
    amount: fc.constantFrom(...REVISED_PRICES),
  }),
  fc.record({ kind: fc.constantFrom('acceptRevision', 'declineRevision'), booking: fc.nat({ max: TARGETS - 1 }) }),
  fc.record({
    kind: fc.constant('refund' as const),
    booking: fc.nat({ max: TARGETS - 1 }),
    part: fc.constantFrom(...REFUND_PARTS),
  }),
  fc.record({ kind: fc.constant('withdraw' as const), amount: fc.constantFrom(...WITHDRAWALS) }),
  fc.record({ kind: fc.constant('settleWithdrawal' as const), outcome: fc.constantFrom(...SETTLEMENTS) }),
);
/**
 * Takes the step type from the generator itself, so a new kind of move there makes the handler
 * table in run() fail to compile until it is handled.
 */
type Step = typeof move extends fc.Arbitrary<infer T> ? T : never;

/**
 * Plays one sequence against a fresh server state. Handlers in act send the requests and adjust
 * the model for top-ups and withdrawals; the loop at the end works out the rest from the bookings'
 * money and then checks wallets, statements and bookings.
 */
async function run(steps: { step: Step; replay: boolean }[]): Promise<void> {
  // Comes first because the tokens, ids and opening figures below must belong to the state this
  // run changes.
  expect((await reset()).status).toBe(200);
  const ada = await signIn(ADA);
  const emeka = await signIn(EMEKA);
  const account = (await api('GET', '/payout-accounts', { token: emeka })).body.data[0].id;
  // Every booking with payments enabled is watched after each step, not just the targets, so money
  // landing on the wrong booking is noticed too.
  const ids = devApi()
    .store.bookings.ofUser(CUSTOMER_ID)
    .filter((booking) => booking.payments_enabled)
    .map((booking) => booking.id);
  const targets = devApi()
    .store.bookings.ofUser(CUSTOMER_ID)
    .filter((booking) => booking.payments_enabled && LIVE.has(booking.status))
    .map((booking) => booking.id);
  // Fails early if the seed data changes. With fewer bookings a generated position could be
  // undefined, and with more some would never be picked.
  expect(targets).toHaveLength(TARGETS);
  const moneyOf = async (id: number): Promise<Money> =>
    (await api('GET', `/bookings/${id}`, { token: ada })).body.data.money;
  const snapshot = async () => new Map(await Promise.all(ids.map(async (id) => [id, await moneyOf(id)] as const)));
  // Seeded bookings already have money in them, so statements are later compared with the change
  // since this point and not with the totals.
  const opening = await snapshot();
  let last = opening;
  // The expected balances, read once from the server and from then on changed by the test's own
  // arithmetic.
  const model = {
    ada: (await api('GET', '/wallet', { token: ada })).body.data.balance_kobo as number,
    emeka: (await api('GET', '/wallet', { token: emeka })).body.data.balance_kobo as number,
  };
  const openWithdrawals: { reference: string; amount: number }[] = [];
  let keys = 0;

  // A write, sent again with the same key when the step says so, as the app does after a lost answer.
  async function write(path: string, token: string, body: unknown, replay: boolean) {
    // Each write gets a new key, so separate steps are not taken for retries of one another. The
    // replay below reuses the same headers on purpose.
    const headers = { 'Idempotency-Key': `seq-${(keys += 1)}` };
    const first = await api('POST', path, { token, body, headers });
    if (replay) expect((await api('POST', path, { token, body, headers })).body).toEqual(first.body);
    return first;
  }

  // A decision of the platform: a second one finds nothing left to decide.
  async function decide(path: string, body: unknown, replay: boolean) {
    // Decisions carry no key, so a repeat is a second decision and must get 409, whereas a
    // repeated write gets its first answer back.
    const first = await call('POST', path, { body });
    if (first.status !== 200) expect(first.status).toBe(409);
    else if (replay) expect((await call('POST', path, { body })).status).toBe(409);
    return first;
  }

  async function revisionOf(id: number): Promise<number | null> {
    const quotes: { id: number; is_revision: boolean; status: string }[] =
      (await api('GET', `/bookings/${id}`, { token: ada })).body.data.quotes ?? [];
    // filter makes a new array, so sorting it leaves the answer untouched. Higher ids come first,
    // which puts the newest revision at the front.
    const revisions = quotes.filter((quote) => quote.is_revision).sort((a, b) => b.id - a.id);
    // The open one, else the newest answered one, whose second answer must be refused.
    return (revisions.find((quote) => quote.status === 'pending') ?? revisions[0])?.id ?? null;
  }

  // Ties each kind to a handler that receives just that kind's fields, and requires one handler
  // for every kind.
  const act: { [K in Step['kind']]: (step: Extract<Step, { kind: K }>, replay: boolean) => Promise<void> } = {
    async topUp({ amount, page }, replay) {
      const start = await write('/wallet/fund', ada, { amount_kobo: amount }, replay);
      if (start.status !== 200) {
        expect(start.status).toBe(422);
        return;
      }
      const { reference } = start.body.data;
      if (page) await call('POST', `/checkout/${reference}/${page}`);
      // A replayed top-up is verified twice. Both answers must say credited when the page was
      // paid, yet the model adds the amount once, so a double credit would show in the wallet
      // check.
      for (let i = 0; i < (replay ? 2 : 1); i += 1) {
        const verified = (await api('GET', `/wallet/fund/${reference}/verify`, { token: ada })).body.data;
        expect(verified.credited).toBe(page === 'pay');
      }
      if (page === 'pay') model.ada += amount;
    },
    // The answer is not checked, because whether a booking may be paid depends on the steps before
    // it. The model is left alone too: the main loop reads the effect from the booking's own
    // figures, and a refusal simply changes nothing.
    pay: async ({ booking }, replay) => {
      await write(`/bookings/${targets[booking]}/pay`, ada, { source: 'wallet' }, replay);
    },
    start: async ({ booking }, replay) => {
      await write(`/bookings/${targets[booking]}/start`, emeka, {}, replay);
    },
    complete: async ({ booking }, replay) => {
      await write(`/bookings/${targets[booking]}/complete`, emeka, {}, replay);
    },
    cancel: async ({ booking }, replay) => {
      await write(`/bookings/${targets[booking]}/cancel`, ada, { reason: 'Plans changed.' }, replay);
    },
    dispute: async ({ booking }, replay) => {
      const reason = 'The work is not what was agreed.';
      await write(`/bookings/${targets[booking]}/dispute`, ada, { reason }, replay);
    },
    async revise({ booking, amount }, replay) {
      const body = { amount_kobo: amount, is_revision: true, revision_reason: 'The job turned out different.' };
      await write(`/bookings/${targets[booking]}/quotes`, emeka, body, replay);
    },
    async acceptRevision({ booking }, replay) {
      const quote = await revisionOf(targets[booking]!);
      // With no revision on the booking there is nothing to answer, so the step passes without a
      // request.
      if (quote !== null) await write(`/quotes/${quote}/accept`, ada, {}, replay);
    },
    async declineRevision({ booking }, replay) {
      const quote = await revisionOf(targets[booking]!);
      if (quote !== null) await write(`/quotes/${quote}/decline`, ada, {}, replay);
    },
    release: async ({ booking }, replay) => {
      await decide(`/__test/bookings/${targets[booking]}/release`, {}, replay);
    },
    refund: async ({ booking, part }, replay) => {
      // A null part gives an empty body and so a full refund. A request the booking cannot meet is
      // accepted by decide() if it answers 409.
      await decide(`/__test/bookings/${targets[booking]}/refund`, part ? { amount_kobo: part } : {}, replay);
    },
    async withdraw({ amount: choice }, replay) {
      const amount = choice === 'all' ? model.emeka : choice === 'more' ? model.emeka + 1 : choice;
      const body = { amount_kobo: amount, payout_account_id: account };
      const answer = await write('/withdrawals', emeka, body, replay);
      // Works out the expected answer from the model. With 4500000 in the wallet, "all" gets 201
      // and "more" asks for 4500001 and gets 422; with an empty wallet "all" is 0, below the
      // 100000 minimum, and is refused as well.
      const allowed = amount >= 100000 && amount <= model.emeka;
      expect(answer.status).toBe(allowed ? 201 : 422);
      if (!allowed) return;
      // The money leaves the balance when the withdrawal is requested, not when it is settled, so
      // it cannot be withdrawn twice while it waits.
      model.emeka -= amount;
      openWithdrawals.push({ reference: answer.body.data.reference, amount });
    },
    async settleWithdrawal({ outcome }) {
      // Takes the oldest open withdrawal and removes it, so none is settled twice. With none open
      // the step does nothing.
      const open = openWithdrawals.shift();
      if (!open) return;
      const body = { status: outcome };
      expect((await call('POST', `/__test/withdrawals/${open.reference}`, { body })).status).toBe(200);
      // A paid outcome needs no change because the amount was already taken off at the request.
      if (outcome !== 'paid') model.emeka += open.amount;
    },
  };

  for (const [index, { step: next, replay }] of steps.entries()) {
    // The cast is needed because TypeScript cannot see that the handler found by next.kind fits
    // this particular step.
    await (act[next.kind] as (step: Step, replay: boolean) => Promise<void>)(next, replay);
    const label = `${index}:${next.kind}`;
    const now = await snapshot();
    // The wallets move exactly as the bookings' money did.
    for (const id of ids) {
      const [before, after] = [last.get(id) as Money, now.get(id) as Money];
      // More escrow takes money from Ada; less escrow or more refunded gives it back. A revision
      // from 2000000 down to 500000 adds 1500000 to her expected balance.
      model.ada += before.escrowed_kobo - after.escrowed_kobo + after.refunded_kobo - before.refunded_kobo;
      model.emeka += after.artisan_payout_kobo - before.artisan_payout_kobo;
    }
    // Moves the baseline forward once all bookings are counted; otherwise the next step would
    // apply the same changes again.
    last = now;
    const adaRows = await expectWallet(ada, model.ada, label);
    const emekaRows = await expectWallet(emeka, model.emeka, label);
    for (const id of ids) {
      // The first comparison below subtracts from 0 instead of negating, because toEqual treats -0
      // and 0 as different and a booking with no moves would fail.
      const [start, money] = [opening.get(id) as Money, now.get(id) as Money];
      // What each statement says moved for this booking is what the booking says moved.
      expect({ label, id, paidIn: 0 - movedFor(adaRows, id, ['booking_escrow', 'escrow_adjustment']) }).toEqual({
        label,
        id,
        paidIn: money.escrowed_kobo - start.escrowed_kobo,
      });
      expect({ label, id, refunded: movedFor(adaRows, id, ['refund']) }).toEqual({
        label,
        id,
        refunded: money.refunded_kobo - start.refunded_kobo,
      });
      expect({ label, id, released: movedFor(emekaRows, id, ['escrow_release']) }).toEqual({
        label,
        id,
        released: money.artisan_payout_kobo - start.artisan_payout_kobo,
      });
      // Every kobo paid in is with the artisan, the platform, back with the customer or still held.
      const parts = [money.artisan_payout_kobo, money.commission_kobo, money.refunded_kobo, money.held_kobo];
      // The test is written as not (part >= 0) so that a missing or NaN part counts as wrong too,
      // which part < 0 would let through.
      expect({ label, id, paidIn: money.escrowed_kobo, negative: parts.some((part) => !(part >= 0)) }).toEqual({
        label,
        id,
        paidIn: parts.reduce((total, part) => total + part, 0),
        negative: false,
      });
    }
  }
}

describe.each(SEEDS)('a generated run with seed %i', (seed) => {
  it('keeps every balance equal to its statement, and replays move nothing', async () => {
    const random = mulberry32(seed);
    // Each pick uses up one random number, so adding or reordering picks changes the whole
    // sequence a seed stands for.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const ada = await signIn(ADA);
    const emeka = await signIn(EMEKA);
    const account = (await api('GET', '/payout-accounts', { token: emeka })).body.data[0].id;
    // These are the store's own objects in any status, so many picks are refused, and their money
    // fields can be read directly before and after a request.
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
      // The number rises with each write, so a key is shared only by a request and its own replay.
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
        // Verifies one to three times; repeats must report the same outcome while the model counts
        // the credit once.
        for (let i = 0, times = 1 + Math.floor(random() * 3); i < times; i += 1) {
          const verified = (await api('GET', `/wallet/fund/${reference}/verify`, { token: ada })).body.data;
          expect(verified.credited).toBe(choice === 'pay');
        }
        if (choice === 'pay') model.ada += amount;
      },
      async payFromWallet() {
        const booking = pick(bookings);
        // The number is copied before the request because the booking object itself changes. The
        // difference afterwards is what the wallet should have paid, and after a refusal it must
        // be zero.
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
        // A refused refund leaves the model as it is, and the wallet checks after the step would
        // show any money that moved anyway.
        if (answer.status !== 200) return;
        model.ada += booking.refunded_kobo - refunded;
        // A refund can also pay the artisan a share, so both wallets follow the booking's figures.
        model.emeka += booking.artisan_payout_kobo - paidOut;
      },
      async withdraw() {
        const amount = pick([100000, 500000, model.emeka, model.emeka + 1]);
        const answer = await twice('/withdrawals', emeka, { amount_kobo: amount, payout_account_id: account });
        // The rule is worked out before the model changes: at least 100000 kobo and no more than
        // the balance. One kobo too many must give 422.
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

    // Steps are picked by position in this list, so adding, removing or reordering them gives each
    // seed a different run.
    const names = Object.keys(steps);
    for (let step = 0; step < STEPS; step += 1) {
      const name = pick(names);
      await steps[name]!();
      // Both wallets are checked after every step, even when the move concerns one, so a change to
      // the wrong wallet fails at the step that made it.
      await expectWallet(ada, model.ada, `${step}:${name}`);
      await expectWallet(emeka, model.emeka, `${step}:${name}`);
    }
  });
});

it(
  'keeps every balance equal to its statement and every booking balanced, through any order of moves',
  async () => {
    // Each step carries its own replay flag, so shrinking can drop steps and replays separately. A
    // failed expectation inside run rejects, which fast-check takes as a counterexample to reduce.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.record({ step: move, replay: fc.boolean() }), { maxLength: MAX_STEPS }), run),
      { numRuns: RUNS },
    );
  },
  RUN_TIMEOUT_MS,
);

/** @jest-environment node */
import { ARTISAN_ID, CUSTOMER_ID } from '../resources/auth/seed';
import type { StoredBooking } from '../resources/bookings/machine';
import { ADA, EMEKA, startDevApi } from './client';

/**
 * The tests below expect the same opening figures, such as 15000000 kobo for Ada, even after
 * earlier tests have spent money, so they rely on each test starting from freshly seeded data.
 * Paths for api are written without a host or prefix, while call takes the checkout and /__test
 * paths and is given no token.
 */
const { api, call, signIn, devApi } = startDevApi();

/**
 * Returns the booking object held by the store, not an API answer. Tests keep this reference and
 * read status or escrowed_kobo from it after later requests, so it shows changes as the server
 * makes them. A title that matches nothing throws with that title, which is clearer than a later
 * read of undefined.
 */
function seeded(title: string): StoredBooking {
  const booking = devApi()
    .store.bookings.ofUser(CUSTOMER_ID)
    .find((entry) => entry.title === title);
  if (!booking) throw new Error(`no seeded booking "${title}"`);
  return booking;
}

/**
 * These titles are lookup keys for seeded() and must match the seed data exactly. Each picks a
 * booking in the state its tests start from; this one is accepted_unpaid with 3000000 kobo due.
 */
const UNPAID = 'Ceiling fans in two bedrooms';
const COMPLETED = 'Garden lighting';
const CANCEL_REQUESTED = 'Chandelier in the hall';
const DIRECT = 'Outdoor socket by the garage';

/**
 * Reads the balance over HTTP as the token's owner, so the tests compare what a client would see
 * rather than the store's own number.
 */
async function balance(token: string): Promise<number> {
  return (await api('GET', '/wallet', { token })).body.data.balance_kobo;
}

/** Starts a card checkout and answers its page with "pay" or "cancel". */
async function cardPayment(token: string, path: string, body: unknown, choice: 'pay' | 'cancel' | null) {
  // The same helper serves top-ups and booking payments, because both start calls answer with a
  // reference and a page address. It stops before verification: callers must call the verify route
  // themselves for the payment to take effect.
  const start = await api('POST', path, { token, body });
  expect(start.status).toBe(200);
  const { reference, authorization_url: address } = start.body.data;
  // The address is absolute, but just its path is used, so the request goes to the server under
  // test whatever host the address names.
  const page = new URL(address);
  expect((await call('GET', page.pathname)).body).toContain('Pay');
  // With null the page is opened and left unanswered, which lets a test verify a payment that is
  // still pending.
  if (choice) expect((await call('POST', `${page.pathname}/${choice}`)).status).toBe(200);
  return reference as string;
}

describe('the wallet', () => {
  it('shows the balance and a statement whose rows add up', async () => {
    const ada = await signIn(ADA);
    const wallet = (await api('GET', '/wallet', { token: ada })).body.data;
    // Amounts ending in _kobo are whole kobo, 100 to the naira: 15000000 kobo is shown as
    // ₦150,000.00.
    expect(wallet).toMatchObject({ balance_kobo: 15000000, balance: '₦150,000.00', minimum_fund_kobo: 100000 });
    const page = await api('GET', '/wallet/transactions?per_page=10', { token: ada });
    // The seeded wallet has one row, a credit, so its balance_after must equal the current balance
    // for the statement to add up.
    expect(page.body.data[0]).toMatchObject({ type: 'wallet_fund', is_credit: true, balance_after: '₦150,000.00' });
    expect(page.body.meta).toMatchObject({ current_page: 1, total: 1 });
  });

  it('funds through the checkout page once, however often it is verified', async () => {
    const ada = await signIn(ADA);
    const reference = await cardPayment(ada, '/wallet/fund', { amount_kobo: 500000 }, null);
    const early = await api('GET', `/wallet/fund/${reference}/verify`, { token: ada });
    // Verifying before the page is answered is allowed and answers normally, but credits nothing:
    // the balance stays at 15000000.
    expect(early.body.data).toMatchObject({ credited: false, wallet_balance_kobo: 15000000 });

    const path = `/checkout/${reference}`;
    await call('POST', `${path}/pay`);
    const first = await api('GET', `/wallet/fund/${reference}/verify`, { token: ada });
    const again = await api('GET', `/wallet/fund/${reference}/verify`, { token: ada });
    // The second verification must give the same body, including credited: true, without adding
    // the money again. The balance is 15000000 + 500000 = 15500000 both times.
    expect(first.body).toEqual(again.body);
    expect(first.body.data).toMatchObject({ credited: true, amount_kobo: 500000, wallet_balance_kobo: 15500000 });
    // A paid page cannot be cancelled afterwards.
    await call('POST', `${path}/cancel`);
    // The answer to the late cancel is not checked; what matters is that the balance keeps the
    // credited 500000.
    expect(await balance(ada)).toBe(15500000);
  });

  it('refuses a top-up under the minimum, and keeps references to their owner', async () => {
    const ada = await signIn(ADA);
    // 99 kobo is below the minimum of 100000 kobo, and the error is listed under the name of the
    // request field so that a form can show it there.
    const small = await api('POST', '/wallet/fund', { token: ada, body: { amount_kobo: 99 } });
    expect(small.status).toBe(422);
    expect(small.body.errors.amount_kobo[0]).toBe('The smallest top-up is ₦1,000.00.');
    const reference = await cardPayment(ada, '/wallet/fund', { amount_kobo: 200000 }, 'pay');
    const emeka = await signIn(EMEKA);
    // Another user gets 404, the same status as for something that does not exist, although the
    // reference is real and paid.
    expect((await api('GET', `/wallet/fund/${reference}/verify`, { token: emeka })).status).toBe(404);
  });
});

describe('paying a booking into escrow', () => {
  it('from the wallet: once, then nothing is due', async () => {
    const ada = await signIn(ADA);
    const booking = seeded(UNPAID);
    const paid = await api('POST', `/bookings/${booking.id}/pay`, { token: ada, body: { source: 'wallet' } });
    expect(paid.status).toBe(200);
    // The full price moves in one payment: 3000000 is escrowed, nothing is outstanding, and the
    // wallet drops from 15000000 to 12000000.
    expect(paid.body.data).toMatchObject({
      status: 'escrowed',
      money: { escrowed_kobo: 3000000, outstanding_kobo: 0 },
    });
    expect(await balance(ada)).toBe(12000000);
    // This repeat passes no Idempotency-Key, so it counts as a new payment and is refused because
    // the booking is no longer unpaid. The next test sends the same request with a key and gets
    // 200.
    const twice = await api('POST', `/bookings/${booking.id}/pay`, { token: ada, body: { source: 'wallet' } });
    expect(twice.status).toBe(403);
    expect(await balance(ada)).toBe(12000000);
  });

  it('replays the first answer for a repeated Idempotency-Key', async () => {
    const ada = await signIn(ADA);
    const booking = seeded(UNPAID);
    // Path, body and key are identical on both sends, so the second stands for a retry of the
    // first and not for a new payment.
    const send = () =>
      api('POST', `/bookings/${booking.id}/pay`, {
        token: ada,
        body: { source: 'wallet' },
        headers: { 'Idempotency-Key': 'k-1' },
      });
    const first = await send();
    const second = await send();
    // A status of 200 shows that the stored answer came back; running the payment again would give
    // 403, as in the test above. The balance confirms that 3000000 was taken once.
    expect(second.status).toBe(200);
    expect(second.body).toEqual(first.body);
    expect(await balance(ada)).toBe(12000000);
  });

  it('refuses a short wallet with a 422 and takes nothing', async () => {
    const ada = await signIn(ADA);
    // Debits the store directly to leave 15000000 - 14000000 = 1000000 kobo, the ₦10,000.00 quoted
    // in the message and less than the 3000000 due.
    devApi().store.wallet.debit(CUSTOMER_ID, 14000000, { type: 'withdrawal_requested', description: 'test' });
    const booking = seeded(UNPAID);
    const short = await api('POST', `/bookings/${booking.id}/pay`, { token: ada, body: { source: 'wallet' } });
    expect(short.status).toBe(422);
    expect(short.body.message).toBe(
      'Your wallet balance of ₦10,000.00 is less than the ₦30,000.00 to pay. Top up your wallet or pay by card.',
    );
    expect(await balance(ada)).toBe(1000000);
    // Checks both sides of the refusal: the wallet kept its 1000000 and the booking did not change
    // state, so no half-finished payment remains.
    expect(booking.status).toBe('accepted_unpaid');
  });

  it('by card: escrowed when verified after "Pay", nothing on "Cancel"', async () => {
    const ada = await signIn(ADA);
    const booking = seeded(UNPAID);
    // A card payment is started on the same route as a wallet payment; the source in the body
    // decides whether a checkout page is opened.
    const cancelled = await cardPayment(ada, `/bookings/${booking.id}/pay`, { source: 'paystack' }, 'cancel');
    expect((await api('GET', `/wallet/fund/${cancelled}/verify`, { token: ada })).body.data.credited).toBe(false);
    expect(booking.status).toBe('accepted_unpaid');

    const paid = await cardPayment(ada, `/bookings/${booking.id}/pay`, { source: 'paystack' }, 'pay');
    // Answering the page with "pay" does not touch the booking. The escrow happens when the
    // reference is verified, so a client that skips that call leaves the booking unpaid.
    expect(booking.status).toBe('accepted_unpaid');
    const verified = await api('GET', `/wallet/fund/${paid}/verify`, { token: ada });
    expect(verified.body.data.credited).toBe(true);
    expect(booking).toMatchObject({ status: 'escrowed', escrowed_kobo: 3000000 });
    // The money came from the card, so the wallet ends at its opening 15000000 while the booking
    // holds 3000000.
    expect(await balance(ada)).toBe(15000000);
  });

  it('a card payment no longer needed goes to the wallet, never twice into escrow', async () => {
    const ada = await signIn(ADA);
    const booking = seeded(UNPAID);
    // The card is paid on the page but not yet verified, which leaves room for the wallet payment
    // on the next line to settle the booking first.
    const late = await cardPayment(ada, `/bookings/${booking.id}/pay`, { source: 'paystack' }, 'pay');
    await api('POST', `/bookings/${booking.id}/pay`, { token: ada, body: { source: 'wallet' } });
    const verified = await api('GET', `/wallet/fund/${late}/verify`, { token: ada });
    expect(verified.body.message).toBe(
      'The booking no longer needed this payment, so ₦30,000.00 went to your wallet instead.',
    );
    expect(booking.escrowed_kobo).toBe(3000000);
    // The wallet paid 3000000, leaving 12000000, and the unneeded card payment then added 3000000,
    // giving 15000000 again. The booking still holds a single payment.
    expect(await balance(ada)).toBe(15000000);
  });

  it('refuses the artisan, a booking settled directly, and an unknown source', async () => {
    const [ada, emeka] = [await signIn(ADA), await signIn(EMEKA)];
    const unpaid = seeded(UNPAID);
    // Emeka is the artisan on this booking, and paying is for the customer, so the valid source
    // makes no difference. The unknown source below fails as bad input with 422, since Ada may
    // pay.
    expect((await api('POST', `/bookings/${unpaid.id}/pay`, { token: emeka, body: { source: 'wallet' } })).status).toBe(
      403,
    );
    expect((await api('POST', `/bookings/${unpaid.id}/pay`, { token: ada, body: { source: 'cash' } })).status).toBe(
      422,
    );
    // Ada is the customer here too, but a booking settled directly takes no payment through the
    // platform, so the refusal is 403 and not a complaint about the body.
    const direct = await api('POST', `/bookings/${seeded(DIRECT).id}/pay`, { token: ada, body: { source: 'wallet' } });
    expect(direct.status).toBe(403);
  });
});

describe('the platform decisions', () => {
  it('releases a completed job once, less the commission', async () => {
    const booking = seeded(COMPLETED);
    expect((await call('POST', `/__test/bookings/${booking.id}/release`)).status).toBe(200);
    // artisan_payout_kobo is the amount after commission, and exactly that sum reaches the
    // artisan's wallet: 4500000 + 5400000 = 9900000.
    expect(booking).toMatchObject({ status: 'approved_released', artisan_payout_kobo: 5400000 });
    const emeka = await signIn(EMEKA);
    expect(await balance(emeka)).toBe(4500000 + 5400000);
    // A decision already taken answers 409, and the balance is read again to show that the refused
    // call did not pay a second time.
    expect((await call('POST', `/__test/bookings/${booking.id}/release`)).status).toBe(409);
    expect(await balance(emeka)).toBe(4500000 + 5400000);
  });

  it('refunds a requested cancellation to the wallet once', async () => {
    const booking = seeded(CANCEL_REQUESTED);
    expect((await call('POST', `/__test/bookings/${booking.id}/refund`)).status).toBe(200);
    // escrowed_kobo stays at 4500000 after the refund, because it records what was paid in and not
    // what is still held. The money given back is counted in refunded_kobo.
    expect(booking).toMatchObject({ status: 'cancelled_refunded', refunded_kobo: 4500000, escrowed_kobo: 4500000 });
    const ada = await signIn(ADA);
    expect(await balance(ada)).toBe(15000000 + 4500000);
    expect((await call('POST', `/__test/bookings/${booking.id}/refund`)).status).toBe(409);
    expect(await balance(ada)).toBe(15000000 + 4500000);
    // The artisan's wallet still has its seeded 4500000; the refund happens to be the same figure
    // but went to Ada alone.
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
    // A finished payment shows its result with no button, so the page offers no way to answer it a
    // second time.
    expect(again.body).not.toContain('<button');
  });
});

describe('a booking accounts for every kobo paid into it', () => {
  const WORKING = 'Kitchen extractor wiring';
  // The amount the working booking already holds when seeded. A revision to CHEAPER therefore
  // sends HELD - CHEAPER = 1500000 back to the customer.
  const HELD = 2000000;
  const CHEAPER = 500000;
  const reason = 'The work is not what was agreed.';

  type Money = Record<
    'escrowed_kobo' | 'refunded_kobo' | 'artisan_payout_kobo' | 'commission_kobo' | 'held_kobo',
    number
  >;

  // Checks that payout, commission, refund and held money add up to what was paid in, such as
  // 450000 + 50000 + 0 + 0 = 500000. Each part is tested first, because a negative part could hide
  // an excess in another and still give the right sum.
  function expectBalanced(money: Money): void {
    const parts = [money.artisan_payout_kobo, money.commission_kobo, money.refunded_kobo, money.held_kobo];
    expect(parts.every((part) => Number.isSafeInteger(part) && part >= 0)).toBe(true);
    expect(parts.reduce((sum, part) => sum + part, 0)).toBe(money.escrowed_kobo);
  }

  // Sends a new price as the artisan and returns the id of the pending quote. It moves no money by
  // itself; the customer has to accept that id first.
  async function revise(id: number, amount: number): Promise<number> {
    const emeka = await signIn(EMEKA);
    const body = { amount_kobo: amount, is_revision: true, revision_reason: 'Less cable than planned.' };
    const sent = await api('POST', `/bookings/${id}/quotes`, { token: emeka, body });
    expect(sent.status).toBe(200);
    return sent.body.data.quotes.find((quote: { status: string }) => quote.status === 'pending').id;
  }

  it('in every seeded booking', async () => {
    const ada = await signIn(ADA);
    const all = (await api('GET', '/bookings?per_page=100', { token: ada })).body.data;
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    expect(all.length).toBeGreaterThan(20);
    for (const booking of all) expectBalanced(booking.money);
    const part = all.find((booking: { status: string }) => booking.status === 'cancelled_partial_refund');
    // A partial refund splits the rest: 8000000 - 5000000 leaves 3000000, of which a tenth,
    // 300000, is commission and 2700000 goes to the artisan.
    expect(part.money).toMatchObject({
      escrowed_kobo: 8000000,
      refunded_kobo: 5000000,
      artisan_payout_kobo: 2700000,
      commission_kobo: 300000,
      held_kobo: 0,
    });
  });

  // Each row gives the moves made after the approval, the money fields expected at the end, and
  // the total returned to Ada. In the last row she gets 1500000 from the cheaper price and 500000
  // from the refund, 2000000 in all, yet refunded_kobo is 500000 because the approval lowered
  // escrowed_kobo instead.
  it.each([
    [
      'a cheaper revision approved',
      [],
      { escrowed_kobo: CHEAPER, held_kobo: CHEAPER, refunded_kobo: 0 },
      HELD - CHEAPER,
    ],
    [
      'then the work released',
      ['complete', 'release'],
      { escrowed_kobo: CHEAPER, held_kobo: 0, artisan_payout_kobo: 450000, commission_kobo: 50000, refunded_kobo: 0 },
      HELD - CHEAPER,
    ],
    [
      'then a cancellation refunded',
      ['cancel', 'refund'],
      { escrowed_kobo: CHEAPER, held_kobo: 0, refunded_kobo: CHEAPER, artisan_payout_kobo: 0 },
      HELD,
    ],
  ])('%s: each field keeps its one meaning', async (_name, after, expected, backToAda) => {
    const [ada, emeka] = [await signIn(ADA), await signIn(EMEKA)];
    const { id } = seeded(WORKING);
    const quote = await revise(id, CHEAPER);
    expect((await api('POST', `/quotes/${quote}/accept`, { token: ada })).status).toBe(200);
    // The first row has no further moves and skips this loop. Completing or cancelling must come
    // before the platform's decision, which needs the booking in that state.
    for (const move of after) {
      if (move === 'complete') await api('POST', `/bookings/${id}/complete`, { token: emeka });
      if (move === 'cancel') await api('POST', `/bookings/${id}/cancel`, { token: ada });
      if (move === 'release' || move === 'refund') {
        expect((await call('POST', `/__test/bookings/${id}/${move}`)).status).toBe(200);
      }
    }
    const money = (await api('GET', `/bookings/${id}`, { token: ada })).body.data.money;
    expect(money).toMatchObject({ ...expected, outstanding_kobo: 0 });
    expectBalanced(money);
    expect(await balance(ada)).toBe(15000000 + backToAda);
  });

  // The moves run in order while a revision is still pending. Each row ends in a state where that
  // revision may no longer be answered.
  it.each([
    ['a requested cancellation', ['cancel']],
    ['a requested cancellation, refunded', ['cancel', 'refund']],
    ['a dispute', ['dispute']],
    ['a dispute, released', ['dispute', 'release']],
    ['a dispute, refunded in part', ['dispute', 'refund part']],
  ])('an open revision dies with %s, and answering it moves no money', async (_name, moves) => {
    const ada = await signIn(ADA);
    const { id } = seeded(WORKING);
    const quote = await revise(id, CHEAPER);
    for (const move of moves) {
      if (move === 'cancel') expect((await api('POST', `/bookings/${id}/cancel`, { token: ada })).status).toBe(200);
      if (move === 'dispute') {
        expect((await api('POST', `/bookings/${id}/dispute`, { token: ada, body: { reason } })).status).toBe(200);
      }
      if (move === 'release') expect((await call('POST', `/__test/bookings/${id}/release`)).status).toBe(200);
      // Matches both refund moves: "refund part" names 500000 kobo, and plain "refund" sends an
      // empty body to give back everything held.
      if (move.startsWith('refund')) {
        const body = move === 'refund part' ? { amount_kobo: 500000 } : {};
        expect((await call('POST', `/__test/bookings/${id}/refund`, { body })).status).toBe(200);
      }
    }
    // Read after the moves, so refunds already made are included and the final comparison covers
    // just the two refused answers.
    const before = await balance(ada);
    const shown = (await api('GET', `/bookings/${id}`, { token: ada })).body.data;
    expect(shown.quotes.find((entry: { id: number }) => entry.id === quote).status).toBe('superseded');
    // The customer's accept and decline both get 409 on a superseded quote. An accept that went
    // through would change the price of money already frozen or paid out.
    expect((await api('POST', `/quotes/${quote}/accept`, { token: ada })).status).toBe(409);
    expect((await api('POST', `/quotes/${quote}/decline`, { token: ada })).status).toBe(409);
    const after = (await api('GET', `/bookings/${id}`, { token: ada })).body.data;
    expect(after.money).toEqual(shown.money);
    expectBalanced(after.money);
    expect(await balance(ada)).toBe(before);
  });
});

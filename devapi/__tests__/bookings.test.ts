/** @jest-environment node */
import { ARTISAN_ID, CUSTOMER_ID } from '../resources/auth/seed';
import { STATUSES } from '../resources/bookings/machine';
import { ADA, EMEKA, newUser, startDevApi } from './client';

const { api, call, signIn, devApi } = startDevApi();

/**
 * A customer who is party to no booking, used to check what outsiders see.
 */
const STRANGER = newUser('Bola Ade', 'bola@example.com', 'customer');

/**
 * Puts a booking between Ada and Emeka straight into the store, without the checks a request
 * through the API goes through. No status is given, so it starts out awaiting a quote. Returns
 * just the id; tests read the booking again to see its current state.
 */
function newRequest(overrides: Record<string, unknown> = {}): number {
  return devApi().store.bookings.add({
    customer_id: CUSTOMER_ID,
    artisan_id: ARTISAN_ID,
    description: 'The sink leaks under the trap.',
    created_at: '2030-01-01T00:00:00.000Z',
    ...overrides,
  }).id;
}

/**
 * Finds the first of Ada's bookings with the given status that also passes the extra test. The
 * result is undefined when the seed has none, so the caller asserts that it exists.
 */
function seededWith(
  status: string,
  extra: (b: { payments_enabled: boolean; is_paused_for_revision?: boolean }) => boolean = () => true,
) {
  return devApi()
    .store.bookings.ofUser(CUSTOMER_ID)
    .find((booking) => booking.status === status && extra(booking));
}

describe('the booking lists', () => {
  it('seeds every status for the demo pair and pages them newest first', async () => {
    const seeded = new Set(
      devApi()
        .store.bookings.ofUser(ARTISAN_ID)
        .map((booking) => booking.status),
    );
    // Comparing the missing statuses with an empty list makes a failure print their names.
    expect([...STATUSES].filter((status) => !seeded.has(status))).toEqual([]);

    const token = await signIn(EMEKA);
    const first = await api('GET', '/bookings?per_page=15', { token });
    // The total is taken from the answer, so the seed may grow, but not beyond 30: the two pages
    // of 15 fetched here must hold every booking. With 16, last_page is 2.
    const total = first.body.meta.total;
    expect(first.body.meta).toEqual({ current_page: 1, last_page: Math.ceil(total / 15), per_page: 15, total });
    const second = await api('GET', '/bookings?page=2&per_page=15', { token });
    const rows = [...first.body.data, ...second.body.data];
    expect(rows).toHaveLength(total);
    const created = rows.map((row: { timestamps: { created_at: string } }) => row.timestamps.created_at);
    // ISO timestamps in one format sort as text in order of time, so the reversed sort is newest
    // first.
    expect(created).toEqual([...created].sort().reverse());
  });

  it('filters by one status and refuses an unknown one', async () => {
    const token = await signIn(ADA);
    const escrowed = await api('GET', '/bookings?status=escrowed&per_page=15', { token });
    // Needed because every() is true for an empty list, which would let the next check pass
    // without a single row.
    expect(escrowed.body.data.length).toBeGreaterThan(0);
    expect(escrowed.body.data.every((row: { status: string }) => row.status === 'escrowed')).toBe(true);
    const bad = await api('GET', '/bookings?status=everything&per_page=0', { token });
    expect(bad.status).toBe(422);
    // Both faults are reported together, in this order.
    expect(Object.keys(bad.body.errors)).toEqual(['status', 'per_page']);
  });

  it('shows a user only their own bookings and hides the others as not found', async () => {
    const stranger = devApi().store.auth.addUser(STRANGER);
    // Issued directly by the store, so the stranger needs no sign-in request.
    const token = devApi().store.auth.issueToken(stranger.id, 'jest');
    // This booking does exist, between two other people. Answering 404 instead of 403 keeps even
    // that from the stranger.
    const id = newRequest();
    expect((await api('GET', '/bookings?per_page=15', { token })).body.meta.total).toBe(0);
    for (const path of [`/bookings/${id}`, `/bookings/${id}/timeline`, `/bookings/${id}/invoice`]) {
      expect(await api('GET', path, { token })).toMatchObject({ status: 404, body: { message: 'Booking not found.' } });
    }
    // Changing is hidden in the same way as reading.
    expect((await api('POST', `/bookings/${id}/cancel`, { token, body: { reason: '' } })).status).toBe(404);
  });
});

describe('the artisan side of a request', () => {
  it('refuses the customer the artisan’s moves and a move the status does not allow', async () => {
    const id = newRequest();
    const ada = await signIn(ADA);
    // Ada is a party to this booking and may see it, so the refusal is 403, not the 404 a stranger
    // gets.
    expect((await api('POST', `/bookings/${id}/accept`, { token: ada })).status).toBe(403);
    const emeka = await signIn(EMEKA);
    // The right person but the wrong moment: work cannot start before there is a quote. The
    // message spells out the current status.
    const start = await api('POST', `/bookings/${id}/start`, { token: emeka });
    expect(start).toMatchObject({
      status: 403,
      body: { message: 'This booking is awaiting quote, so that is not possible now.' },
    });
  });

  it('walks a request through quote, acceptance, payment, work and completion', async () => {
    const id = newRequest();
    const emeka = await signIn(EMEKA);
    const ada = await signIn(ADA);
    // Fetches the booking anew as either party, since the moves on offer depend on who asks.
    const read = async (token: string) => (await api('GET', `/bookings/${id}`, { token })).body.data;

    expect((await read(emeka)).allowed_transitions).toEqual(['quoted', 'rejected_by_artisan']);
    expect((await api('POST', `/bookings/${id}/accept`, { token: emeka })).status).toBe(200);
    // Accepting twice does no harm: the timeline checked below holds a single artisan_accepted.
    await api('POST', `/bookings/${id}/accept`, { token: emeka });

    // The lines add up to the amount sent: 1500000 + 1000000 = 2500000 kobo, which is ₦25,000.00.
    // A difference would be refused with 422.
    const lines = [
      { label: 'Trap and waste kit', amount_kobo: 1500000 },
      { label: 'Labour', amount_kobo: 1000000 },
    ];
    const sent = await api('POST', `/bookings/${id}/quotes`, {
      token: emeka,
      body: { amount_kobo: 2500000, breakdown: lines, estimated_days: 1 },
    });
    expect(sent).toMatchObject({ status: 200, body: { message: 'Quote sent to Ada.' } });
    const quoted = await read(ada);
    expect(quoted).toMatchObject({
      status: 'quoted',
      allowed_transitions: ['accepted_unpaid', 'declined', 'cancelled_refunded'],
    });
    expect(quoted.quotes[0]).toMatchObject({
      version: 1,
      status: 'pending',
      amount_kobo: 2500000,
      amount: '₦25,000.00',
      breakdown: lines,
    });

    // The artisan may not accept their own quote; that move belongs to the customer.
    expect((await api('POST', `/quotes/${quoted.quotes[0].id}/accept`, { token: emeka })).status).toBe(403);
    const accepted = await api('POST', `/quotes/${quoted.quotes[0].id}/accept`, { token: ada });
    // Nothing has been paid yet, so the outstanding sum equals the whole quote.
    expect(accepted.body.data).toMatchObject({
      status: 'accepted_unpaid',
      money: { quoted_kobo: 2500000, outstanding_kobo: 2500000, commission_percent: 10 },
      accepted_quote: { version: 1 },
    });

    // Paying is the wallet's part; here the money simply arrives.
    const booking = devApi().store.bookings.byId(id)!;
    // Changes the stored booking in place, so the requests that follow see the money.
    booking.escrowed_kobo = 2500000;
    booking.held_kobo = 2500000;
    // The payment must also be recorded as an event: it takes the booking to escrowed, from where
    // work can start, and gives the timeline its fourth entry.
    devApi().store.bookings.record(booking, {
      type: 'escrow_funded',
      description: 'Paid.',
      actor_role: 'customer',
      to_status: 'escrowed',
    });

    expect((await api('POST', `/bookings/${id}/start`, { token: emeka })).body.data.status).toBe('in_progress');
    // The spaces around the note are trimmed before it joins the description in the timeline.
    const done = await api('POST', `/bookings/${id}/complete`, { token: emeka, body: { note: ' Tested under load ' } });
    expect(done.body.data).toMatchObject({ status: 'completed_by_artisan', allowed_transitions: [] });

    const timeline = (await api('GET', `/bookings/${id}/timeline`, { token: ada })).body.data;
    // Oldest first, and seen by the customer although the artisan caused most of the entries. The
    // exact list also rules out extra events from the refused attempts above.
    expect(timeline.map((event: { type: string }) => event.type)).toEqual([
      'artisan_accepted',
      'quote_sent',
      'quote_accepted',
      'escrow_funded',
      'work_started',
      'work_completed',
    ]);
    expect(timeline[5]).toMatchObject({
      description: 'Artisan marked the work complete: Tested under load',
      actor: { role: 'artisan' },
      from_status: 'in_progress',
      to_status: 'completed_by_artisan',
    });
  });

  it('puts each line’s refusal under its own key and refuses lines that do not add up', async () => {
    const id = newRequest();
    const emeka = await signIn(EMEKA);
    // The amounts do add up, 1000000 + 0, so no error on the total joins the others. The second
    // line fails on both fields, a blank label and a zero amount, under index 1; half days are
    // refused too.
    const bad = await api('POST', `/bookings/${id}/quotes`, {
      token: emeka,
      body: {
        amount_kobo: 1000000,
        breakdown: [
          { label: 'Parts', amount_kobo: 1000000 },
          { label: ' ', amount_kobo: 0 },
        ],
        estimated_days: 2.5,
      },
    });
    expect(bad.status).toBe(422);
    // Sorted because the order of the keys does not matter here.
    expect(Object.keys(bad.body.errors).sort()).toEqual([
      'breakdown.1.amount_kobo',
      'breakdown.1.label',
      'estimated_days',
    ]);

    const sum = await api('POST', `/bookings/${id}/quotes`, {
      token: emeka,
      body: { amount_kobo: 900000, breakdown: [{ label: 'Parts', amount_kobo: 1000000 }] },
    });
    expect(sum.body.errors).toEqual({ amount_kobo: ['The amount must equal the sum of the breakdown lines.'] });
    // Neither refusal may leave a quote behind on the booking.
    expect(devApi().store.bookings.byId(id)!.quotes).toEqual([]);
  });

  it('pauses the job for a revised price until the customer answers', async () => {
    // Having exactly one quote means that no revision has been sent for this job yet.
    const id = devApi()
      .store.bookings.ofUser(CUSTOMER_ID)
      .find((b) => b.status === 'in_progress' && b.quotes.length === 1)!.id;
    const emeka = await signIn(EMEKA);
    const ada = await signIn(ADA);
    // A reason made of spaces counts as missing.
    const noReason = await api('POST', `/bookings/${id}/quotes`, {
      token: emeka,
      body: { amount_kobo: 2600000, is_revision: true, revision_reason: ' ' },
    });
    expect(Object.keys(noReason.body.errors)).toEqual(['revision_reason']);

    const revised = await api('POST', `/bookings/${id}/quotes`, {
      token: emeka,
      body: { amount_kobo: 2600000, is_revision: true, revision_reason: 'The feed pipe is corroded.' },
    });
    expect(revised.body.data).toMatchObject({ is_paused_for_revision: true, allowed_transitions: [] });
    const revision = revised.body.data.quotes.find((quote: { is_revision: boolean }) => quote.is_revision);
    // The top-up is the new price less what was agreed before: 2600000 − 2000000 = 600000 kobo, or
    // ₦6,000.00.
    expect(revision).toMatchObject({ required_top_up_kobo: 600000, required_top_up: '₦6,000.00' });
    // While the new price is open the job cannot be finished, although its status is still in
    // progress.
    expect((await api('POST', `/bookings/${id}/complete`, { token: emeka, body: {} })).status).toBe(403);

    // Approval alone does not end the pause: the 600000 kobo on top are now owed and have yet to
    // be paid.
    const approved = await api('POST', `/quotes/${revision.id}/accept`, { token: ada });
    expect(approved.body.data).toMatchObject({
      is_paused_for_revision: true,
      money: { outstanding_kobo: 600000, quoted_kobo: 2600000 },
    });
    // The revision has already been answered, so a second answer conflicts with it: 409, not 403.
    expect((await api('POST', `/quotes/${revision.id}/decline`, { token: ada, body: {} })).status).toBe(409);
  });
});

describe('the booking document', () => {
  it('is a PDF named after its kind and number once a quote is accepted', async () => {
    // A paused job is left out, so that an open revision does not interfere with the document.
    const booking = seededWith('escrowed', (b) => !b.is_paused_for_revision)!;
    const token = await signIn(ADA);
    // Uses call with the full path and its own Accept header, because the answer is a file and not
    // JSON.
    const res = await call('GET', `/api/v1/bookings/${booking.id}/invoice`, {
      token,
      headers: { Accept: 'application/pdf, application/json' },
    });
    expect(res.status).toBe(200);
    expect(res.type).toBe('application/pdf');
    // Anchored at both ends, so the header must hold nothing else. For a booking that has been
    // paid, the kind in the name is "Receipt".
    expect(res.headers['content-disposition']).toMatch(
      /^attachment; filename="Brennovale-Receipt-INV-[A-Z0-9]+-\d+\.pdf"$/,
    );
    // Checks the signature PDF files begin with, since the content type alone does not prove what
    // the body is.
    expect(String(res.body).startsWith('%PDF-')).toBe(true);

    // No quote has been accepted here, so there is nothing to bill. Ada may see the booking, hence
    // 409 instead of 404.
    const request = newRequest();
    expect((await api('GET', `/bookings/${request}/invoice`, { token })).status).toBe(409);
  });
});

describe('a repeated write', () => {
  it('runs once for one Idempotency-Key', async () => {
    const id = newRequest();
    const token = await signIn(EMEKA);
    const headers = { 'Idempotency-Key': 'same-key' };
    const body = { amount_kobo: 100000 };
    const [a, b] = await Promise.all([
      api('POST', `/bookings/${id}/quotes`, { token, headers, body }),
      api('POST', `/bookings/${id}/quotes`, { token, headers, body }),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    // The two 200s cannot show this, because a replayed answer carries the same status as the
    // first. The number of quotes does.
    expect(devApi().store.bookings.byId(id)!.quotes).toHaveLength(1);
  });
});

describe('the artisan party of a booking', () => {
  // Each row changes the profile, the account or neither, and gives the slug expected. The first
  // row changes nothing and shows that the slug normally appears, so the nulls below come from the
  // changes.
  it.each([
    ['verified on an active account', {}, {}, 'emeka-sparks-electrical'],
    ['under review', { verification_status: 'pending' as const }, {}, null],
    ['rejected', { verification_status: 'rejected' as const }, {}, null],
    ['on a closed account', {}, { is_active: false }, null],
  ])('%s: the booking names a slug only for a public profile', async (_name, profile, account, slug) => {
    const ada = await signIn(ADA);
    const id = devApi().store.bookings.add({ customer_id: 1, artisan_id: 2, status: 'quoted' }).id;
    // Made after the booking was added, so the slug must be decided when the booking is read, not
    // when it is created.
    devApi().store.auth.updateArtisanProfile(2, profile);
    Object.assign(devApi().store.auth.userById(2)!, account);
    const shown = (await api('GET', `/bookings/${id}`, { token: ada })).body.data;
    // The artisan's id stays visible in all cases; just the slug is withheld.
    expect(shown.artisan).toMatchObject({ id: 2, slug });
  });
});

/** @jest-environment node */
import { ADA, EMEKA, startDevApi } from './client';

/**
 * Follows support cases through the API: listing, opening, refusals, replies and the notifications
 * they cause. Customers act through `api` with a token, while support's side is played by the test
 * route `/__test/support/answer`, called through `call` without one. The `id` returned when a case
 * is opened links the later steps, whose order matters because each answer or reply changes the
 * status the next check expects.
 */
const { api, call, signIn, devApi } = startDevApi();

describe('support cases', () => {
  it("lists only the user's own cases, with their code, label and thread", async () => {
    const ada = await api('GET', '/support/tickets', { token: await signIn(ADA) });
    // `toEqual` on the whole list also proves that no further case is in it, which a check for one
    // entry would not.
    expect(ada.body.data).toEqual([
      expect.objectContaining({ ticket_code: 'SUP-00001', status: 'resolved', status_label: 'Resolved' }),
    ]);
    const emeka = await api('GET', '/support/tickets', { token: await signIn(EMEKA) });
    expect(emeka.body.data).toEqual([]);
  });

  it('offers the other party of a booking as a contact and accepts a case about them', async () => {
    // Put straight into the store, which skips the steps of booking and paying through the API.
    // The booking is what links users 1 and 2, so that one is offered to the other as a contact.
    const booking = devApi().store.bookings.add({ customer_id: 1, artisan_id: 2, status: 'escrowed' });
    const token = await signIn(ADA);
    const contacts = await api('GET', '/support/contacts', { token });
    const emeka = contacts.body.data.find((c: { user_id: number }) => c.user_id === 2);
    // The contact carries the id of the booking just added, the latest one between the two.
    expect(emeka).toMatchObject({ role: 'artisan', latest_booking_id: booking.id });
    const opened = await api('POST', '/support/tickets', {
      token,
      body: {
        subject: 'Unfinished work',
        message: 'The wiring was left half done.',
        reported_user_id: 2,
        booking_id: booking.id,
      },
    });
    expect(opened.status).toBe(201);
    expect(opened.body.data).toMatchObject({ status: 'open', reported_user: { name: emeka.name } });
  });

  // Each row spoils one field and keeps the others valid, so the error can be pinned to that
  // field. A subject of one space counts as empty, and "Hi" is too short a message where the 11
  // characters of "Hello there" pass.
  it.each([
    ['an empty subject', { subject: ' ', message: 'Hello there' }, 'subject'],
    ['a short message', { subject: 'Other', message: 'Hi' }, 'message'],
    ['a stranger', { subject: 'Other', message: 'Hello there', reported_user_id: 99 }, 'reported_user_id'],
    ["somebody else's booking", { subject: 'Other', message: 'Hello there', booking_id: 9999 }, 'booking_id'],
  ])('refuses %s with a 422', async (_, body, field) => {
    const answer = await api('POST', '/support/tickets', { token: await signIn(ADA), body });
    expect(answer.status).toBe(422);
    // Looks for the field's name among the error keys and leaves the wording free to change.
    expect(Object.keys(answer.body.errors)).toContain(field);
  });

  it("threads support's answer and a reply that reopens a resolved case; another user cannot reply", async () => {
    const token = await signIn(ADA);
    const opened = await api('POST', '/support/tickets', {
      token,
      body: { subject: 'Other', message: 'A question for you.' },
    });
    const id = opened.body.data.id;
    // Answers and resolves in one call, so the case is already resolved when the customer's reply
    // comes in.
    const answered = await call('POST', '/__test/support/answer', {
      body: { ticket_id: id, body: 'Done.', resolve: true, resolution_note: 'Sorted.' },
    });
    expect(answered.body.data).toMatchObject({
      status: 'resolved',
      resolution_note: 'Sorted.',
      replies: [{ body: 'Done.', is_admin: true }],
    });

    const reply = await api('POST', `/support/tickets/${id}/reply`, {
      token,
      body: { body: 'It broke again.', type: 'ticket' },
    });
    expect(reply.body.data).toMatchObject({ body: 'It broke again.', is_admin: false });
    const list = await api('GET', '/support/tickets', { token });
    // The customer's reply has moved the case from resolved back to open, and it stands first in
    // the list.
    expect(list.body.data[0]).toMatchObject({ id, status: 'open' });

    const stranger = await api('POST', `/support/tickets/${id}/reply`, {
      token: await signIn(EMEKA),
      body: { body: 'Hi', type: 'ticket' },
    });
    // Someone else's case gives a 404 rather than a 403, so the answer does not confirm that the
    // case exists.
    expect(stranger.status).toBe(404);
    // Same owner and same id as the reply that worked; only `type` differs, so the type has to
    // match as well as the id.
    const wrongType = await api('POST', `/support/tickets/${id}/reply`, {
      token,
      body: { body: 'Hi', type: 'dispute' },
    });
    expect(wrongType.status).toBe(404);
  });
});

describe("support's answers reach the customer", () => {
  it('notifies an answer and a resolution, each naming the case', async () => {
    const token = await signIn(ADA);
    const opened = await api('POST', '/support/tickets', {
      token,
      body: { subject: 'Refund request', message: 'The job was never done.' },
    });
    const id = opened.body.data.id;
    // The first call has a message and no `resolve`, the second the reverse, so each should cause
    // one notification of its own kind.
    await call('POST', '/__test/support/answer', { body: { ticket_id: id, body: 'We are looking into it.' } });
    await call('POST', '/__test/support/answer', {
      body: { ticket_id: id, resolve: true, resolution_note: 'Refunded.' },
    });
    // A page of two holds just the notices from the two calls above, newest first: the resolution
    // comes before the reply.
    const notices = await api('GET', '/notifications?per_page=2', { token });
    expect(notices.body.data).toEqual([
      expect.objectContaining({
        type: 'support_resolved',
        title: 'Your case is resolved',
        data: { ticket_id: id, ticket_type: 'ticket' },
      }),
      expect.objectContaining({ type: 'support_replied', title: 'Support replied', read: false }),
    ]);
    expect(notices.body.data[1].body).toContain('Refund request');
  });
});

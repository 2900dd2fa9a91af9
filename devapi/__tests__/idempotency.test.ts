/** @jest-environment node */
import { KEY_REUSED_MESSAGE } from '../idempotency';
import { ADA, EMEKA, multipartBody, SAMPLES, send, startDevApi } from './client';

/**
 * Checks that a write repeated under one Idempotency-Key is carried out once and answered again
 * with the first answer. `say` posts a chat message under a given key and `held` counts the
 * messages stored for that booking, so a replay can be told from a second write by the count. The
 * cases then cover what a key is tied to: the user, the address and the body. A refused write uses
 * up its key, while one that failed on the server does not.
 */
const { api, signIn, devApi } = startDevApi();
/**
 * Ada and Emeka both write to this booking's chat below, so it has to be one with the two of them
 * as its parties.
 */
const BOOKING = 1;
const ADA_ID = 1;
const MESSAGES = `/bookings/${BOOKING}/messages`;

/**
 * `total` covers the whole chat, so the count stays right beyond the 100 rows of a page.
 */
const held = () => devApi().store.messages.page(BOOKING, ADA_ID, 1, 100).total;
const say = (token: string, key: string, body: string, path = MESSAGES) =>
  api('POST', path, { token, body: { body }, headers: { 'Idempotency-Key': key } });

describe('a write key names one write', () => {
  it('refuses the same key with another body', async () => {
    const ada = await signIn(ADA);
    const first = await api('POST', '/wallet/fund', {
      token: ada,
      body: { amount_kobo: 100000 },
      headers: { 'Idempotency-Key': 'top-up' },
    });
    expect(first.status).toBe(200);
    // Replaying the first answer here would tell the caller that 900000 was added when the wallet
    // had received 100000.
    const other = await api('POST', '/wallet/fund', {
      token: ada,
      body: { amount_kobo: 900000 },
      headers: { 'Idempotency-Key': 'top-up' },
    });
    expect(other).toMatchObject({ status: 422, body: { message: KEY_REUSED_MESSAGE } });
  });

  // Each row is the same write in another guise. `%31` is an encoded "1", so that path also means
  // booking 1, and the last row ignores the token it is given and signs in afresh, which shows
  // that a key belongs to the user and not to the session.
  it.each([
    ['the same address', (token: string) => say(token, 'k', 'On my way')],
    ['the address with a trailing "/"', (token: string) => say(token, 'k', 'On my way', `${MESSAGES}/`)],
    ['an encoded booking id', (token: string) => say(token, 'k', 'On my way', `/bookings/%31/messages`)],
    ['a new sign-in of the same user', async () => say(await signIn(ADA), 'k', 'On my way')],
  ])('answers a re-sent write on %s with the first answer', async (_label, resend) => {
    const ada = await signIn(ADA);
    const before = held();
    // The rows share the key "k" and the same text, so the count can rise in each of them only if
    // no key is remembered from the row before.
    const first = await say(ada, 'k', 'On my way');
    expect(first.status).toBe(201);
    const again = await resend(ada);
    expect(again).toMatchObject({ status: 201, body: first.body });
    expect(held()).toBe(before + 1);
  });

  it('keeps one user’s keys apart from another’s, however many the other sends', async () => {
    const [ada, emeka] = [await signIn(ADA), await signIn(EMEKA)];
    const first = await say(ada, 'mine', 'Please come at 10');
    // Many keys, not a flood of messages: the limit on sends is not what this is about.
    const unlimited = jest.spyOn(devApi().store.messages.sends, 'retryAfterS').mockReturnValue(null);
    // Were the answers of all users held in one limited store, 600 newer ones could push Ada's
    // out, and her re-send would then be written a second time.
    for (let i = 0; i < 600; i += 1) await say(emeka, `theirs-${i}`, 'ok');
    // Counted after the loop, so that Emeka's messages are not part of the difference.
    const before = held();
    const again = await say(ada, 'mine', 'Please come at 10');
    expect(again.body).toEqual(first.body);
    expect(held()).toBe(before);
    // The same key is free for somebody else's own write.
    expect((await say(emeka, 'mine', 'Noted')).body.data.body).toBe('Noted');
    unlimited.mockRestore();
  });

  it('answers a fixed body with a reused key by saying so, not with the first refusal', async () => {
    const ada = await signIn(ADA);
    expect((await say(ada, 'fix', '')).status).toBe(422);
    // Both answers are a 422, so it is the message that tells them apart. Repeating the first
    // refusal would blame a body that has since been corrected; this one tells the caller to use a
    // new key.
    expect(await say(ada, 'fix', 'Fixed now')).toMatchObject({ status: 422, body: { message: KEY_REUSED_MESSAGE } });
  });

  it('runs again a write whose first attempt failed on the server', async () => {
    const ada = await signIn(ADA);
    const messages = devApi().store.messages;
    const add = messages.add;
    // Only the first call throws; the attempt fails after the key has arrived but before a message
    // is stored.
    const spy = jest.spyOn(messages, 'add').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect((await say(ada, 'retry', 'Are you coming?')).status).toBe(500);
    spy.mockImplementation(add);
    // Had the 500 been kept as the answer for this key, every retry would get it back and the
    // message could not be sent under it.
    expect(await say(ada, 'retry', 'Are you coming?')).toMatchObject({ status: 201 });
    spy.mockRestore();
  });

  it('holds for an upload: the same photo re-sent in a new multipart body is one message', async () => {
    const ada = await signIn(ADA);
    const before = held();
    // The boundary is part of the body's bytes, so two sends of one photo differ as raw data. The
    // comparison has to be on the parsed parts, or the second send would be refused as a reused
    // key.
    const sendPhoto = (boundary: string) => {
      const { body, type } = multipartBody(
        [{ name: 'image', file: 'leak.jpg', type: 'image/jpeg', bytes: SAMPLES.jpg }],
        boundary,
      );
      const headers = { Authorization: `Bearer ${ada}`, 'Content-Type': type, 'Idempotency-Key': 'photo' };
      return send(`${devApi().url}/api/v1${MESSAGES}`, 'POST', headers, body as unknown as string);
    };
    const first = await sendPhoto('first-try');
    const again = await sendPhoto('second-try');
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(held()).toBe(before + 1);
  });
});

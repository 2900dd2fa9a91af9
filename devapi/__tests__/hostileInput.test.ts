/** @jest-environment node */
import { request } from 'node:http';

import { MAX_JSON_DEPTH, NOT_JSON_TYPE_MESSAGE, NOT_UTF8_MESSAGE, TOO_DEEP_MESSAGE } from '../body';
import { MAX_COMBINING_MARKS } from '../validation';
import { ADA, EMEKA, send, startDevApi } from './client';

/**
 * Puts the API through requests that are malformed, oversized or spelled in unusual ways, and
 * checks the status and wording of each refusal. Ordinary calls go through `api` with a token from
 * `signIn`, while `callFrom` chooses the network address a call comes from and `raw` chooses the
 * exact bytes and Content-Type. Several refusals are paired with a close neighbour that must still
 * pass, so a rule that grows too strict fails here too. Limits and messages that the server
 * modules export are imported, so those checks move with them.
 */
const { api, signIn, devApi } = startDevApi();

// A JSON call from another network address (any 127.x address is this machine).
function callFrom(address: string, path: string, body: unknown, headers: Record<string, string>) {
  const text = JSON.stringify(body);
  return new Promise<{ status: number; body: { message?: string } }>((resolve, reject) => {
    // The address goes into `localAddress`, which fixes the source of the connection. That is how
    // one machine can act as two separate guests.
    const req = request(
      `${devApi().url}/api/v1${path}`,
      {
        method: 'POST',
        localAddress: address,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        // Chunks are joined as bytes before decoding, because a character of several bytes may be
        // split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    // A connection that fails rejects the promise, so the test stops with the real error rather
    // than waiting for its timeout.
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * Posts the body as given, without `JSON.stringify`, so a test can send broken bytes or a wrong
 * type. The length is counted in bytes, not characters ("é" is one character but two bytes), and
 * the cast to string changes nothing at run time: a Buffer goes on as a Buffer. The answer comes
 * back undecoded, so callers parse `bytes` themselves.
 */
function raw(path: string, type: string, body: Buffer | string) {
  return send(
    `${devApi().url}/api/v1${path}`,
    'POST',
    {
      Accept: 'application/json',
      'Content-Type': type,
      'Content-Length': String(Buffer.byteLength(body)),
    },
    body as string,
  );
}

describe('signed-out callers’ write keys', () => {
  it('keeps one guest’s key from answering another guest’s write', async () => {
    const key = { 'Idempotency-Key': 'shared-key-1' };
    const reset = await callFrom('127.0.0.11', '/auth/forgot-password', { email: 'someone@example.com' }, key);
    expect(reset.status).toBe(200);
    // Neither call has a token, so the two differ in their address. If all guests shared one set
    // of keys, this login would meet the key already used for the reset and get a 422 for a reused
    // key, or the reset's answer.
    const login = await callFrom('127.0.0.12', '/auth/login', { ...ADA, device_name: 'phone' }, key);
    expect(login.status).toBe(200);
  });
});

describe('phone numbers are kept and compared in one form', () => {
  // All three spellings mean one number: dropping the "+" and turning the leading 234 into 0 takes
  // +2348031234567 to 08031234567.
  it.each(['+2348031234567', '2348031234567', '08031234567'])(
    'refuses %s for a new account while 08031234567 has one',
    async (phone) => {
      // The phone is part of the email, which gives each row an email of its own and leaves the
      // number as the thing in conflict.
      const answer = await api('POST', '/auth/register/customer', {
        body: {
          name: 'Kola Ade',
          email: `kola${phone}@example.com`,
          phone,
          password: 'Password123',
          password_confirmation: 'Password123',
          terms: true,
        },
      });
      expect(answer.status).toBe(422);
      expect(answer.body.errors.phone).toEqual(['The phone has already been taken.']);
    },
  );

  it('refuses another user’s number in another form on a details change, and keeps one’s own verified', async () => {
    const emeka = await signIn(EMEKA);
    const taken = await api('PUT', '/me', { token: emeka, body: { name: 'Emeka Obi', phone: '+2348031234567' } });
    expect(taken.status).toBe(422);
    const ada = await signIn(ADA);
    // Ada sends her own number in its international form. The uniqueness check has to leave out
    // the user who is saving, or nobody could save their details without changing their phone.
    const own = await api('PUT', '/me', {
      token: ada,
      body: { name: 'Ada Okafor', phone: '+234 803 123 4567'.replace(/ /g, '') },
    });
    expect(own.status).toBe(200);
    // The answer holds the local form, although +2348031234567 was sent.
    expect(own.body.data.phone).toBe('08031234567');
  });
});

describe('bodies no request of the app sends', () => {
  it('refuses a body nested past the limit with a 400, and takes one within it', async () => {
    // Well-formed JSON of 400,000 brackets, so nothing but its depth is wrong with it.
    const deep = '['.repeat(200000) + ']'.repeat(200000);
    const refused = await raw('/auth/login', 'application/json', `{"email":${deep}}`);
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.bytes.toString()).message).toBe(TOO_DEEP_MESSAGE);
    // The object around the value is one level too, so MAX_JSON_DEPTH - 1 arrays inside it come to
    // exactly the limit.
    const within = '['.repeat(MAX_JSON_DEPTH - 1) + ']'.repeat(MAX_JSON_DEPTH - 1);
    // A 422 shows that the body was parsed and reached the field rules, where an array is no
    // email. A depth refusal would have been a 400.
    expect((await raw('/auth/login', 'application/json', `{"email":${within}}`)).status).toBe(422);
  });

  it('refuses a body that is not valid UTF-8 rather than keep replacement characters', async () => {
    // The bytes 0xFF and 0xFE occur nowhere in valid UTF-8. A lenient decoder would turn them into
    // U+FFFD and the JSON around them would still parse, so the check has to come before decoding
    // loses them.
    const body = Buffer.concat([
      Buffer.from('{"email":"ada'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('@brennovale.test"}'),
    ]);
    const refused = await raw('/auth/forgot-password', 'application/json', body);
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.bytes.toString()).message).toBe(NOT_UTF8_MESSAGE);
  });

  // Each body holds the credentials of an existing account, which leaves the Content-Type as the
  // reason for the refusal.
  it.each([
    ['JSON sent as text/plain', 'text/plain', JSON.stringify(ADA)],
    ['a form-encoded sign-in', 'application/x-www-form-urlencoded', new URLSearchParams(ADA).toString()],
    ['JSON with no type', '', JSON.stringify(ADA)],
  ])('refuses %s with a 415', async (_label, type, body) => {
    const refused = await raw('/auth/login', type, body);
    expect(refused.status).toBe(415);
    expect(JSON.parse(refused.bytes.toString()).message).toBe(NOT_JSON_TYPE_MESSAGE);
  });
});

describe('one-line texts', () => {
  // Escapes keep the invisible characters readable here. The last row is one letter plus 119
  // marks: 120 code points, but a single character to a reader, so a limit of 120 characters would
  // let it through and the marks need a rule of their own.
  it.each([
    ['a line separator', 'Ada\u2028Okafor', 'The name field must not contain line separators or direction marks.'],
    ['a paragraph separator', 'Ada\u2029Okafor', 'The name field must not contain line separators or direction marks.'],
    ['a right-to-left mark', '\u200FAda Okafor', 'The name field must not contain line separators or direction marks.'],
    ['a left-to-right mark', 'Ada Okafor\u200E', 'The name field must not contain line separators or direction marks.'],
    [
      'an Arabic letter mark',
      'Ada\u061C Okafor',
      'The name field must not contain line separators or direction marks.',
    ],
    [
      '119 combining marks on one letter',
      `A${'\u0301'.repeat(119)}`,
      `The name field must not stack more than ${MAX_COMBINING_MARKS} marks on one character.`,
    ],
  ])('refuses a name with %s', async (_label, name, message) => {
    const ada = await signIn(ADA);
    const answer = await api('PUT', '/me', { token: ada, body: { name } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.name).toEqual([message]);
  });

  // Marks as such must stay allowed: some Yoruba letters carry a tone mark over a dot below, and a
  // keycap emoji is a digit followed by a variation selector and an enclosing mark.
  it.each([
    ['Yoruba tones over a dot below', 'Adébáyọ̀ Ọlọ́rún'],
    ['an emoji keycap', 'Ada 1️⃣'],
  ])('keeps a name with %s', async (_label, name) => {
    const ada = await signIn(ADA);
    expect((await api('PUT', '/me', { token: ada, body: { name } })).status).toBe(200);
  });
});

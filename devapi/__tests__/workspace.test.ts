/** @jest-environment node */
import { ADA, EMEKA, largePng, multipartBody, SAMPLES, send, startDevApi, type FormPart } from './client';

const CHINEDU = { email: 'chinedu@brennovale.test', password: 'Password123' };
/**
 * The tests change the seeded accounts but also rely on their first state: EMEKA's business name
 * is expected unchanged after another test saved "Sparks", and CHINEDU unverified after another
 * got him approved. Each test therefore needs the seed data back at its start.
 */
const { api, call, signIn, devApi } = startDevApi();

const PNG: Buffer = SAMPLES.png;
const image = (name: string, bytes = PNG, type = 'image/png'): FormPart => ({ name, file: `${name}.png`, type, bytes });

/**
 * Posts the parts as multipart and parses the answer as JSON, so an answer that is not JSON throws
 * here rather than failing an expectation.
 */
async function upload(token: string, path: string, parts: FormPart[]) {
  const { body, type } = multipartBody(parts);
  // The cast on the body satisfies the type checker only. Nothing is converted, which matters
  // because turning picture bytes into text would corrupt them.
  const raw = await send(
    `${devApi().url}/api/v1${path}`,
    'POST',
    { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': type },
    body as unknown as string,
  );
  return { status: raw.status, body: JSON.parse(raw.bytes.toString('utf8')) };
}

/**
 * A valid profile that the refusal table changes one field at a time. The spaces around the name
 * are there to be trimmed, and a null lga_id means the whole state.
 */
const PROFILE = {
  business_name: '  Sparks  ',
  bio: null,
  payment_instructions: null,
  years_of_experience: 10,
  category_ids: [1, 2],
  service_areas: [
    { state_id: 25, lga_id: null },
    { state_id: 25, lga_id: 2501 },
  ],
};

describe('availability', () => {
  it('stores the switch and answers it at the top level', async () => {
    const token = await signIn(EMEKA);
    const answer = await api('PUT', '/artisan/availability', { token, body: { is_available: false } });
    expect(answer.status).toBe(200);
    expect(answer.body.is_available).toBe(false);
    // Read again through another route, to show the switch was stored and not merely echoed.
    // Switching off must also clear can_receive_bookings.
    const me = await api('GET', '/me', { token });
    expect(me.body.data.artisan_profile).toMatchObject({ is_available: false, can_receive_bookings: false });
  });

  // The customer sends a valid body, so only the role can refuse it. The artisan has the right
  // role, so only the value can.
  it.each([
    ['a customer', ADA, { is_available: true }, 403],
    ['a value that is not a boolean', EMEKA, { is_available: 'yes' }, 422],
  ])('refuses %s', async (_name, account, body, status) => {
    const token = await signIn(account);
    expect((await api('PUT', '/artisan/availability', { token, body })).status).toBe(status);
  });
});

describe('artisan profile', () => {
  it('saves trimmed texts, trades and areas and hands back the labelled record', async () => {
    const token = await signIn(EMEKA);
    const answer = await api('PUT', '/artisan/profile', { token, body: PROFILE });
    expect(answer.status).toBe(200);
    // Fields left out here are ignored, but the lists must match in length and order, so an extra
    // trade or area would fail.
    expect(answer.body.data.artisan_profile).toMatchObject({
      business_name: 'Sparks',
      bio: null,
      years_of_experience: 10,
      categories: [{ id: 1 }, { id: 2 }],
      service_areas: [
        { state_id: 25, lga_id: null, label: 'All of Lagos' },
        { state_id: 25, lga_id: 2501, label: 'Ikeja, Lagos' },
      ],
    });
  });

  // Many rows sit just past a limit: six trades, 71 years, 129 characters, 41 areas. Errors in a
  // list name the offending entry, so [1, 999] is reported at index 1 and a repeated area at its
  // second appearance.
  it.each([
    [{ category_ids: [1, 2, 3, 4, 5, 6] }, 'category_ids'],
    [{ category_ids: [] }, 'category_ids'],
    [{ category_ids: [1, 999] }, 'category_ids.1'],
    [{ years_of_experience: 71 }, 'years_of_experience'],
    [{ business_name: 'x'.repeat(129) }, 'business_name'],
    [{ service_areas: [{ state_id: 25, lga_id: 401 }] }, 'service_areas.0.lga_id'],
    [
      {
        service_areas: [
          { state_id: 25, lga_id: null },
          { state_id: 25, lga_id: null },
        ],
      },
      'service_areas.1',
    ],
    [{ service_areas: Array.from({ length: 41 }, () => ({ state_id: 25, lga_id: null })) }, 'service_areas'],
  ])('refuses %o with a message under %s and keeps the old profile', async (change, field) => {
    const token = await signIn(EMEKA);
    const answer = await api('PUT', '/artisan/profile', { token, body: { ...PROFILE, ...change } });
    expect(answer.status).toBe(422);
    // Checks only that the field is among the errors, since a row may break two rules: the 41
    // areas are also all the same.
    expect(Object.keys(answer.body.errors)).toContain(field);
    // PROFILE carries the name "Sparks", so finding the old name shows that one bad field keeps
    // the valid ones from being saved too.
    const me = await api('GET', '/me', { token });
    expect(me.body.data.artisan_profile.business_name).toBe('Emeka Sparks Electrical');
  });
});

describe('profile photo', () => {
  it('keeps the photo and serves it back from its new address', async () => {
    const token = await signIn(ADA);
    const answer = await upload(token, '/me/avatar', [image('avatar')]);
    expect(answer.status).toBe(200);
    // Only the path of the returned address is used, joined to the test server's own base.
    const url = new URL(answer.body.data.avatar_url);
    const served = await send(`${devApi().url}${url.pathname}`, 'GET', {});
    expect(served.bytes.equals(PNG)).toBe(true);
  });

  // 5120 kilobytes are 5,242,880 bytes, so the large picture is over by a single byte.
  it.each([
    ['no file', [], 'The avatar field is required.'],
    [
      'a file that is not a picture',
      [image('avatar', SAMPLES.pdf, 'application/pdf')],
      'The avatar field must be a file of type: jpg, jpeg, png, webp, heic.',
    ],
    [
      'a picture over 5 MB',
      [image('avatar', largePng(5242881))],
      'The avatar field must not be greater than 5120 kilobytes.',
    ],
  ])('refuses %s', async (_name, parts, message) => {
    const token = await signIn(ADA);
    const answer = await upload(token, '/me/avatar', parts as FormPart[]);
    expect(answer.status).toBe(422);
    expect(answer.body.errors.avatar).toEqual([message]);
  });
});

describe('identity verification', () => {
  // The smallest submission that is accepted, with extra documents placed last. The spaces around
  // the number are deliberate: see the masked form expected below.
  const submission = (extra: FormPart[] = []): FormPart[] => [
    { name: 'id_type', value: 'nin' },
    { name: 'id_number', value: ' 12345678901 ' },
    image('id_front'),
    image('selfie'),
    ...extra,
  ];

  // Takes the reviewer's part and decides on CHINEDU's submission by email, without a token. A
  // reason left undefined drops out of the JSON.
  const review = (decision: string, reason?: string) =>
    call('POST', '/__test/kyc-review', { body: { email: CHINEDU.email, decision, reason } });

  // The steps depend on one another: unverified, pending, rejected, pending again, verified. Each
  // upload or review is valid only in the state the one before it left.
  it('takes a submission, shows it pending, and follows the review', async () => {
    const token = await signIn(CHINEDU);
    const before = await api('GET', '/artisan/kyc', { token });
    expect(before.body.data).toMatchObject({ verification_status: 'unverified', submission: null });
    expect(Object.keys(before.body.data.id_types)).toEqual(['nin', 'voters_card', 'drivers_licence', 'passport']);

    expect((await upload(token, '/artisan/kyc', submission([image('id_back')]))).status).toBe(200);
    const pending = await api('GET', '/artisan/kyc', { token });
    // Seven stars and four digits make 11 characters, the length of the number once trimmed.
    // Masked with its spaces it would have 13.
    expect(pending.body.data).toMatchObject({
      verification_status: 'pending',
      submission: { id_number_masked: '*******8901', rejection_reason: null },
    });
    expect(pending.body.data.submission.documents.map((d: { label: string }) => d.label)).toEqual([
      'ID front',
      'Selfie holding your ID',
      'ID back',
    ]);
    // A submission awaiting review blocks another one, while the same upload is accepted again
    // after the rejection below.
    expect((await upload(token, '/artisan/kyc', submission())).status).toBe(409);

    expect((await review('reject', 'The selfie is too dark.')).status).toBe(200);
    const rejected = await api('GET', '/artisan/kyc', { token });
    expect(rejected.body.data).toMatchObject({
      verification_status: 'rejected',
      submission: { rejection_reason: 'The selfie is too dark.' },
    });

    expect((await upload(token, '/artisan/kyc', submission())).status).toBe(200);
    expect((await review('approve')).status).toBe(200);
    const me = await api('GET', '/me', { token });
    expect(me.body.data.artisan_profile).toMatchObject({ verification_status: 'verified', is_verified: true });
  });

  // The second row leaves out the selfie and names an unknown id type, and both must be reported
  // together. The last file is one byte over 8 × 1,048,576.
  it.each([
    [
      'a short id number',
      [{ name: 'id_type', value: 'nin' }, { name: 'id_number', value: '1234' }, image('id_front'), image('selfie')],
      ['id_number'],
    ],
    [
      'an unknown id type and no selfie',
      [{ name: 'id_type', value: 'bvn' }, { name: 'id_number', value: '12345' }, image('id_front')],
      ['id_type', 'selfie'],
    ],
    ['a proof of address over 8 MB', submission([image('proof_of_address', largePng(8388609))]), ['proof_of_address']],
  ])('refuses %s with field messages and stays unverified', async (_name, parts, fields) => {
    const token = await signIn(CHINEDU);
    const answer = await upload(token, '/artisan/kyc', parts as FormPart[]);
    expect(answer.status).toBe(422);
    // Compares the exact set of fields, in any order. The expected list is copied first because
    // sort changes an array in place.
    expect(Object.keys(answer.body.errors).sort()).toEqual([...fields].sort());
    expect((await api('GET', '/artisan/kyc', { token })).body.data.verification_status).toBe('unverified');
  });

  it('is for artisans only, and the review switch needs a pending submission', async () => {
    const token = await signIn(ADA);
    expect((await api('GET', '/artisan/kyc', { token })).status).toBe(403);
    // CHINEDU has sent nothing in this test, so there is no submission to approve.
    expect((await review('approve')).status).toBe(409);
  });
});

describe('portfolio', () => {
  const slug = 'emeka-sparks-electrical';
  // Reads the portfolio from the public profile as a customer, so the test sees what others see
  // and not only what the owner's routes answer.
  const photosOf = async () => {
    const token = await signIn(ADA);
    return (await api('GET', `/artisans/${slug}`, { token })).body.data.portfolio as {
      id: number;
      title: string | null;
    }[];
  };

  it('adds photos after the others, shows them on the public profile, and lets only the owner remove one', async () => {
    const token = await signIn(EMEKA);
    const before = await photosOf();
    const answer = await upload(token, '/artisan/portfolio', [
      image('images[]'),
      image('images[]'),
      { name: 'title', value: ' Rewire ' },
    ]);
    expect(answer.status).toBe(201);
    const after = await photosOf();
    expect(after).toHaveLength(before.length + 2);
    // Both new photos come last, and the one title sent, trimmed, applies to each of them.
    expect(after.slice(-2).map((photo) => photo.title)).toEqual(['Rewire', 'Rewire']);

    const [added] = answer.body.data;
    const stranger = await signIn(CHINEDU);
    // The stranger is an artisan too, so ownership and not the role is what stops him. The 404
    // matches the answer for a photo that is gone and does not reveal that this one exists.
    expect((await api('DELETE', `/artisan/portfolio/${added.id}`, { token: stranger })).status).toBe(404);
    expect((await api('DELETE', `/artisan/portfolio/${added.id}`, { token })).status).toBe(200);
    expect((await photosOf()).map((photo) => photo.id)).not.toContain(added.id);
    expect((await api('DELETE', `/artisan/portfolio/${added.id}`, { token })).status).toBe(404);
  });

  // Eleven pictures still get a 422 on the field because the body reader lets one file over the
  // route's count through. Further files would have the whole body refused with 413.
  it.each([
    ['no pictures', [] as FormPart[], 'images'],
    ['a picture over 5 MB', [image('images[]', largePng(5242881))], 'images.0'],
    ['eleven pictures', Array.from({ length: 11 }, () => image('images[]')), 'images'],
  ])('refuses %s', async (_name, parts, field) => {
    const token = await signIn(EMEKA);
    const answer = await upload(token, '/artisan/portfolio', parts);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toContain(field);
  });

  it('keeps an unverified artisan’s profile private', async () => {
    const token = await signIn(ADA);
    // The answer is 404 rather than 403, so a customer cannot learn from it that the profile
    // exists.
    expect((await api('GET', '/artisans/chinedu-okafor', { token })).status).toBe(404);
  });
});

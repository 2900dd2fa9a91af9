/** @jest-environment node */
import { ADA, EMEKA, largePng, SAMPLES, send, startDevApi, upload, type FormPart } from './client';

const { api, signIn, devApi } = startDevApi();

type Part = FormPart;

/**
 * Sends the parts as a form, since photos cannot travel in a JSON body. Only status and body are
 * returned, so a test can compare a whole refusal with toEqual without listing headers.
 */
async function request(token: string, parts: Part[]) {
  const { status, body } = await upload(devApi().url, token, '/bookings', parts);
  return { status, body };
}

/**
 * Goes into artisan_profile_id, so it is a profile's id, even though this artisan's user id is 2
 * as well.
 */
const EMEKA_PROFILE = 2;
/**
 * Photos share the field name "photos[]" and form one list in the order sent; refusals name them
 * by that position, from 0.
 */
const photo = (name: string, bytes: Buffer = SAMPLES.jpg, type = 'image/jpeg'): Part => ({
  name: 'photos[]',
  file: name,
  type,
  bytes,
});

/**
 * Builds a valid request with some fields changed. A value of null leaves the field out
 * altogether, which differs from sending it empty.
 */
function fields(change: Record<string, string | null> = {}): Part[] {
  const base: Record<string, string | null> = {
    artisan_profile_id: String(EMEKA_PROFILE),
    category_id: '1',
    state_id: '25',
    lga_id: '2501',
    address: '12 Allen Avenue, Ikeja',
    description: 'Two sockets in the kitchen spark when anything is plugged in.',
    ...change,
  };
  return Object.entries(base).flatMap(([name, value]) => (value === null ? [] : [{ name, value }]));
}

let ada: string;
// A fresh token for each test, so none relies on a session left by an earlier one.
beforeEach(async () => {
  ada = await signIn(ADA);
});

describe('booking request', () => {
  it("keeps the photos, serves them back, and puts the request in the artisan's list awaiting a quote", async () => {
    // The padded title comes back trimmed. The phone with spaces is accepted here, although
    // sign-up refuses the very same spelling.
    const created = await request(ada, [
      ...fields({ title: '  Kitchen sockets ', preferred_time_slot: 'Morning', contact_phone: '0803 123 4567' }),
      photo('one.jpg', SAMPLES.jpg),
      photo('two.png', SAMPLES.png, 'image/png'),
    ]);
    expect(created.status).toBe(201);
    expect(created.body.message).toBe('Your request has been sent to Emeka. They will reply with a quote.');
    const booking = created.body.data;
    expect(booking).toMatchObject({
      status: 'pending_quote',
      display_title: 'Kitchen sockets',
      preferred_time_slot: 'Morning',
    });
    expect(booking.reference).toMatch(/^BV-/);
    expect(booking.photos).toHaveLength(2);
    // Only the path of the photo's URL is used, joined to the address of the running server, so
    // the host written in it does not matter. No token is sent: the photo can be read without one.
    // Comparing the bytes of the second photo shows that order and content are both kept.
    const served = await send(`${devApi().url}${new URL(booking.photos[1].url).pathname}`, 'GET', {});
    expect(served.status).toBe(200);
    expect(served.bytes.equals(SAMPLES.png)).toBe(true);

    const emeka = await signIn(EMEKA);
    // A large page, so that the new booking is not pushed off it by the seeded ones.
    const jobs = await api('GET', '/bookings?status=pending_quote&per_page=50', { token: emeka });
    const listed = jobs.body.data.find((row: { id: number }) => row.id === booking.id);
    expect(listed).toMatchObject({ status: 'pending_quote', reference: booking.reference });
    const seen = await api('GET', `/bookings/${booking.id}`, { token: emeka });
    expect(seen.body.data.photos.map((entry: { url: string }) => entry.url)).toEqual(
      booking.photos.map((entry: { url: string }) => entry.url),
    );
  });

  it('refuses too many photos, one too large or of the wrong type, under their own keys', async () => {
    // Too many files is an error of the list, so it stands under "photos" alone, with no entry per
    // file.
    const nine = Array.from({ length: 9 }, (_, i) => photo(`p${i}.jpg`));
    const tooMany = await request(ada, [...fields(), ...nine]);
    expect(tooMany.status).toBe(422);
    expect(Object.keys(tooMany.body.errors)).toEqual(['photos']);

    // The valid first photo is not mentioned, and the others are reported at 1 and 2. 5242881
    // bytes is 5120 × 1024 plus one, the smallest size that is too large.
    const mixed = await request(ada, [
      ...fields(),
      photo('fine.jpg'),
      photo('huge.jpg', largePng(5242881)),
      photo('notes.pdf', SAMPLES.pdf, 'application/pdf'),
    ]);
    expect(mixed.status).toBe(422);
    expect(mixed.body.errors).toEqual({
      'photos.1': ['The photos.1 field must not be greater than 5120 kilobytes.'],
      'photos.2': ['The photos.2 field must be a file of type: jpg, jpeg, png, webp, heic.'],
    });
  });

  // Each row spoils one field of a valid request. 2030-02-30 has the right form but is not in the
  // calendar, so checking the digits is not enough.
  it.each([
    ['a date in the past', { preferred_date: '2020-01-01' }, 'preferred_date'],
    ['a date that does not exist', { preferred_date: '2030-02-30' }, 'preferred_date'],
    ['an unknown time slot', { preferred_time_slot: 'Midnight' }, 'preferred_time_slot'],
    ['a trade the artisan does not work in', { category_id: '3' }, 'category_id'],
    ['an LGA of another state', { lga_id: '2801' }, 'lga_id'],
    ['an over-long title', { title: 'x'.repeat(121) }, 'title'],
    ['a short description', { description: 'Sparks.' }, 'description'],
    ['an over-long address', { address: 'x'.repeat(256) }, 'address'],
    ['a phone that is not one', { contact_phone: '12345' }, 'contact_phone'],
    ['no artisan', { artisan_profile_id: null }, 'artisan_profile_id'],
  ])('refuses %s with 422 on that field', async (_label, change, field) => {
    const answer = await request(ada, fields(change));
    expect(answer.status).toBe(422);
    // Exactly one key: the spoiled field must not drag others into the refusal.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('refuses an artisan who is not taking requests, and an artisan sending one', async () => {
    // The trade, state and area are changed with the artisan, because the defaults fit Emeka and
    // could bring a 422 about them instead of the 403 wanted here.
    const unavailable = devApi().store.artisans.bySlug('musa-pipes-and-drains');
    const refused = await request(
      ada,
      fields({ artisan_profile_id: String(unavailable?.id), category_id: '2', state_id: '20', lga_id: '2002' }),
    );
    expect(refused).toEqual({ status: 403, body: { message: 'This artisan is not taking new requests right now.' } });
    expect((await request(await signIn(EMEKA), fields())).status).toBe(403);
  });
});

describe('the response rate follows the requests answered', () => {
  // Read from the public profile again at every step, so the figure must follow the bookings and
  // not a stored number.
  async function rate(): Promise<number> {
    const profile = await api('GET', '/artisans/emeka-sparks-electrical', { token: ada });
    return profile.body.data.response_rate as number;
  }

  it('drops for a request waiting for an answer, and rises once it is quoted; a turned-down one counts as answered', async () => {
    // Seeded: 31 jobs done at 96%, counted as 30 of 31 requests answered.
    expect(await rate()).toBe(96);
    const first = await request(ada, fields());
    expect(first.status).toBe(201);
    // The open request counts as unanswered: 30 of 32 is 93.75, rounded to 94.
    expect(await rate()).toBe(94);
    const emeka = await signIn(EMEKA);
    const quoted = await api('POST', `/bookings/${first.body.data.id}/quotes`, {
      token: emeka,
      body: { amount_kobo: 2500000, breakdown: [], estimated_days: 1 },
    });
    expect(quoted.status).toBe(200);
    // The quote answers it: 31 of 32 is 96.875, rounded to 97.
    expect(await rate()).toBe(97);
    const second = await request(ada, fields());
    // Another open request makes it 31 of 33, or 93.9.
    expect(await rate()).toBe(94);
    expect((await api('POST', `/bookings/${second.body.data.id}/reject`, { token: emeka })).status).toBe(200);
    // Turning it down is an answer too: 32 of 33 is 96.97.
    expect(await rate()).toBe(97);
    const me = await api('GET', '/me', { token: emeka });
    // Takes the profile from the top level or from under data, whichever the answer has; if
    // neither has it, undefined fails the comparison.
    expect(me.body.artisan_profile?.response_rate ?? me.body.data?.artisan_profile?.response_rate).toBe(97);
  });
});

/** @jest-environment node */
import { ADA, EMEKA, send, startDevApi } from './client';

const { api, call, signIn, devApi } = startDevApi();

type Part = { name: string; value: string } | { name: string; file: string; type: string; bytes: Buffer };

function multipart(parts: Part[]): { body: Buffer; type: string } {
  const boundary = 'xxREQUESTxx';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'value' in part
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.file}"\r\nContent-Type: ${part.type}\r\n\r\n`;
    chunks.push(Buffer.from(head), 'value' in part ? Buffer.from(part.value) : part.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

async function request(token: string, parts: Part[]) {
  const { body, type } = multipart(parts);
  const raw = await send(
    `${devApi().url}/api/v1/bookings`,
    'POST',
    { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': type },
    body as unknown as string,
  );
  return { status: raw.status, body: JSON.parse(raw.bytes.toString('utf8')) };
}

const EMEKA_PROFILE = 2;
const photo = (name: string, bytes = Buffer.from('fake-jpeg-bytes'), type = 'image/jpeg'): Part => ({
  name: 'photos[]',
  file: name,
  type,
  bytes,
});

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
beforeEach(async () => {
  ada = await signIn(ADA);
});

describe('booking request', () => {
  it("keeps the photos, serves them back, and puts the request in the artisan's list awaiting a quote", async () => {
    const created = await request(ada, [
      ...fields({ title: '  Kitchen sockets ', preferred_time_slot: 'Morning', contact_phone: '0803 123 4567' }),
      photo('one.jpg', Buffer.from('first-photo')),
      photo('two.png', Buffer.from('second-photo'), 'image/png'),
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
    const served = await call('GET', new URL(booking.photos[1].url).pathname);
    expect(served.status).toBe(200);
    expect(served.body).toBe('second-photo');

    const emeka = await signIn(EMEKA);
    const jobs = await api('GET', '/bookings?status=pending_quote&per_page=50', { token: emeka });
    const listed = jobs.body.data.find((row: { id: number }) => row.id === booking.id);
    expect(listed).toMatchObject({ status: 'pending_quote', reference: booking.reference });
    const seen = await api('GET', `/bookings/${booking.id}`, { token: emeka });
    expect(seen.body.data.photos.map((entry: { url: string }) => entry.url)).toEqual(
      booking.photos.map((entry: { url: string }) => entry.url),
    );
  });

  it('refuses too many photos, one too large or of the wrong type, under their own keys', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => photo(`p${i}.jpg`));
    const tooMany = await request(ada, [...fields(), ...nine]);
    expect(tooMany.status).toBe(422);
    expect(Object.keys(tooMany.body.errors)).toEqual(['photos']);

    const mixed = await request(ada, [
      ...fields(),
      photo('fine.jpg'),
      photo('huge.jpg', Buffer.alloc(5242881)),
      photo('notes.pdf', Buffer.from('%PDF'), 'application/pdf'),
    ]);
    expect(mixed.status).toBe(422);
    expect(mixed.body.errors).toEqual({
      'photos.1': ['The photos.1 field must not be greater than 5120 kilobytes.'],
      'photos.2': ['The photos.2 field must be a file of type: jpg, jpeg, png, webp.'],
    });
  });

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
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('refuses an artisan who is not taking requests, and an artisan sending one', async () => {
    const unavailable = devApi().store.artisans.bySlug('musa-pipes-and-drains');
    const refused = await request(
      ada,
      fields({ artisan_profile_id: String(unavailable?.id), category_id: '2', state_id: '20', lga_id: '2002' }),
    );
    expect(refused).toEqual({ status: 403, body: { message: 'This artisan is not taking new requests right now.' } });
    expect((await request(await signIn(EMEKA), fields())).status).toBe(403);
  });
});

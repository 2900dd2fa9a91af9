/** @jest-environment node */
import { request } from 'node:http';

import { MAX_IMAGE_MEGAPIXELS, MAX_IMAGE_SIDE } from '../resources/media/images';
import { ADA, EMEKA, largePng, multipartBody, SAMPLES, send, startDevApi, upload, type FormPart } from './client';

const CHINEDU = { email: 'chinedu@brennovale.test', password: 'Password123' };
const { signIn, devApi } = startDevApi();
/**
 * The booking has to be one that ADA takes part in, since her token posts messages to it.
 */
const BOOKING = 1;
const ADA_ID = 1;

/**
 * The name and type are only what the client claims. Keeping them apart from the bytes lets a test
 * send contents that contradict them.
 */
const file = (name: string, bytes: Buffer, type: string, filename = 'photo.png'): FormPart => ({
  name,
  file: filename,
  type,
  bytes,
});

type Answered = { status: number; body: string; endedFirst: boolean };

// Sends `chunks` of a body one by one and stops as soon as an answer arrives: `endedFirst` tells
// whether the whole body had to be sent before the server answered.
function streamBody(path: string, headers: Record<string, string>, chunks: Buffer[]): Promise<Answered> {
  // Resolves with the answer even when the body was never finished, and rejects only if the
  // request fails before an answer.
  return new Promise((resolve, reject) => {
    let ended = false;
    let answered = false;
    const req = request(`${devApi().url}${path}`, { method: 'POST', headers }, (res) => {
      answered = true;
      const parts: Buffer[] = [];
      res.on('data', (chunk: Buffer) => parts.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString(), endedFirst: ended }),
      );
    });
    // Once the answer has begun, an error on the request is expected, because the rest of the body
    // is abandoned. Before that it is a real failure and must reject, or the test would hang.
    req.on('error', (error) => (answered ? undefined : reject(error)));
    const next = (i: number) => {
      // Checked before the end of the list, so an answer that arrives after the last chunk but
      // before the request is closed still counts as early.
      if (answered) return req.destroy();
      if (i === chunks.length) {
        ended = true;
        req.end();
        return;
      }
      // Waits for the chunk to be written and then 5 ms more, which leaves the server time to
      // answer between chunks. Sent without pauses, the whole body could be gone before a prompt
      // refusal got back, and endedFirst would be true.
      req.write(chunks[i], () => setTimeout(() => next(i + 1), 5));
    };
    next(0);
  });
}

describe('what an upload may be', () => {
  // Each accepted format is stored under its own extension and served as its own type, whatever
  // name and type the client gave it.
  it.each([
    ['a JPEG', '/me/avatar', 'avatar', SAMPLES.jpg, 'jpg', 'image/jpeg'],
    ['a PNG named as a web page', '/me/avatar', 'avatar', SAMPLES.png, 'png', 'image/png'],
    ['a WebP', '/me/avatar', 'avatar', SAMPLES.webp, 'webp', 'image/webp'],
    ['a HEIC', '/me/avatar', 'avatar', SAMPLES.heic, 'heic', 'image/heic'],
    ['an MP4', `/bookings/${BOOKING}/messages`, 'video', SAMPLES.mp4, 'mp4', 'video/mp4'],
    ['a QuickTime video', `/bookings/${BOOKING}/messages`, 'video', SAMPLES.mov, 'mov', 'video/quicktime'],
    ['a 3GP video', `/bookings/${BOOKING}/messages`, 'video', SAMPLES['3gp'], '3gp', 'video/3gpp'],
    ['a WebM video', `/bookings/${BOOKING}/messages`, 'video', SAMPLES.webm, 'webm', 'video/webm'],
  ])('keeps %s and serves it so that nothing in it can run', async (_label, path, field, bytes, ext, type) => {
    const token = await signIn(ADA);
    // Every sample goes up as "page.html" of type text/html, so the right extension and served
    // type can only come from the bytes.
    const sent = await upload(devApi().url, token, path, [file(field, bytes, 'text/html', 'page.html')]);
    expect(sent.status).toBeLessThan(300);
    // The avatar route answers with avatar_url and the message route with attachment_url; each row
    // has one of the two.
    const url = new URL(sent.body.data.avatar_url ?? sent.body.data.attachment_url);
    // The stored name is 32 hex digits and the extension, with nothing left of the client's file
    // name.
    expect(url.pathname).toMatch(new RegExp(`/[0-9a-f]{32}\\.${ext}$`));
    const served = await send(`${devApi().url}${url.pathname}`, 'GET', {});
    expect(served.bytes.equals(bytes)).toBe(true);
    // nosniff stops a browser from guessing another type, and the sandbox policy stops scripts and
    // loading should the file be opened as a page.
    expect(served.headers).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  });

  const PHOTO_TYPES = 'jpg, jpeg, png, webp, heic';
  // A part sent under a list name such as "photos[]" is reported by its position, "photos.0", so
  // the field column differs from the name in the part.
  it.each([
    // label, path, token of, parts, field, message
    [
      'an SVG with a script as a chat photo',
      `/bookings/${BOOKING}/messages`,
      ADA,
      [file('image', SAMPLES.svg, 'image/svg+xml')],
      'image',
      `The image field must be a file of type: ${PHOTO_TYPES}.`,
    ],
    [
      'a web page labelled as a PNG avatar',
      '/me/avatar',
      ADA,
      [file('avatar', SAMPLES.html, 'image/png')],
      'avatar',
      `The avatar field must be a file of type: ${PHOTO_TYPES}.`,
    ],
    [
      'an empty avatar',
      '/me/avatar',
      ADA,
      [file('avatar', SAMPLES.empty, 'image/png')],
      'avatar',
      'The avatar file is empty.',
    ],
    [
      'a photo sent as a chat video',
      `/bookings/${BOOKING}/messages`,
      ADA,
      [file('video', SAMPLES.png, 'video/mp4')],
      'video',
      'The video field must be a file of type: mp4, mov, 3gp, webm.',
    ],
    [
      'an empty portfolio picture',
      '/artisan/portfolio',
      EMEKA,
      [file('images[]', SAMPLES.empty, 'image/jpeg')],
      'images.0',
      'The images.0 file is empty.',
    ],
    [
      'a web page as a booking photo',
      '/bookings',
      ADA,
      [file('photos[]', SAMPLES.html, 'image/jpeg')],
      'photos.0',
      `The photos.0 field must be a file of type: ${PHOTO_TYPES}.`,
    ],
    [
      'an SVG as an identity document',
      '/artisan/kyc',
      CHINEDU,
      [file('selfie', SAMPLES.svg, 'image/jpeg')],
      'selfie',
      `The selfie holding your id field must be a file of type: ${PHOTO_TYPES}.`,
    ],
  ])('refuses %s with 422 on that field', async (_label, path, who, parts, field, message) => {
    const sent = await upload(devApi().url, await signIn(who), path, parts);
    expect(sent.status).toBe(422);
    // The whole list is compared, so exactly one message is allowed: an empty file is called empty
    // and not also refused for its type.
    expect(sent.body.errors[field]).toEqual([message]);
  });
});

describe('reading an upload', () => {
  it('answers 40,000 parts under one name at once with 413, and keeps nothing', async () => {
    const token = await signIn(ADA);
    // A function, because the count is read from the store again after the upload to show that
    // nothing was added.
    const held = () => devApi().store.messages.page(BOOKING, ADA_ID, 1, 100).total;
    const before = held();
    // The parts are tiny, so the body stays under the route's size in bytes and it is the number
    // of parts that gets it refused.
    const parts = Array.from({ length: 40000 }, () => ({ name: 'body', value: 'x' }));
    const started = Date.now();
    const sent = await upload(devApi().url, token, `/bookings/${BOOKING}/messages`, parts);
    expect(sent).toMatchObject({ status: 413, body: { message: 'The request has too many parts.' } });
    // The quadratic read took 17 s; a linear one refuses at once, with room for a busy machine.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(held()).toBe(before);
  });

  it('refuses a body past its route’s size while it is still coming in', async () => {
    const token = await signIn(ADA);
    // Only the first 256 KB of this body is used, sent up to 64 times. That comes to 16 MB, which
    // has to stay above the avatar route's body size for the test to mean anything.
    const { body, type } = multipartBody([file('avatar', largePng(5242880), 'image/png')]);
    // Sent without a length, so the server can only count what arrives.
    const chunks = Array.from({ length: 64 }, () => body.subarray(0, 256 * 1024));
    const answer = await streamBody(
      '/api/v1/me/avatar',
      { Authorization: `Bearer ${token}`, 'Content-Type': type },
      chunks,
    );
    // endedFirst is false only if the refusal came before all 64 chunks were sent, so the server
    // cannot have waited for the end.
    expect(answer).toMatchObject({ status: 413, endedFirst: false });
    expect(JSON.parse(answer.body)).toEqual({ message: 'The request body is too large.' });
  });

  it.each([
    ['no token', null, 401],
    ['the wrong role', EMEKA, 403],
  ])('answers a booking request with %s before reading its body', async (_label, who, status) => {
    const token = who ? await signIn(who) : null;
    const { body, type } = multipartBody([file('photos[]', largePng(4 * 1048576), 'image/png')]);
    // Sixteen slices of 262,144 bytes cover the first 4 MB. The part's headers push the picture
    // past that, so the closing boundary is never sent and the right status can only come from the
    // request's headers.
    const chunks = Array.from({ length: 16 }, (_, i) => body.subarray(i * 262144, (i + 1) * 262144));
    const headers: Record<string, string> = {
      'Content-Type': type,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    };
    const answer = await streamBody('/api/v1/bookings', headers, chunks);
    expect(answer).toMatchObject({ status, endedFirst: false });
  });

  it('refuses a multipart body where the route takes no upload', async () => {
    // ADA is signed in and belongs to the booking, so only the content type is left to refuse.
    const sent = await upload(devApi().url, await signIn(ADA), `/bookings/${BOOKING}/typing`, [
      { name: 'is_typing', value: '1' },
    ]);
    expect(sent).toMatchObject({ status: 415, body: { message: 'This address does not take file uploads.' } });
  });
});

// A PNG's signature and header naming its size, and its end: all a decoder reads before it sets
// aside memory for every pixel.
function pngOfSize(width: number, height: number): Buffer {
  // Width and height fill the first eight of the header's 13 bytes, big-endian as PNG requires,
  // and the five set below fill the rest.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // A PNG chunk is the length of its data alone, a four-letter type, the data and a checksum. The
  // checksum is left zero, so these pictures suit code that reads the size but not a decoder that
  // verifies chunks.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type), data, Buffer.alloc(4)]);
  };
  return Buffer.concat([SAMPLES.png.subarray(0, 8), chunk('IHDR', header), chunk('IEND', Buffer.alloc(0))]);
}

describe('pictures have a pixel limit', () => {
  const PIXELS_MESSAGE = (field: string) =>
    `The ${field} field must be a picture of at most ${MAX_IMAGE_MEGAPIXELS} megapixels and ${MAX_IMAGE_SIDE} pixels a side.`;

  // The rows separate the two limits. MAX_IMAGE_SIDE + 1 by 100 has few pixels and breaks only the
  // side limit, while 7072 × 7072 is 50,013,184 pixels with sides well below the 12,000 accepted
  // in the next table.
  it.each([
    // label, path, account, field name, field, width, height
    ['a 60,000 × 60,000 avatar', '/me/avatar', ADA, 'avatar', 'avatar', 60000, 60000],
    ['an avatar a pixel too wide', '/me/avatar', ADA, 'avatar', 'avatar', MAX_IMAGE_SIDE + 1, 100],
    ['an avatar just past the megapixels', '/me/avatar', ADA, 'avatar', 'avatar', 7072, 7072],
    ['a 20,000 × 20,000 booking photo', '/bookings', ADA, 'photos[]', 'photos.0', 20000, 20000],
    ['a 20,000 × 20,000 chat photo', `/bookings/${BOOKING}/messages`, ADA, 'image', 'image', 20000, 20000],
    ['a 20,000 × 20,000 portfolio picture', '/artisan/portfolio', EMEKA, 'images[]', 'images.0', 20000, 20000],
  ])('refuses %s with a 422 on its field', async (_label, path, account, name, field, width, height) => {
    const token = await signIn(account);
    const sent = await upload(devApi().url, token, path, [file(name, pngOfSize(width, height), 'image/png')]);
    expect(sent.status).toBe(422);
    expect(sent.body.errors[field]).toEqual([PIXELS_MESSAGE(field)]);
  });

  // 12,000 × 4,000 is 48,000,000 pixels and 7071 × 7071 is 49,999,041. One pixel more on each side
  // of the latter gives the refused 7072 case, so the pair pins the limit from both sides.
  it.each([
    ['a 48-megapixel camera photo', 12000, 4000],
    ['a photo just within the megapixels', 7071, 7071],
  ])('keeps %s', async (_label, width, height) => {
    const token = await signIn(ADA);
    const sent = await upload(devApi().url, token, '/me/avatar', [
      file('avatar', pngOfSize(width, height), 'image/png'),
    ]);
    expect(sent.status).toBe(200);
  });
});

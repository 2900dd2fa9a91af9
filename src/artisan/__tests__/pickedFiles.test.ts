/*
 * Covers what happens to picked images before upload: naming and typing a document, refusing large
 * files, and fitting work photos into the space left in the portfolio. Documents and portfolio
 * photos have separate limits, 8MB and 5MB. The portfolio rules start from the number of photos
 * already held.
 */
import { documentFile, documentTooLarge } from '../documentFile';
import { galleryLimit, galleryNote, isFull, meterNote, removalBody, stagePicked } from '../portfolioRules';

const MB = 1048576;

describe('documentFile', () => {
  // A usable file name is trimmed and kept. Otherwise the name is built from the label, with the
  // extension taken from the MIME type; a blank name counts as none, and a missing type falls back
  // to JPEG.
  it.each([
    [{ uri: 'u', mimeType: 'image/jpeg' }, 'ID back', 'id-back.jpg', 'image/jpeg'],
    [{ uri: 'u', mimeType: 'image/png' }, 'Proof of address', 'proof-of-address.png', 'image/png'],
    [{ uri: 'u' }, 'Selfie holding your ID', 'selfie-holding-your-id.jpg', 'image/jpeg'],
    [{ uri: 'u', fileName: '   ', mimeType: 'image/webp' }, 'ID front', 'id-front.webp', 'image/webp'],
    [{ uri: 'u', fileName: ' card.jpg ' }, 'ID front', 'card.jpg', 'image/jpeg'],
  ])('%o in %s is %s', (image, label, name, type) => {
    expect(documentFile(image, label)).toEqual({ uri: 'u', name, type });
  });

  // The limit is inclusive: 8388608 is exactly 8 * MB and passes. A size of zero raises no
  // complaint either.
  it.each([
    [9 * MB, 'It is 9.0MB and the limit is 8MB. Take the photo again a little further back, or choose a smaller one.'],
    [8388608, null],
    [0, null],
  ])('size %s', (size, expected) => {
    expect(documentTooLarge(size)).toBe(expected);
  });
});

describe('portfolio meter and pick limits', () => {
  // One pick takes at most 10 photos and never more than the spaces left of 20. With 18 held both
  // figures are 2; with none held the pick stops at 10 although 20 spaces are free.
  it.each([
    [18, 2, 'Pick up to 2 at once', '2 spaces left'],
    [19, 1, 'Pick one photo', '1 space left'],
    [0, 10, 'Pick up to 10 at once', '20 spaces left'],
  ])('with %i held', (count, limit, note, meter) => {
    expect(galleryLimit(count)).toBe(limit);
    expect(galleryNote(count)).toBe(note);
    expect(meterNote(count)).toBe(meter);
  });

  it('is full at 20', () => {
    expect(isFull(20)).toBe(true);
    expect(meterNote(20)).toBe('Your portfolio is full');
  });
});

describe('stagePicked', () => {
  const small = (n: number) => ({ uri: `u${n}`, fileSize: MB, mimeType: 'image/png' });
  const big = { uri: 'big', fileSize: 6 * MB };

  // Numbers follow the place in the pick, not in the result: with the second photo left out, the
  // third is still work-photo-3.
  it('leaves the over-size ones out and names the rest by position', () => {
    expect(stagePicked([small(1), big, small(3)], 0)).toEqual({
      staged: [
        { uri: 'u1', name: 'work-photo-1.png', type: 'image/png' },
        { uri: 'u3', name: 'work-photo-3.png', type: 'image/png' },
      ],
      notice: '1 of those were over 5MB and were left out. The rest are ready.',
    });
  });

  it('stages none when all are too large', () => {
    expect(stagePicked([big, big], 0)).toEqual({ staged: [], notice: 'Too large — the limit is 5MB per photo.' });
  });

  // With 18 held there is room for two, so the third photo is dropped and the order of the pick
  // decides which stay.
  it('keeps only as many as fit', () => {
    expect(stagePicked([small(1), small(2), small(3)], 18).staged.map((file) => file.uri)).toEqual(['u1', 'u2']);
  });
});

it.each([
  ['Kitchen rewire', '"Kitchen rewire" comes off your public profile and the file is deleted. This cannot be undone.'],
  [null, 'It comes off your public profile and the file is deleted. This cannot be undone.'],
])('removal body for %j', (title, body) => {
  expect(removalBody(title)).toBe(body);
});

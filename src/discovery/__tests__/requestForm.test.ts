/*
 * Pins the request form's rules as plain functions: local validation, the mapping of a failed send
 * onto the form, photo picking, the send button's label, and the date choices and description
 * hint. A complete draft serves as the base, and the refusal cases override just the fields under
 * test. Failures are made with the API client's error classes, so status, field errors and lost
 * connections can be told apart. Texts are compared in full, so a change of wording has to be made
 * here as well.
 */
import { ApiError, NetworkError } from '@/net/apiClient';

import {
  dateOptions,
  descriptionHint,
  galleryNote,
  photoSheetBody,
  REQUEST_MAY_HAVE_GONE,
  requestFailure,
  sendLabel,
  takePhotos,
  validateRequest,
  type RequestDraft,
} from '../requestForm';

/**
 * Valid as it stands, including the empty title, which is optional. The refusal table spreads this
 * object and changes a few keys, so an unexpected extra message there points to a rule that
 * reached beyond its own field.
 */
const good: RequestDraft = {
  title: '',
  description: 'The kitchen tap drips all night long',
  address: '12 Allen Avenue, Ikeja',
  category_id: 2,
  state_id: 25,
  lga_id: 2501,
};

/**
 * Builds a 422 in the shape of a validation response, with a list of messages under the server's
 * own field names.
 */
function unprocessable(errors: Record<string, string[]>): ApiError {
  return new ApiError('The given data was invalid.', 422, { message: 'The given data was invalid.', errors });
}

describe('local checks', () => {
  it('accepts a complete request with an empty title', () => {
    expect(validateRequest(good)).toEqual({});
  });

  // The over-limit rows sit one past the edge: 121 for 120, 5001 for 5000 and 256 for 255. The
  // short description is 25 characters raw but 15 once trimmed, below the 20 needed, so padding
  // with spaces does not help. The last row shows that the checks do not stop at the first
  // problem.
  it.each([
    ['a title of two letters', { title: ' ab ' }, { title: 'A few words at least, or leave it blank.' }],
    ['a title over the limit', { title: 'x'.repeat(121) }, { title: 'Keep the name under 120 characters.' }],
    [
      'a description short once trimmed',
      { description: `     ${'x'.repeat(15)}     ` },
      {
        description:
          'Describe the job in a bit more detail so the artisan can quote accurately (at least 20 characters).',
      },
    ],
    [
      'a description over the limit',
      { description: 'x'.repeat(5001) },
      { description: 'That is over the 5000 character limit.' },
    ],
    ['an address over the limit', { address: 'x'.repeat(256) }, { address: 'Keep the address under 255 characters.' }],
    [
      'nothing chosen and a short address',
      { category_id: null, state_id: null, lga_id: null, address: ' 12 ' },
      {
        category: 'Choose the trade this job needs.',
        state: 'Choose the state where the work will happen.',
        lga: 'Choose the LGA where the work will happen.',
        address: 'Give the address the artisan should come to.',
      },
    ],
  ])('refuses %s', (_label, change, expected) => {
    // `toEqual` on the whole result also proves that no other field was marked.
    expect(validateRequest({ ...good, ...change })).toEqual(expected);
  });
});

describe('a failed send', () => {
  // Server names differ from the form's: `category_id` lands under `category`,
  // `preferred_time_slot` under `date` and `contact_phone` under `phone`. An indexed key such as
  // `photos.2` is folded into the single `photos` message.
  it('puts each server message under its control', () => {
    const failure = requestFailure(
      unprocessable({
        category_id: ['Pick a trade.'],
        lga_id: ['That LGA is not in the state.'],
        preferred_time_slot: ['Pick a slot.'],
        contact_phone: ['Not a phone number.'],
        'photos.2': ['The photo must not be greater than 5120 kilobytes.'],
      }),
    );
    expect(failure).toEqual({
      fields: {
        category: 'Pick a trade.',
        lga: 'That LGA is not in the state.',
        date: 'Pick a slot.',
        phone: 'Not a phone number.',
        photos: 'The photo must not be greater than 5120 kilobytes.',
      },
      line: 'Check the fields marked below.',
    });
  });

  // Date and time slot share one place on the form, so when both are refused one message has to
  // win.
  it('prefers the date message to the time slot one', () => {
    const { fields } = requestFailure(
      unprocessable({ preferred_date: ['In the past.'], preferred_time_slot: ['Bad.'] }),
    );
    expect(fields.date).toBe('In the past.');
  });

  // The wording depends on whether an answer came back. With a 403 the server's own text is shown,
  // and with a 500 a fixed line invites another try. Without an answer the request may already
  // have been stored, so the text must not claim that it failed.
  it.each([
    [
      'a field the form does not show',
      unprocessable({ artisan_profile_id: ['Gone.'] }),
      'Check the fields marked below.',
    ],
    [
      'a refusal without fields',
      new ApiError('This artisan is not taking requests.', 403, {}),
      'This artisan is not taking requests.',
    ],
    ['no connection', new NetworkError('Could not connect.'), REQUEST_MAY_HAVE_GONE],
    ['anything else', new Error('boom'), REQUEST_MAY_HAVE_GONE],
    ['a server failure', new ApiError('Server Error', 500, {}), 'Could not send the request. Try again.'],
  ])('words %s', (_label, error, line) => {
    expect(requestFailure(error).line).toBe(line);
  });
});

describe('photos', () => {
  // One byte over 5 MB, as 5 × 1024 × 1024 is 5242880.
  const big = 5242881;

  // Numbers follow the position in the pick, counting the dropped photo too. With 2 attached, the
  // first pick becomes 3, the oversized one would have been 4, and the next two become 5 and 6.
  // The extension follows the type, and a missing type is taken as JPEG.
  it('names unnamed photos after those attached and leaves out oversized ones', () => {
    const { added, notice } = takePhotos(
      [
        { uri: 'a', name: '', type: 'image/jpeg' },
        { uri: 'b', name: ' roof.png ', type: 'image/png', size: big },
        { uri: 'c', type: 'image/webp', size: 10 },
        { uri: 'd', name: null, type: null },
      ],
      2,
    );
    expect(added).toEqual([
      { uri: 'a', name: 'job-photo-3.jpg', type: 'image/jpeg' },
      { uri: 'c', name: 'job-photo-5.webp', type: 'image/webp' },
      { uri: 'd', name: 'job-photo-6.jpg', type: 'image/jpeg' },
    ]);
    expect(notice).toBe('1 of those were over 5MB and were left out.');
  });

  // A missing size must not count as too large, since a picker may not report one.
  it('says so when every picked photo was too large, and keeps a size it does not know', () => {
    expect(takePhotos([{ uri: 'a', size: big }], 0)).toEqual({
      added: [],
      notice: 'Too large. The limit is 5MB per photo.',
    });
    expect(takePhotos([{ uri: 'a', name: 'x.jpg', size: null }], 0).added).toHaveLength(1);
  });

  // The tests subtract from 8, the photo limit, so 7 attached leaves 1 and 3 leaves 5. Both the
  // singular and the plural wording are covered.
  it.each([
    [7, 'JPG, PNG or WebP, up to 5MB each. 1 space left.', 'Pick one photo'],
    [3, 'JPG, PNG or WebP, up to 5MB each. 5 spaces left.', 'Pick up to 5 at once'],
  ])('with %i attached', (attached, body, note) => {
    expect(photoSheetBody(8 - attached)).toBe(body);
    expect(galleryNote(8 - attached)).toBe(note);
  });

  // A percentage appears just while photos are under way: 0.456 rounds to 46%. At 1, or with no
  // photos at all, the label falls back to the plain sending text.
  it.each([
    [false, 2, 0, 'Send request'],
    [true, 2, 0.456, 'Sending photos 46%'],
    [true, 2, 1, 'Sending request'],
    [true, 0, 0.5, 'Sending request'],
  ])('the button while sending=%s with %i photos at %f', (sending, photos, progress, label) => {
    expect(sendLabel(sending, photos, progress)).toBe(label);
  });
});

describe('dates and hints', () => {
  it('offers today and the next thirteen days on the local calendar, across a month end', () => {
    // Months count from 0 here, so this is 30 January, one minute before midnight local time. In a
    // zone behind UTC, a date taken through UTC would already read the 31st.
    const options = dateOptions(new Date(2026, 0, 30, 23, 59));
    expect(options).toHaveLength(14);
    expect(options.slice(0, 3).map((option) => option.value)).toEqual(['2026-01-30', '2026-01-31', '2026-02-01']);
    expect(options[0]!.label).toBe('Today');
    expect(options[1]!.label).toBe('Tomorrow');
    expect(options[2]!.label).toMatch(/Sun.*1.*Feb/);
    // Thirteen days after 30 January: the 31st is day 1, 1 February is day 2, and 12 February is
    // day 13.
    expect(options[13]!.value).toBe('2026-02-12');
  });

  it('counts the trimmed description in its hint', () => {
    expect(descriptionHint('  leaking  ', 'Emeka')).toBe('7 of at least 20 characters. Emeka quotes from this.');
    expect(descriptionHint('x'.repeat(20), 'Emeka')).toBe('20 characters. Emeka quotes from this.');
  });
});

/*
 * Covers the rules of the identity check form: what is still missing, whether the form is shown,
 * and the wording for progress, a past submission and a failed one. The rules take a draft, a
 * status or an error and return text, a flag or null, so they run without a screen or an upload.
 */
import { ApiError, NetworkError } from '@/net/apiClient';
import type { DocumentSlot } from '@/api/account';

import { formShown, KYC_MAY_HAVE_GONE, missingLine, progressText, sentLine, submitFailure } from '../kycRules';

/**
 * These two documents are enough for a complete draft; id_back is not among them and is not asked
 * for.
 */
const both = new Set<DocumentSlot>(['id_front', 'selfie']);

describe('missingLine', () => {
  // Missing documents are reported before anything else: the third draft also lacks a kind of ID
  // and a number, yet only the selfie is named. The number is measured after trimming, so '  1234
  // ' counts as four characters and fails where five pass.
  it.each([
    [
      'a number too short once trimmed',
      { idType: 'nin', idNumber: '  1234 ', filled: both },
      'Enter the number on your ID.',
    ],
    ['everything in place', { idType: 'nin', idNumber: '12345', filled: both }, null],
    [
      'one missing document',
      { idType: null, idNumber: '', filled: new Set<DocumentSlot>(['id_front']) },
      'Still needed: Selfie holding your ID.',
    ],
    [
      'two missing documents',
      { idType: 'nin', idNumber: '12345', filled: new Set<DocumentSlot>(['id_back']) },
      'Still needed: ID front and Selfie holding your ID.',
    ],
    ['no kind of ID chosen', { idType: null, idNumber: '12345', filled: both }, 'Choose which ID you are sending.'],
  ])('%s', (_name, draft, expected) => {
    expect(missingLine(draft)).toBe(expected);
  });
});

// After a rejection the form waits until the artisan asks to re-submit. Pending and verified keep
// it hidden even then, and an unknown status shows it, so nobody is locked out by a new value.
it.each([
  ['unverified', false, true],
  ['rejected', false, false],
  ['rejected', true, true],
  ['pending', true, false],
  ['verified', true, false],
  ['anything', false, true],
])('status %s, re-submitting %s: form shown %s', (status, resubmitting, shown) => {
  expect(formShown(status, resubmitting)).toBe(shown);
});

// 0.426 rounds up to 43. At 1 the upload is complete but the answer is still to come, so the text
// must not claim success.
it.each([
  [0.426, 'Uploading 43%'],
  [1, 'Sent — waiting for the server to finish'],
])('progress %s reads %s', (fraction, text) => {
  expect(progressText(fraction)).toBe(text);
});

describe('sentLine', () => {
  const submission = {
    submitted_at: '2026-03-04T09:05:00Z',
    id_number_masked: '*******8901',
    rejection_reason: null,
    documents: [],
  };
  it('writes the moment and the masked number', () => {
    // The hour is left open because it can vary with the time zone of the machine, and ' at' is
    // optional because Intl data differ on it.
    expect(sentLine(submission, 'en-GB')).toMatch(/^Sent 4 March( at)? \d{1,2}:05 · \*{7}8901$/);
  });
  // A date that cannot be read gives no line at all, rather than one that says 'Invalid Date'.
  it.each([
    ['a blank time', { ...submission, submitted_at: '' }],
    ['a time that is not a date', { ...submission, submitted_at: 'soon' }],
    ['no submission', null],
  ])('has no line for %s', (_name, value) => {
    expect(sentLine(value)).toBeNull();
  });
});

describe('submitFailure', () => {
  // Field errors arrive as lists and leave as one string per field, under a general banner. With
  // no fields the server's own message becomes the banner. A lost connection says the documents
  // may have gone, since the request could have arrived before the answer was lost.
  it.each([
    [
      'a refusal with fields',
      new ApiError('The selfie is blurred.', 422, { message: 'x', errors: { selfie: ['The selfie is blurred.'] } }),
      {
        banner: 'Some of what you sent was not accepted. See the notes below.',
        fields: { selfie: 'The selfie is blurred.' },
      },
    ],
    ['no connection', new NetworkError('Could not connect.'), { banner: KYC_MAY_HAVE_GONE, fields: {} }],
    [
      'a refusal without fields',
      new ApiError('Too many attempts.', 429, {}),
      { banner: 'Too many attempts.', fields: {} },
    ],
    [
      'a server failure',
      new ApiError('Server Error', 500, {}),
      { banner: 'Could not send your documents. Try again.', fields: {} },
    ],
  ])('%s', (_name, error, expected) => {
    expect(submitFailure(error)).toEqual(expected);
  });
});

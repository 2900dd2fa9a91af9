/*
 * Covers the texts and decisions of the artisan's home: greeting, subtitle, figures, the message
 * after a failed availability change, the bookings warning and the verification badge. Each rule
 * takes plain values or a profile that may be null and returns what to show. The profile cases
 * vary one shared record, so the fields that differ are the ones that decide the outcome.
 */
import type { ArtisanProfile } from '@/api/auth';
import { ApiError, NetworkError } from '@/net/apiClient';

import {
  availabilityFailure,
  AVAILABILITY_MAY_HAVE_CHANGED,
  bookingsBlocked,
  greeting,
  homeStats,
  homeSubtitle,
} from '../homeRules';
import { verificationBadge } from '../verificationBadge';

/**
 * The rating of 4.65 tests the rounding to 4.7, and the count of one tests the singular 'review'.
 */
const PROFILE: ArtisanProfile = {
  slug: 'emeka',
  display_name: 'Emeka Nwosu',
  business_name: 'Sparks Electrical',
  categories: [
    { id: 1, name: 'Electrician' },
    { id: 2, name: 'Solar Installer' },
  ],
  rating: 4.65,
  rating_count: 1,
  jobs_completed: 31,
  response_rate: 96,
};

describe('greeting', () => {
  // Only the first word of the name is used, whatever the spacing around it. Blank and null names
  // share one fallback.
  it.each([
    ['  Emeka   Nwosu  ', 'Hello, Emeka'],
    ['', 'Hello, there'],
    ['   ', 'Hello, there'],
    [null, 'Hello, there'],
  ])('greets %j as %s', (name, expected) => {
    expect(greeting(name)).toBe(expected);
  });
});

describe('homeSubtitle', () => {
  // The display name steps in when there is no business name, and only the first of the two trades
  // is shown. The dot appears only between two parts, and with neither part the result is null
  // rather than an empty string.
  it.each([
    ['business and trade', PROFILE, 'Sparks Electrical · Electrician'],
    ['no business name', { ...PROFILE, business_name: null }, 'Emeka Nwosu · Electrician'],
    ['no trade', { ...PROFILE, categories: [] }, 'Sparks Electrical'],
    ['no name and no trade', { ...PROFILE, business_name: null, display_name: '', categories: [] }, null],
    ['no profile', null, null],
  ])('%s', (_name, profile, expected) => {
    expect(homeSubtitle(profile)).toBe(expected);
  });
});

describe('homeStats', () => {
  it('writes one review in the singular, with one decimal', () => {
    expect(homeStats(PROFILE).map(({ value, label, note }) => [value, label, note])).toEqual([
      ['4.7', 'Rating', 'from 1 review'],
      ['31', 'Jobs completed', null],
      ['96%', 'Response rate', null],
    ]);
  });

  // With no reviews the stored 4.65 is hidden behind a dash, so a rating nobody gave is not shown.
  it.each([
    [0, { value: '—', label: 'No reviews yet', note: null }],
    [23, { value: '4.7', label: 'Rating', note: 'from 23 reviews' }],
  ])('with %i reviews', (count, expected) => {
    expect(homeStats({ ...PROFILE, rating_count: count })[0]).toMatchObject(expected);
  });
});

describe('availabilityFailure', () => {
  // Without an answer from the server the change may or may not have been made, so the message
  // must not call it failed. A 403 passes on the server's own words, while a 500 gets a fixed
  // sentence in place of 'Server Error'.
  it.each([
    ['no connection', new NetworkError('Could not connect.'), AVAILABILITY_MAY_HAVE_CHANGED],
    ['a server failure', new ApiError('Server Error', 500, {}), 'Could not change your availability. Try again.'],
    ['a refusal', new ApiError('You are suspended.', 403, {}), 'You are suspended.'],
    ['an unexpected error', new Error('boom'), AVAILABILITY_MAY_HAVE_CHANGED],
  ])('%s', (_name, error, expected) => {
    expect(availabilityFailure(error)).toBe(expected);
  });
});

describe('bookingsBlocked', () => {
  // A missing answer blocks, but a missing profile does not: while nothing is known of the artisan
  // there is nothing to warn about. When not shown, the result is false even for a blocked
  // profile.
  it.each([
    ['blocked while shown', true, { ...PROFILE, can_receive_bookings: false }, true],
    ['no answer counts as blocked', true, { ...PROFILE, can_receive_bookings: undefined }, true],
    ['blocked but not shown', false, { ...PROFILE, can_receive_bookings: false }, false],
    ['open for bookings', true, { ...PROFILE, can_receive_bookings: true }, false],
    ['no profile yet', true, null, false],
  ])('%s', (_name, shown, profile, expected) => {
    expect(bookingsBlocked(shown, profile)).toBe(expected);
  });
});

describe('verificationBadge', () => {
  // The flag on the profile decides 'Verified', over any status. An approved status without the
  // flag gets its own label and keeps the alert icon. The const assertions keep the statuses as
  // literal types, which would otherwise widen to string.
  it.each([
    [
      'the profile flag over a pending check',
      { is_verified: true, verification_status: 'pending' as const },
      'Verified',
      'shield',
    ],
    [
      'an approved check without the flag',
      { is_verified: false, verification_status: 'verified' as const },
      'You are verified',
      'alert',
    ],
    ['under review', { verification_status: 'pending' as const }, 'Under review', 'clock'],
    ['rejected', { verification_status: 'rejected' as const }, 'Verification was rejected', 'alert'],
    ['no profile', null, 'Get verified', 'alert'],
  ])('%s', (_name, profile, label, icon) => {
    expect(verificationBadge(profile)).toMatchObject({ label, icon });
  });
});

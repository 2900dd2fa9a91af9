/*
 * Covers the rules behind the artisan's edit form: checking its fields, cleaning the years input,
 * deciding when a new phone needs confirming, and adding and naming service areas. The functions
 * are called directly with plain data, with no screen or request involved. The form holds years as
 * a string and areas as bare id pairs, so area names have to be worked out separately from saved
 * labels and loaded lists.
 */
import type { User } from '@/api/auth';

import {
  addArea,
  addAreaLabel,
  areaLabel,
  checkProfile,
  namedArea,
  initialForm,
  phoneChangeNeedsConfirm,
  yearsInput,
  type AreaPair,
  type ProfileForm,
} from '../editRules';

/**
 * A valid base, even with blank texts and no areas. The cases spread one change over it and
 * compare the whole result, so a second, unexpected message fails them too.
 */
const FORM: ProfileForm = {
  name: 'Emeka Nwosu',
  phone: '08059876543',
  businessName: 'Sparks',
  bio: '',
  paymentInstructions: '',
  years: '9',
  trades: [1],
  areas: [],
};

describe('checkProfile', () => {
  it('passes a sound form and texts of exactly the limit', () => {
    // The limits are inclusive: 128 and 2000 characters pass here, while 129 and 2001 are refused
    // below. Zero years is a real answer and must not be taken for a missing one.
    expect(checkProfile({ ...FORM, businessName: 'x'.repeat(128), bio: 'b'.repeat(2000), years: '0' })).toEqual({});
  });

  // The change uses the form's names, but the message comes back under the snake_case key, so
  // businessName is reported as business_name. Lengths are judged after trimming: ' E ' has three
  // characters but counts as one. Spaces inside a phone number are not forgiven, although the
  // digits of '0805 987 6543' are right.
  it.each([
    [{ name: ' E ' }, 'name', 'Your name needs at least two characters.'],
    [{ name: 'n'.repeat(121) }, 'name', 'That is longer than the 120 characters the server allows.'],
    [{ phone: '0805 987 6543' }, 'phone', 'Use a Nigerian mobile number, like 08012345678.'],
    [{ businessName: 'x'.repeat(129) }, 'business_name', 'Keep this under 128 characters.'],
    [{ paymentInstructions: 'p'.repeat(501) }, 'payment_instructions', 'Keep this under 500 characters.'],
    [{ bio: 'b'.repeat(2001) }, 'bio', 'Keep this under 2000 characters.'],
    [{ years: '' }, 'years_of_experience', 'Enter a whole number of years.'],
    [{ years: '71' }, 'years_of_experience', 'The server accepts up to 70.'],
    [{ trades: [] }, 'category_ids', 'Choose at least one trade.'],
    [{ trades: [1, 2, 3, 4, 5, 6] }, 'category_ids', 'Choose no more than 5.'],
  ])('%o puts a message under %s', (change, field, message) => {
    expect(checkProfile({ ...FORM, ...change })).toEqual({ [field]: message });
  });

  it('lets an empty phone and an empty area list through', () => {
    // A phone of spaces alone counts as empty, and an empty phone skips the number check.
    expect(checkProfile({ ...FORM, phone: '   ', areas: [] })).toEqual({});
  });
});

// Non-digits go first and the cut to two characters comes after. In the other order '1a2' would be
// cut to '1a' and end as '1' rather than '12'. A minus sign is dropped, not refused, and 'x'
// leaves an empty string, which checkProfile then reports.
it.each([
  ['1a2', '12'],
  ['-5', '5'],
  ['123', '12'],
  ['x', ''],
])('the years field keeps %j as %j', (typed, kept) => {
  expect(yearsInput(typed)).toBe(kept);
});

describe('phoneChangeNeedsConfirm', () => {
  const user = { phone: '08059876543', phone_verified: true };
  // Confirmation takes two things: a verified phone on record and a typed number that differs from
  // it once trimmed. A null phone with the verified flag still counts as different.
  it.each([
    ['08011112222', user, true],
    [' 08059876543 ', user, false],
    ['08011112222', { ...user, phone_verified: false }, false],
    ['08011112222', { phone: null, phone_verified: true }, true],
  ])('%s %o', (typed, who, expected) => {
    expect(phoneChangeNeedsConfirm(typed, who)).toBe(expected);
  });
});

describe('addArea', () => {
  // A null lga_id stands for the whole state, so this pair and the next are different areas and
  // neither replaces the other.
  const lagos: AreaPair = { state_id: 25, lga_id: null };
  const ikeja: AreaPair = { state_id: 25, lga_id: 2501 };

  it('holds a whole state and one of its areas side by side', () => {
    const first = addArea([], lagos);
    expect(first).toEqual({ ok: true, areas: [lagos] });
    // The areas are there only on a successful result, so ok is tested first. Had the first add
    // failed, this would compare false with the expected object and fail.
    expect(first.ok && addArea(first.areas, ikeja)).toEqual({ ok: true, areas: [lagos, ikeja] });
  });

  it('refuses a repeat before it refuses a full list', () => {
    // The ids run from 0 to 39, so the pair with lga_id 3 is already in the list. Both refusals
    // apply to it, and the repeat has to win.
    const full = Array.from({ length: 40 }, (_, i) => ({ state_id: 1, lga_id: i }));
    expect(addArea(full, { state_id: 1, lga_id: 3 })).toEqual({ ok: false, message: 'You already work in that area.' });
    expect(addArea(full, lagos)).toEqual({ ok: false, message: 'That is the most areas the server accepts (40).' });
  });
});

describe('areaLabel', () => {
  const states = [{ id: 25, name: 'Lagos' }];
  const lgas = [{ id: 2501, name: 'Ikeja' }];
  // LGA 2506 is missing from the loaded list on purpose: its name can only come from this saved
  // label.
  const saved = [{ state_id: 25, lga_id: 2506, label: 'Lagos Mainland, Lagos' }];

  // The fallbacks run from the saved label to names built from the loaded lists. LGA 2599 is in
  // neither place, so only its state is named, and state 7, which is not loaded, is shown by its
  // number.
  it.each([
    [{ state_id: 25, lga_id: 2506 }, 'Lagos Mainland, Lagos'],
    [{ state_id: 25, lga_id: null }, 'All of Lagos'],
    [{ state_id: 25, lga_id: 2501 }, 'Ikeja, Lagos'],
    [{ state_id: 25, lga_id: 2599 }, 'Lagos'],
    [{ state_id: 7, lga_id: null }, 'All of State 7'],
  ])('%o reads %s', (area, expected) => {
    expect(areaLabel(area, saved, states, lgas)).toBe(expected);
  });

  it('keeps the name of an area added while its LGAs were loaded, once the chooser has moved on', () => {
    const ogun = [{ id: 28, name: 'Ogun' }];
    // namedArea fixes the label while the LGA list is still at hand. Without that entry the same
    // pair can only be read as 'Ogun', as the last expectation shows.
    const added = namedArea({ state_id: 28, lga_id: 2803 }, ogun, [{ id: 2803, name: 'Ado-Odo/Ota' }]);
    // The chooser is back to no state: no LGAs are loaded any more.
    expect(areaLabel({ state_id: 28, lga_id: 2803 }, [...saved, added], ogun, [])).toBe('Ado-Odo/Ota, Ogun');
    expect(areaLabel({ state_id: 28, lga_id: 2803 }, saved, ogun, [])).toBe('Ogun');
  });

  it('names the add button after the chosen state', () => {
    expect(addAreaLabel(25, null, states)).toBe('Add all of Lagos');
    expect(addAreaLabel(25, 2501, states)).toBe('Add this area');
  });
});

it('fills the form from the user, areas reduced to their ids', () => {
  const user: User = {
    id: 2,
    name: 'Emeka',
    role: 'artisan',
    phone: null,
    artisan_profile: {
      slug: 's',
      display_name: 'Emeka',
      years_of_experience: 0,
      categories: [{ id: 4, name: 'Carpenter' }],
      service_areas: [{ state_id: 25, lga_id: 2501, label: 'Ikeja, Lagos' }],
    },
  };
  // Null and absent texts become empty strings, while zero years becomes '0'; a plain truthiness
  // test would lose it. The areas shed their label, since the form keeps only the ids.
  expect(initialForm(user)).toEqual({
    name: 'Emeka',
    phone: '',
    businessName: '',
    bio: '',
    paymentInstructions: '',
    years: '0',
    trades: [4],
    areas: [{ state_id: 25, lga_id: 2501 }],
  });
});

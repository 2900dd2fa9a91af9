/*
 * Holds the logic of the profile edit form without any UI: the form is filled from the saved user,
 * its fields are checked, and service areas are added and named. initialForm turns missing values
 * into empty strings and lists, so the other functions need not handle null text. checkProfile
 * returns messages keyed by the server's field names, while area problems come back from addArea
 * at the moment of adding. An area is a state with an optional LGA, and sameArea is the one test
 * of whether two are equal.
 */
import { PHONE_PATTERN, PROFILE_LIMITS } from '@/api/account';
import type { ServiceArea, User } from '@/api/auth';
import type { Lga, LocationState } from '@/api/reference';

export const NAME_MIN = 2;
export const NAME_MAX = 120;
export const YEARS_MAX_DIGITS = 2;
export const SAVE_FAILED = 'Could not save your profile.';
export const SAVE_MAY_HAVE_GONE =
  'No answer came back, so your profile may have been saved. It has been read again; saving it again is safe.';
/** Said before the failure when the name and phone were saved but the rest of the profile was not. */
export const ACCOUNT_PART_SAVED = 'Your name and phone were saved; the rest of your profile was not.';

/**
 * A null lga_id means the whole state.
 */
export type AreaPair = { state_id: number; lga_id: number | null };

export type ProfileForm = {
  name: string;
  phone: string;
  businessName: string;
  bio: string;
  paymentInstructions: string;
  years: string;
  trades: number[];
  areas: AreaPair[];
};

/**
 * Keyed by the names in PROFILE_FIELDS, not by the form's own names: a long businessName is
 * reported under business_name.
 */
export type FieldMessages = Record<string, string>;

// The fields the form has a control for; a server message under any other name shows nowhere.
export const PROFILE_FIELDS = [
  'name',
  'phone',
  'business_name',
  'bio',
  'payment_instructions',
  'years_of_experience',
  'category_ids',
  'service_areas',
] as const;

/**
 * A saved 0 years becomes "0", while a missing number becomes an empty field, which checkProfile
 * then refuses.
 */
export function initialForm(user: User): ProfileForm {
  const profile = user.artisan_profile;
  return {
    name: user.name ?? '',
    phone: user.phone ?? '',
    businessName: profile?.business_name ?? '',
    bio: profile?.bio ?? '',
    paymentInstructions: profile?.payment_instructions ?? '',
    years: typeof profile?.years_of_experience === 'number' ? String(profile.years_of_experience) : '',
    trades: (profile?.categories ?? []).map((category) => category.id),
    areas: (profile?.service_areas ?? []).map(({ state_id, lga_id }) => ({ state_id, lga_id: lga_id ?? null })),
  };
}

/** What the years field keeps of a keystroke: digits only, two at most. */
export function yearsInput(text: string): string {
  // Non-digits go before the cut, so "1a23" becomes "123" and then "12".
  return text.replace(/\D+/g, '').slice(0, YEARS_MAX_DIGITS);
}

function tooLong(max: number): string {
  return `Keep this under ${max} characters.`;
}

/** Rebuilt from scratch on every save; service areas are not checked here. */
export function checkProfile(form: ProfileForm): FieldMessages {
  // Lengths are measured on trimmed text, so spaces around a value neither fill a minimum nor
  // break a limit. An empty result means the form passed.
  const problems: FieldMessages = {};
  const name = form.name.trim();
  if (name.length < NAME_MIN) problems.name = 'Your name needs at least two characters.';
  else if (name.length > NAME_MAX) problems.name = `That is longer than the ${NAME_MAX} characters the server allows.`;
  const phone = form.phone.trim();
  // The phone may be left empty; the pattern applies only to a number that was typed.
  if (phone && !PHONE_PATTERN.test(phone)) problems.phone = 'Use a Nigerian mobile number, like 08012345678.';
  if (form.businessName.trim().length > PROFILE_LIMITS.businessName)
    problems.business_name = tooLong(PROFILE_LIMITS.businessName);
  if (form.paymentInstructions.trim().length > PROFILE_LIMITS.paymentInstructions) {
    problems.payment_instructions = tooLong(PROFILE_LIMITS.paymentInstructions);
  }
  if (form.bio.trim().length > PROFILE_LIMITS.bio) problems.bio = tooLong(PROFILE_LIMITS.bio);
  const years = form.years.trim();
  // The pattern also refuses an empty field, so years must be given; "0" is accepted.
  if (!/^\d+$/.test(years)) problems.years_of_experience = 'Enter a whole number of years.';
  else if (Number(years) > PROFILE_LIMITS.yearsMax)
    problems.years_of_experience = `The server accepts up to ${PROFILE_LIMITS.yearsMax}.`;
  if (form.trades.length < PROFILE_LIMITS.tradesMin) problems.category_ids = 'Choose at least one trade.';
  else if (form.trades.length > PROFILE_LIMITS.tradesMax)
    problems.category_ids = `Choose no more than ${PROFILE_LIMITS.tradesMax}.`;
  return problems;
}

export function phoneChangeNeedsConfirm(typed: string, user: Pick<User, 'phone' | 'phone_verified'>): boolean {
  // Only a verified number needs the question. Clearing it counts as a change too, because the
  // empty text differs from the saved number.
  return user.phone_verified === true && typed.trim() !== (user.phone ?? '');
}

export function sameArea(a: AreaPair, b: AreaPair): boolean {
  // A whole state and one LGA inside it are different areas, so both can be held together.
  return a.state_id === b.state_id && (a.lga_id ?? null) === (b.lga_id ?? null);
}

export type AddOutcome = { ok: true; areas: AreaPair[] } | { ok: false; message: string };

export function addArea(areas: readonly AreaPair[], area: AreaPair): AddOutcome {
  // The duplicate test comes before the limit, so adding a held area to a full list says it is
  // held already. The given list is never changed; success returns a new one.
  if (areas.some((held) => sameArea(held, area))) return { ok: false, message: 'You already work in that area.' };
  if (areas.length >= PROFILE_LIMITS.areasMax) {
    return { ok: false, message: `That is the most areas the server accepts (${PROFILE_LIMITS.areasMax}).` };
  }
  return { ok: true, areas: [...areas, area] };
}

export function stateName(stateId: number, states: readonly LocationState[]): string {
  // Falls back to the id, as in "State 25", while the states are not loaded or do not include it.
  return states.find((state) => state.id === stateId)?.name ?? `State ${stateId}`;
}

export function areaLabel(
  area: AreaPair,
  saved: readonly ServiceArea[],
  states: readonly LocationState[],
  lgas: readonly Lga[],
): string {
  // A label saved with the area wins, because the LGAs at hand may belong to another state.
  // Without one the name is built from the lists, and an LGA that is not found leaves just the
  // state's name.
  const known = saved.find((held) => sameArea({ state_id: held.state_id, lga_id: held.lga_id ?? null }, area));
  if (known?.label) return known.label;
  const state = stateName(area.state_id, states);
  if (area.lga_id === null) return `All of ${state}`;
  const lga = lgas.find((entry) => entry.id === area.lga_id);
  return lga ? `${lga.name}, ${state}` : state;
}

/**
 * An area as added, with its name read while the LGAs of its state are at hand: the chooser then
 * moves on to another state, and the chip must still name the area, not only its state.
 */
export function namedArea(area: AreaPair, states: readonly LocationState[], lgas: readonly Lga[]): ServiceArea {
  return { ...area, label: areaLabel(area, [], states, lgas) };
}

export function addAreaLabel(stateId: number | null, lgaId: number | null, states: readonly LocationState[]): string {
  if (stateId !== null && lgaId === null) return `Add all of ${stateName(stateId, states)}`;
  return 'Add this area';
}

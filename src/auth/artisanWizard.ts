/*
 * Holds the rules of the four-step artisan sign-up as plain functions over one form object, with
 * no state of its own. A path is turned into a step, the step's check returns its failing fields,
 * and the furthest reachable step follows from those checks. Once the form is complete it is
 * turned into the request body, and field names refused by the server are mapped back to the step
 * that can mend them. Check results and the body use the server's field names, while the form uses
 * its own.
 */
import type { Category, Lga, LocationState } from '@/api/reference';
import { routes, type AppPath } from '@/core/routes';

import {
  confirmationProblem,
  emailProblem,
  nameProblem,
  passwordProblem,
  phoneProblem,
  problems,
  stripPhone,
  TERMS_MESSAGE,
  yearsProblem,
} from './validation';

/**
 * Counts from zero and indexes both `ARTISAN_STEPS` and `STEP_PATHS`, so a change in the number of
 * steps has to be made in this type, in both arrays, in `LAST_STEP`, in `checkStep` and in
 * `FIELD_STEP`.
 */
export type StepIndex = 0 | 1 | 2 | 3;

/**
 * The position in the array is the step number, so the order must match `STEP_PATHS` and the cases
 * of `checkStep`.
 */
export const ARTISAN_STEPS = [
  {
    name: 'Account',
    title: 'Create an artisan account',
    subtitle: 'Get found by customers near you, and get paid from escrow when the job is done.',
  },
  {
    name: 'Business',
    title: 'Your business',
    subtitle: 'Where you are based decides which customers see you first.',
  },
  {
    name: 'Trades',
    title: 'What do you do?',
    subtitle: 'Pick between one and five trades. You can change these later.',
  },
  {
    name: 'Confirm',
    title: 'Check and confirm',
    subtitle: 'One last look before we open the account.',
  },
] as const;

export const LAST_STEP: StepIndex = 3;

// Each step is a route, so the system back steps back as the wizard's own back does.
export const STEP_PATHS = [
  routes.registerArtisan(),
  routes.registerArtisanBusiness(),
  routes.registerArtisanTrades(),
  routes.registerArtisanConfirm(),
] as const;

/**
 * The match is on the whole path, and an unknown path counts as step 0, the start of the wizard.
 */
export function stepAt(pathname: string): StepIndex {
  const index = STEP_PATHS.findIndex((path: AppPath) => path === pathname);
  return index < 0 ? 0 : (index as StepIndex);
}

/**
 * Holds the input as typed, untrimmed and possibly invalid. Trimming and conversion wait until the
 * body or the summary is built, so going back to a step shows the user's own text.
 */
export type ArtisanForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  businessName: string;
  bio: string;
  /**
   * Kept as text so that a blank field differs from 0 and half-typed input can be held.
   * `artisanBody` makes the number.
   */
  years: string;
  stateId: number | null;
  /**
   * Null means no particular area, which the summary shows as 'Anywhere'.
   */
  lgaId: number | null;
  /**
   * Trade ids in the order picked; that order is kept in the request.
   */
  trades: number[];
  terms: boolean;
};

/**
 * Spreading this object copies only the reference to `trades`, so a change to the trades has to
 * build a new array. Pushing into it would alter the empty form itself.
 */
export const EMPTY_ARTISAN_FORM: ArtisanForm = {
  name: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
  businessName: '',
  bio: '',
  years: '',
  stateId: null,
  lgaId: null,
  trades: [],
  terms: false,
};

/**
 * Step 2 reads 'Step 3 of 4 — Trades', because the index starts at zero and the label at one.
 */
export function stepLabel(step: StepIndex): string {
  return `Step ${step + 1} of ${ARTISAN_STEPS.length} — ${ARTISAN_STEPS[step].name}`;
}

/**
 * An empty object means that the step passes. The keys must also appear in `FIELD_STEP`, so that
 * local problems and server refusals can be treated alike.
 */
export function checkStep(step: StepIndex, form: ArtisanForm): Record<string, string> {
  switch (step) {
    case 0:
      return problems({
        name: nameProblem(form.name),
        email: emailProblem(form.email),
        phone: phoneProblem(form.phone, true),
        password: passwordProblem(form.password),
        password_confirmation: confirmationProblem(form.password, form.confirmation),
      });
    // Business name, bio and area are optional and have no check here. Years may be blank, but
    // typed text has to be valid.
    case 1:
      return problems({
        years_of_experience: yearsProblem(form.years),
        state_id: form.stateId === null ? 'Choose the state you are based in.' : undefined,
      });
    case 2:
      return problems({
        category_ids: form.trades.length === 0 ? 'Pick at least one trade you work in.' : undefined,
      });
    case 3:
      return problems({ terms: form.terms ? undefined : TERMS_MESSAGE });
  }
}

/** The furthest step the form may be on: the first with a failing check, or the last. */
export function reachableStep(form: ArtisanForm): StepIndex {
  // Stops before the last step, since the result is 3 whether or not the terms are accepted. A
  // form with a good account step but no state fails at step 1 and returns 1, even if trades are
  // already picked.
  for (let step = 0; step < LAST_STEP; step += 1) {
    if (Object.keys(checkStep(step as StepIndex, form)).length > 0) return step as StepIndex;
  }
  return LAST_STEP;
}

// Which step holds the control of each server field.
const FIELD_STEP: Record<string, StepIndex> = {
  name: 0,
  email: 0,
  phone: 0,
  password: 0,
  password_confirmation: 0,
  business_name: 1,
  bio: 1,
  years_of_experience: 1,
  state_id: 1,
  lga_id: 1,
  category_ids: 2,
  terms: 3,
};

/** Every field of the wizard that has a control on one of its steps. */
export const ARTISAN_FIELDS: readonly string[] = Object.keys(FIELD_STEP);

/** The earliest step owning one of the refused fields ("category_ids.0" counts as "category_ids"). */
export function stepOwning(fields: readonly string[]): StepIndex | null {
  // Null until a known field turns up, so an empty list or one with only unknown names tells the
  // caller that no step can show the problem.
  let earliest: StepIndex | null = null;
  for (const field of fields) {
    // Errors on list entries carry an index: 'category_ids.2' becomes 'category_ids'. `split`
    // yields at least one part, so the fallback only satisfies the type checker.
    const key = field.split('.')[0] ?? field;
    // A direct lookup of a name such as 'toString' would find the method inherited from
    // `Object.prototype` and take it for a step.
    const step = Object.prototype.hasOwnProperty.call(FIELD_STEP, key) ? FIELD_STEP[key] : undefined;
    // Compares with undefined and null explicitly because step 0 is falsy; a plain truth test
    // would lose the account step.
    if (step !== undefined && (earliest === null || step < earliest)) earliest = step;
  }
  return earliest;
}

/**
 * Optional fields are left out when blank and not sent as empty text, which is why they are marked
 * `?` and not nullable.
 */
export type ArtisanRegistration = {
  name: string;
  email: string;
  phone: string;
  password: string;
  password_confirmation: string;
  business_name?: string;
  bio?: string;
  years_of_experience?: number;
  state_id: number | null;
  lga_id?: number;
  category_ids: number[];
  terms: true;
};

/**
 * Expects a form whose steps have all passed `checkStep`. It checks nothing itself: years that are
 * not numeric would become NaN, and `terms` is written as true without reading the form.
 */
export function artisanBody(form: ArtisanForm): ArtisanRegistration {
  const businessName = form.businessName.trim();
  const bio = form.bio.trim();
  const years = form.years.trim();
  // Passwords go out as typed, since trimming them would change what the user chose. Spreading an
  // empty object adds no key, which keeps blank optionals out. Years are tested by text length and
  // not by value, so '0' is still sent as 0. The trades are copied so that the body does not share
  // the form's array.
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    phone: stripPhone(form.phone),
    password: form.password,
    password_confirmation: form.confirmation,
    ...(businessName.length > 0 ? { business_name: businessName } : {}),
    ...(bio.length > 0 ? { bio } : {}),
    ...(years.length > 0 ? { years_of_experience: Number(years) } : {}),
    state_id: form.stateId,
    ...(form.lgaId !== null ? { lga_id: form.lgaId } : {}),
    category_ids: [...form.trades],
    terms: true,
  };
}

export type SummaryRow = { label: string; value: string };

export type ArtisanLists = { states: readonly LocationState[]; lgas: readonly Lga[]; trades: readonly Category[] };

function basedIn(form: ArtisanForm, lists: ArtisanLists): string {
  // A null `stateId` matches no entry, so an unchosen state and one missing from the list both
  // give an empty value.
  const state = lists.states.find((s) => s.id === form.stateId);
  if (!state) return '';
  // The areas passed in should be those of the chosen state. An id that is not among them reads as
  // 'Anywhere', for example 'Anywhere, Lagos'.
  const area = lists.lgas.find((l) => l.id === form.lgaId);
  return `${area ? area.name : 'Anywhere'}, ${state.name}`;
}

/** The Confirm step's rows; an empty value is drawn as a dash by the row. */
export function summaryRows(form: ArtisanForm, lists: ArtisanLists): SummaryRow[] {
  const name = form.name.trim();
  const business = form.businessName.trim();
  // The phone is only trimmed, so the user sees their own spacing and not the stripped form that
  // is sent. Trades are found by filtering the full list, which puts them in list order and drops
  // ids the list does not know.
  return [
    { label: 'Name', value: name },
    { label: 'Email', value: form.email.trim() },
    { label: 'Phone', value: form.phone.trim() },
    { label: 'Business', value: business.length > 0 ? business : name },
    { label: 'Based in', value: basedIn(form, lists) },
    {
      label: 'Trades',
      value: lists.trades
        .filter((t) => form.trades.includes(t.id))
        .map((t) => t.name)
        .join(', '),
    },
  ];
}

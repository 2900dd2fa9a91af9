/*
 * Checks the artisan wizard's pure functions without rendering anything. The cases derive their
 * input from one complete form by spreading small changes over it, so a failing check can be
 * traced to the changed field. They cover which step a refused field leads back to, what each step
 * demands, the body sent to the server and the rows of the closing summary.
 */
import {
  artisanBody,
  checkStep,
  EMPTY_ARTISAN_FORM,
  stepLabel,
  stepOwning,
  summaryRows,
  type ArtisanForm,
  type StepIndex,
} from '@/auth/artisanWizard';

/**
 * The outer spaces tell trimmed fields from untouched ones. The trades are 7 then 3, the reverse
 * of their order in `LISTS`, so the tests can tell picked order from list order.
 */
const FILLED: ArtisanForm = {
  ...EMPTY_ARTISAN_FORM,
  name: '  Chidi Okeke ',
  email: ' chidi@example.com ',
  phone: ' 0801 234-5678 ',
  password: 'Wires2024 ',
  confirmation: 'Wires2024 ',
  stateId: 25,
  trades: [7, 3],
  terms: true,
};

const LISTS = {
  states: [
    { id: 25, name: 'Lagos' },
    { id: 1, name: 'Abia' },
  ],
  lgas: [{ id: 501, name: 'Ikeja' }],
  trades: [
    { id: 3, name: 'Electrician', icon: 'bolt', artisan_count: 4 },
    { id: 5, name: 'Plumber', icon: 'wrench', artisan_count: 2 },
    { id: 7, name: 'Tiler', icon: 'cube', artisan_count: 1 },
  ],
};

describe('stepOwning', () => {
  // The earliest step wins whatever the order of the fields: 'terms' (3) with 'lga_id' (1) gives
  // 1. 'toString' and 'constructor' exist on every plain object, so they catch a lookup that
  // forgets to ask for own keys.
  it.each([
    [['email'], 0],
    [['category_ids.0', 'email'], 0],
    [['terms', 'lga_id'], 1],
    [['category_ids.2'], 2],
    [['category_ids'], 2],
    [['terms'], 3],
    [['bio', 'terms', 'category_ids.0'], 1],
    [['password_confirmation'], 0],
    [['device_name'], null],
    [['toString', 'constructor'], null],
    [[], null],
  ])('%j is owned by step %s', (fields, step) => {
    expect(stepOwning(fields)).toBe(step);
  });
});

describe('checkStep', () => {
  it('asks for a phone on the account step', () => {
    expect(checkStep(0, { ...FILLED, phone: '  ' })).toEqual({ phone: 'Customers need a number to reach you on.' });
  });

  it('lists every failing account field of an empty form', () => {
    // The keys are the server's field names, so 'password_confirmation' appears and not the form's
    // own `confirmation`.
    expect(Object.keys(checkStep(0, EMPTY_ARTISAN_FORM))).toEqual([
      'name',
      'email',
      'phone',
      'password',
      'password_confirmation',
    ]);
  });

  // Each patch breaks one rule of an otherwise valid form, and `toEqual` then requires that no
  // second problem is reported. The value '71' is the first one above the limit of 70.
  it.each<[StepIndex, Partial<ArtisanForm>, Record<string, string>]>([
    [1, { stateId: null }, { state_id: 'Choose the state you are based in.' }],
    [1, { years: '71' }, { years_of_experience: 'That is more than we can record.' }],
    [2, { trades: [] }, { category_ids: 'Pick at least one trade you work in.' }],
    [3, { terms: false }, { terms: 'You have to accept the terms before we can open an account.' }],
  ])('step %i with %j fails with %j', (step, patch, expected) => {
    expect(checkStep(step, { ...FILLED, ...patch })).toEqual(expected);
  });

  it.each([0, 1, 2, 3] as const)('step %i of a complete form passes', (step) => {
    expect(checkStep(step, FILLED)).toEqual({});
  });

  it('reads the counter as "Step n of 4 — name"', () => {
    expect(stepLabel(2)).toBe('Step 3 of 4 — Trades');
  });
});

describe('artisanBody', () => {
  it('sends trimmed texts, the stripped phone, the passwords as typed and leaves empty optionals out', () => {
    const body = artisanBody(FILLED);
    expect(body).toEqual({
      name: 'Chidi Okeke',
      email: 'chidi@example.com',
      phone: '08012345678',
      password: 'Wires2024 ',
      password_confirmation: 'Wires2024 ',
      state_id: 25,
      category_ids: [7, 3],
      terms: true,
    });
    // `toEqual` would accept an optional key holding undefined. Listing the keys proves that it is
    // really left out, and fixes their order too.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'phone',
      'password',
      'password_confirmation',
      'state_id',
      'category_ids',
      'terms',
    ]);
  });

  it('sends the optional fields when given, years as a number', () => {
    // The years go from ' 07 ' by trimming to '07' and then to the number 7.
    const body = artisanBody({
      ...FILLED,
      businessName: ' Okeke Wiring ',
      bio: ' Wiring. ',
      years: ' 07 ',
      lgaId: 501,
    });
    expect(body).toMatchObject({ business_name: 'Okeke Wiring', bio: 'Wiring.', years_of_experience: 7, lga_id: 501 });
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'phone',
      'password',
      'password_confirmation',
      'business_name',
      'bio',
      'years_of_experience',
      'state_id',
      'lga_id',
      'category_ids',
      'terms',
    ]);
  });
});

describe('summaryRows', () => {
  // Gives undefined for a label that is not there, so a renamed row fails the comparison.
  const valueOf = (rows: { label: string; value: string }[], label: string) =>
    rows.find((row) => row.label === label)?.value;

  it('falls back to the name and "Anywhere", shows the phone as typed and trades in list order', () => {
    const rows = summaryRows(FILLED, LISTS);
    expect(valueOf(rows, 'Business')).toBe('Chidi Okeke');
    expect(valueOf(rows, 'Based in')).toBe('Anywhere, Lagos');
    expect(valueOf(rows, 'Phone')).toBe('0801 234-5678');
    // The form holds [7, 3], but the names come out in the order of `LISTS.trades`: 3 is
    // Electrician and 7 is Tiler.
    expect(valueOf(rows, 'Trades')).toBe('Electrician, Tiler');
  });

  it('names the chosen area, and leaves the place empty without a state', () => {
    expect(valueOf(summaryRows({ ...FILLED, lgaId: 501 }, LISTS), 'Based in')).toBe('Ikeja, Lagos');
    // Without a state the result is an empty string and not 'Anywhere', since an area means
    // nothing alone.
    expect(valueOf(summaryRows({ ...FILLED, stateId: null }, LISTS), 'Based in')).toBe('');
  });
});

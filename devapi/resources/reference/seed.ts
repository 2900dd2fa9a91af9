// Trades, states with their local government areas, and the public settings.
import type { Category, Lga, LocationState, PublicSettings, SliderSlide } from '@/api/reference';

/**
 * A state with its areas nested inside it. Nesting is the only link between the two: the area
 * entries below carry no state id, so an area listed under the wrong state would be served as part
 * of that state. The states route strips `lgas` again and the areas route serves only `lgas`, so
 * neither reply has this full shape.
 */
export type SeedState = LocationState & { lgas: Lga[] };
// The demo's slides carry no picture: the app shows its built-in photo for each key.
export type SeedSlide = Omit<SliderSlide, 'image_url'>;
/**
 * The app's settings with `sliders` taken out and put back using slides that have no `image_url`.
 * The `Omit` matters: intersecting with the new `sliders` alone would keep the app's own slide
 * type in force beside it. The other settings still follow the app's type, so a field that becomes
 * required there must be added to the seed before this compiles.
 */
export type SeedSettings = Omit<PublicSettings, 'sliders'> & {
  sliders: { customer: SeedSlide[]; artisan: SeedSlide[] };
};

/**
 * What `createReferenceStore` is built from. `createStore` takes a given seed in place of the demo
 * one and merges nothing, so a test that brings its own reference data must supply categories,
 * states and settings together, even if it cares about just one of them.
 */
export type ReferenceSeed = { categories: Category[]; states: SeedState[]; settings: SeedSettings };

/**
 * Nothing sorts these lists on the way out, so the order here is the order the routes send:
 * categories, states and areas stand by name, not by id (Lagos starts with 2502 and has 2501
 * third). Ids must be unique within categories and within states, since the lookups take the first
 * match. Area ids follow the state: 100 times its id plus a running number, so state 25 has 2501
 * to 2508. The `artisan_count` values are overwritten by the categories route. A slide key may
 * appear in both sliders, as `verified` does.
 */
export const REFERENCE_SEED: ReferenceSeed = {
  categories: [
    { id: 5, name: 'AC Technician', icon: 'heroicon-o-cog-6-tooth', artisan_count: 17 },
    { id: 9, name: 'Baker', icon: 'heroicon-o-cake', artisan_count: 11 },
    { id: 4, name: 'Carpenter', icon: 'heroicon-o-cube', artisan_count: 26 },
    { id: 14, name: 'Cleaner', icon: 'heroicon-o-trash', artisan_count: 21 },
    { id: 1, name: 'Electrician', icon: 'heroicon-o-bolt', artisan_count: 48 },
    { id: 13, name: 'Generator Repair', icon: 'heroicon-o-battery-100', artisan_count: 15 },
    { id: 8, name: 'Hair Stylist', icon: 'heroicon-s-sparkles', artisan_count: 22 },
    { id: 12, name: 'Interior Designer', icon: 'swatch', artisan_count: 9 },
    { id: 10, name: 'Mason', icon: 'heroicon-o-rectangle-group', artisan_count: 19 },
    { id: 6, name: 'Painter', icon: 'heroicon-o-paint-brush', artisan_count: 24 },
    { id: 15, name: 'Phone Repair', icon: 'heroicon-o-device-phone-mobile', artisan_count: 13 },
    { id: 2, name: 'Plumber', icon: 'heroicon-o-wrench-screwdriver', artisan_count: 41 },
    { id: 11, name: 'Solar Installer', icon: 'heroicon-o-sun', artisan_count: 18 },
    { id: 3, name: 'Tailor', icon: 'heroicon-o-scissors', artisan_count: 35 },
  ],
  states: [
    {
      id: 4,
      name: 'Anambra',
      lgas: [
        { id: 401, name: 'Awka South' },
        { id: 402, name: 'Nnewi North' },
        { id: 403, name: 'Onitsha North' },
      ],
    },
    {
      id: 10,
      name: 'Delta',
      lgas: [
        { id: 1001, name: 'Oshimili South' },
        { id: 1002, name: 'Uvwie' },
        { id: 1003, name: 'Warri South' },
      ],
    },
    {
      id: 14,
      name: 'Enugu',
      lgas: [
        { id: 1401, name: 'Enugu East' },
        { id: 1402, name: 'Enugu North' },
        { id: 1403, name: 'Nsukka' },
      ],
    },
    {
      id: 15,
      name: 'Federal Capital Territory',
      lgas: [
        { id: 1501, name: 'Abuja Municipal' },
        { id: 1502, name: 'Bwari' },
        { id: 1503, name: 'Gwagwalada' },
        { id: 1504, name: 'Kuje' },
      ],
    },
    {
      id: 19,
      name: 'Kaduna',
      lgas: [
        { id: 1901, name: 'Kaduna North' },
        { id: 1902, name: 'Kaduna South' },
        { id: 1903, name: 'Zaria' },
      ],
    },
    {
      id: 20,
      name: 'Kano',
      lgas: [
        { id: 2001, name: 'Fagge' },
        { id: 2002, name: 'Kano Municipal' },
        { id: 2003, name: 'Nassarawa' },
      ],
    },
    {
      id: 25,
      name: 'Lagos',
      lgas: [
        { id: 2502, name: 'Alimosho' },
        { id: 2503, name: 'Eti-Osa' },
        { id: 2501, name: 'Ikeja' },
        { id: 2504, name: 'Ikorodu' },
        { id: 2505, name: 'Kosofe' },
        { id: 2507, name: 'Lagos Island' },
        { id: 2506, name: 'Lagos Mainland' },
        { id: 2508, name: 'Surulere' },
      ],
    },
    {
      id: 28,
      name: 'Ogun',
      lgas: [
        { id: 2801, name: 'Abeokuta South' },
        { id: 2802, name: 'Ado-Odo/Ota' },
        { id: 2803, name: 'Ijebu Ode' },
      ],
    },
    {
      id: 31,
      name: 'Oyo',
      lgas: [
        { id: 3101, name: 'Ibadan North' },
        { id: 3102, name: 'Ibadan South-West' },
        { id: 3103, name: 'Ogbomosho North' },
      ],
    },
    {
      id: 33,
      name: 'Rivers',
      lgas: [
        { id: 3301, name: 'Eleme' },
        { id: 3302, name: 'Obio/Akpor' },
        { id: 3303, name: 'Port Harcourt' },
      ],
    },
  ],
  settings: {
    payments_enabled: true,
    'commission.percent': 10,
    'platform.name': 'Brennovale',
    'platform.support_email': 'support@brennovale.test',
    'platform.support_phone': '+2347000001234',
    sliders: {
      customer: [
        {
          key: 'verified',
          alt: 'A surveyor and a developer reviewing a site plan',
          title: 'Artisans you can trust',
          focus: 0.5,
          eyebrow: 'ID-checked',
          body: 'Every artisan passes an ID check before they can take a job.',
        },
        {
          key: 'escrow',
          alt: 'An interior designer presenting material samples',
          title: 'Pay into escrow',
          focus: 0.4,
          eyebrow: 'Protected',
          body: 'Your money is held until you confirm the work is done.',
        },
      ],
      artisan: [
        {
          key: 'together',
          alt: 'An electrician writing up a quote with a homeowner',
          title: 'Quote, work, get paid',
          focus: 0.5,
          eyebrow: 'Escrow',
          body: 'The customer pays in before you start, so the money is there.',
        },
        {
          key: 'verified',
          alt: 'A surveyor and a developer reviewing a site plan',
          title: 'Verified gets booked',
          focus: 0.5,
          eyebrow: 'Get verified',
          body: 'Finish your ID check so customers near you can find you.',
        },
      ],
    },
  },
};

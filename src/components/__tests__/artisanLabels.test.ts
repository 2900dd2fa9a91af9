import type { ArtisanSummary } from '@/api/artisans';
import { isIconName } from '@/theme/iconNames';

import {
  categoryIcon,
  firstName,
  initials,
  jobsLabel,
  placeLabel,
  rankLabel,
  ratingLabel,
  reviewsLabel,
  scorePercent,
  TRADE_ICONS,
  tradeAndPlace,
  tradeLabel,
} from '../artisanLabels';

function artisan(overrides: Partial<ArtisanSummary> = {}): ArtisanSummary {
  return {
    id: 1,
    slug: 'ada',
    display_name: 'Ada Works',
    name: 'Ada Obi',
    avatar_url: null,
    is_verified: false,
    is_available: false,
    categories: [],
    base_state: null,
    base_lga: null,
    rating: 0,
    rating_count: 0,
    jobs_completed: 0,
    years_of_experience: 0,
    ...overrides,
  };
}

const PLUMBING = { id: 3, name: 'Plumbing' };
const LAGOS = { id: 25, name: 'Lagos' };
const IKEJA = { id: 510, name: 'Ikeja' };

describe('trade and place', () => {
  it.each([
    ['nothing', {}, null, null, null],
    ['no trade list at all', { categories: null }, null, null, null],
    ['a trade only', { categories: [PLUMBING, { id: 4, name: 'Tiling' }] }, 'Plumbing', null, 'Plumbing'],
    ['a state only', { base_state: LAGOS }, null, 'Lagos', 'Lagos'],
    ['an area and its state', { base_lga: IKEJA, base_state: LAGOS }, null, 'Ikeja', 'Ikeja'],
    ['an area with an empty name', { base_lga: { id: 9, name: '' }, base_state: LAGOS }, null, 'Lagos', 'Lagos'],
    ['a trade and an area', { categories: [PLUMBING], base_lga: IKEJA }, 'Plumbing', 'Ikeja', 'Plumbing · Ikeja'],
    ['a trade with an empty name', { categories: [{ id: 5, name: '' }], base_state: LAGOS }, '', 'Lagos', 'Lagos'],
  ] as const)('%s', (_case, fields, trade, place, both) => {
    const record = artisan(fields as Partial<ArtisanSummary>);
    expect(tradeLabel(record)).toBe(trade);
    expect(placeLabel(record)).toBe(place);
    expect(tradeAndPlace(record)).toBe(both);
  });
});

describe('ratingLabel', () => {
  it.each([
    [4, 3, '4.0'],
    [4.25, 3, '4.3'],
    [4.35, 3, '4.3'],
    [4.05, 1, '4.0'],
    [4.75, 10, '4.8'],
    [4.96, 2, '5.0'],
    [3.14159, 2, '3.1'],
    [4.8, 0, null],
  ])('rating %p with %p ratings shows %p', (rating, count, label) => {
    expect(ratingLabel(artisan({ rating, rating_count: count }))).toBe(label);
  });
});

describe('counted labels', () => {
  it.each([
    [0, null, null],
    [1, '1 review', '1 job'],
    [2, '2 reviews', '2 jobs'],
    [1250, '1250 reviews', '1250 jobs'],
  ])('%p gives %p and %p', (n, reviews, jobs) => {
    expect(reviewsLabel(artisan({ rating_count: n, rating: 4.5 }))).toBe(reviews);
    expect(jobsLabel(artisan({ jobs_completed: n }))).toBe(jobs);
  });
});

describe('names', () => {
  it.each([
    ['three words with extra spaces', { name: '  chidi   emeka  okafor ' }, 'chidi', 'CE'],
    ['one word', { name: 'Tunde' }, 'Tunde', 'T'],
    ['an empty name, which does not fall back', { name: '', display_name: 'Bright Fix' }, '', ''],
    ['no name, which falls back to the display name', { name: null, display_name: 'Bright Fix Ltd' }, 'Bright', 'BF'],
    ['a missing name', { name: undefined, display_name: 'zainab' }, 'zainab', 'Z'],
    ['a letter outside the basic plane', { name: '𝒜da Obi' }, '𝒜da', '𝒜O'],
  ] as const)('%s', (_case, fields, first, letters) => {
    const record = artisan(fields as Partial<ArtisanSummary>);
    expect(firstName(record)).toBe(first);
    expect(initials(record)).toBe(letters);
  });
});

describe('match labels', () => {
  it.each([
    [0.125, '13%'],
    [0.5, '50%'],
    [0.005, '1%'],
    // Halves of the written decimal go up, although the stored binary value sits just below them.
    [0.015, '2%'],
    [0.145, '15%'],
    [0.575, '58%'],
    [0.0149, '1%'],
    [0.994, '99%'],
    [1, '100%'],
    [1.7, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ])('scorePercent(%p) is %p', (score, label) => {
    expect(scorePercent(score)).toBe(label);
  });

  it.each([
    [0, 0.2, 'Best match'],
    [0, 0.99, 'Best match'],
    [1, 0.75, 'Strong match'],
    [4, 0.9, 'Strong match'],
    [1, 0.7499, 'Also matched'],
  ])('rankLabel(%p, %p) is %p', (index, score, label) => {
    expect(rankLabel(index, score)).toBe(label);
  });
});

describe('categoryIcon', () => {
  it.each([
    ['squares-2x2', 'grid'],
    ['heroicon-o-squares-2x2', 'grid'],
    ['heroicon-s-squares-2x2', 'grid'],
    ['heroicon-x-squares-2x2', 'wrench'],
    ['heroicon-o-heroicon-s-bolt', 'wrench'],
    ['bolt', 'bolt'],
    ['heroicon-s-eye', 'eye'],
    ['fire', 'flame'],
    ['building-office-2', 'building'],
    ['clipboard-document-list', 'doc'],
    ['chat-bubble-left-right', 'message'],
    ['map', 'pin'],
    ['rocket-launch', 'wrench'],
    ['constructor', 'wrench'],
    ['toString', 'wrench'],
    ['', 'wrench'],
    [null, 'wrench'],
    [undefined, 'wrench'],
  ])('%p gives %p', (serverName, icon) => {
    expect(categoryIcon(serverName)).toBe(icon);
  });

  it('maps fifty server names, each to an icon of the app set', () => {
    expect(TRADE_ICONS.size).toBe(50);
    expect([...TRADE_ICONS.values()].filter((icon) => !isIconName(icon))).toEqual([]);
    expect(new Set(TRADE_ICONS.values()).size).toBe(41);
  });
});

/*
 * Turns an artisan's record and match score into the short texts and the icon name that stand for
 * them. Labels give null when there is nothing to show, so a caller can leave the line out, while
 * name helpers fall back to an empty string and icons to the wrench. Nothing here changes shared
 * state, and the functions that take an artisan ask only for the fields they read.
 */
import type { ArtisanSummary } from '@/api/artisans';
import type { IconName } from '@/theme/iconNames';

import { firstWord } from './personName';

// The fields the labels read; the public profile's record carries them too.
export type LabelledArtisan = Pick<
  ArtisanSummary,
  'categories' | 'base_lga' | 'base_state' | 'rating' | 'rating_count' | 'jobs_completed' | 'name' | 'display_name'
>;

export const STRONG_MATCH_SCORE = 0.75;
const LABEL_SEPARATOR = ' · ';
const INITIALS_WORDS = 2;
const FALLBACK_TRADE_ICON: IconName = 'wrench';
const SERVER_ICON_PREFIX = /^heroicon-[os]-/;

/**
 * Takes unknown because the value is tested at run time: null, undefined, NaN and a numeric string
 * such as "5" all fail.
 */
function isAboveZero(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

/**
 * An empty name becomes null so that the ?? in placeLabel moves on from the local area to the
 * state; it would stop at ''.
 */
function nonEmptyName(place: { name?: string | null } | null | undefined): string | null {
  const name = place?.name;
  return typeof name === 'string' && name.length > 0 ? name : null;
}

function countLabel(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one}` : `${count} ${many}`;
}

export function tradeLabel(artisan: Pick<LabelledArtisan, 'categories'>): string | null {
  return artisan.categories?.[0]?.name ?? null;
}

export function placeLabel(artisan: Pick<LabelledArtisan, 'base_lga' | 'base_state'>): string | null {
  return nonEmptyName(artisan.base_lga) ?? nonEmptyName(artisan.base_state);
}

export function tradeAndPlace(artisan: Pick<LabelledArtisan, 'categories' | 'base_lga' | 'base_state'>): string | null {
  // Drops '' as well as null, since tradeLabel passes an empty category name through. With one
  // part left, the separator does not appear.
  const parts = [tradeLabel(artisan), placeLabel(artisan)].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(LABEL_SEPARATOR) : null;
}

// toFixed rounds the exact binary value and takes the larger candidate on a tie, so 4.25 gives
// "4.3" while 4.35 (stored as 4.3499…) gives "4.3" as well.
export function ratingLabel(artisan: Pick<LabelledArtisan, 'rating' | 'rating_count'>): string | null {
  // The count decides first: a rating of 0 with no ratings gives null, while 0 from three ratings
  // gives "0.0".
  if (!isAboveZero(artisan.rating_count)) return null;
  const rating = artisan.rating;
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return null;
  return rating.toFixed(1);
}

export function reviewsLabel(artisan: Pick<LabelledArtisan, 'rating_count'>): string | null {
  return isAboveZero(artisan.rating_count) ? countLabel(artisan.rating_count, 'review', 'reviews') : null;
}

export function jobsLabel(artisan: Pick<LabelledArtisan, 'jobs_completed'>): string | null {
  return isAboveZero(artisan.jobs_completed) ? countLabel(artisan.jobs_completed, 'job', 'jobs') : null;
}

/**
 * display_name is used only when name is null or undefined; an empty name does not fall through to
 * it. The blank case is handled apart because splitting '' would give one empty word instead of
 * none.
 */
function nameWords(artisan: Pick<LabelledArtisan, 'name' | 'display_name'>): string[] {
  const source = artisan.name ?? artisan.display_name ?? '';
  const trimmed = source.trim();
  return trimmed ? trimmed.split(/\s+/) : [];
}

export function firstName(artisan: Pick<LabelledArtisan, 'name' | 'display_name'>): string {
  return firstWord(artisan.name ?? artisan.display_name) ?? '';
}

export function initials(artisan: Pick<LabelledArtisan, 'name' | 'display_name'>): string {
  // "ada mary obi" gives "AM": the first two words count, not the first and last. A blank name
  // gives ''.
  return (
    nameWords(artisan)
      .slice(0, INITIALS_WORDS)
      // By code point, so a letter outside the basic plane is not cut in half.
      .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
      .join('')
  );
}

function clampUnit(score: number): number {
  // Math.min and Math.max would pass NaN on and scorePercent would show "NaN%". Here NaN and
  // -Infinity become 0, and Infinity becomes 1.
  if (!Number.isFinite(score)) return score > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, score));
}

// The decimal a score is written as, not the binary value stored for it, is rounded, a tie going
// up: 0.015 is 1.5 percent and shows as 2%. Twelve figures drop the binary error of the product.
const PERCENT_FIGURES = 12;

export function scorePercent(score: number): string {
  // 0.285 * 100 is stored just under 28.5 and would round to 28; cut to twelve figures it is 28.5
  // again and gives "29%".
  const percent = Math.round(Number((clampUnit(score) * 100).toPrecision(PERCENT_FIGURES)));
  return `${percent}%`;
}

/**
 * Position goes before score: index 0 is the best match even at 0.1. After it, a score of exactly
 * 0.75 still counts as strong.
 */
export function rankLabel(index: number, score: number): string {
  if (index === 0) return 'Best match';
  return score >= STRONG_MATCH_SCORE ? 'Strong match' : 'Also matched';
}

/**
 * Names that are the same on both sides; TRADE_ICONS maps each to itself.
 */
const SAME_NAME_ICONS: readonly IconName[] = [
  'bolt',
  'wrench',
  'scissors',
  'cake',
  'sparkles',
  'paint-brush',
  'sun',
  'truck',
  'key',
  'heart',
  'cube',
  'pencil',
  'gift',
  'film',
  'camera',
  'briefcase',
  'home',
  'beaker',
  'swatch',
  'shopping-bag',
  'user',
  'calendar',
  'eye',
];

/**
 * Pairs of server name, without its prefix, and app icon. Several server names may share one icon,
 * as both building-office entries do. These are spread into the map last, so a name also present
 * in the list above would take its icon from here.
 */
const RENAMED_ICONS: readonly (readonly [string, IconName])[] = [
  ['wrench-screwdriver', 'wrench'],
  ['battery-100', 'battery'],
  ['rectangle-group', 'bricks'],
  ['squares-2x2', 'grid'],
  ['square-3-stack-3d', 'cube'],
  ['cog-6-tooth', 'cog'],
  ['fire', 'flame'],
  ['academic-cap', 'cap'],
  ['microphone', 'mic'],
  ['musical-note', 'music'],
  ['video-camera', 'film'],
  ['computer-desktop', 'computer'],
  ['cpu-chip', 'computer'],
  ['device-phone-mobile', 'phone'],
  ['building-office', 'building'],
  ['building-office-2', 'building'],
  ['home-modern', 'home'],
  ['book-open', 'book'],
  ['globe-alt', 'globe'],
  ['shopping-cart', 'shopping-bag'],
  ['shield-check', 'shield'],
  ['user-group', 'user'],
  ['map', 'pin'],
  ['credit-card', 'wallet'],
  ['document-text', 'doc'],
  ['clipboard-document-list', 'doc'],
  ['chat-bubble-left-right', 'message'],
];

// A Map, not an object: a server name such as "constructor" must not hit the prototype.
export const TRADE_ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ...SAME_NAME_ICONS.map((name) => [name, name] as const),
  ...RENAMED_ICONS,
]);

export function categoryIcon(serverIcon?: string | null): IconName {
  if (!serverIcon) return FALLBACK_TRADE_ICON;
  // "heroicon-o-fire" loses its prefix, is looked up as "fire" and gives 'flame'. A name without
  // the prefix is looked up as it stands, and an unknown one gets the wrench.
  return TRADE_ICONS.get(serverIcon.replace(SERVER_ICON_PREFIX, '')) ?? FALLBACK_TRADE_ICON;
}

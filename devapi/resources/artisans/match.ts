// Smart match of the stand-in: the words of a job description against a word list per trade and
// against the artisans' own profile texts, narrowed by the place. Deterministic: the same text and
// place always give the same ranking.
import type { MatchResult, MatchSuggestion } from '@/api/artisans';

import type { ArtisansStore } from './store';
import type { ReferenceStore } from '../reference/store';
import { serves, words } from './directory';
import { summaryRecord, type ListedArtisan } from './records';

// The stores this reaches.
type Stores = { artisans: ArtisansStore; reference: ReferenceStore };

export const DEFAULT_MATCH_LIMIT = 10;
export const MAX_MATCH_LIMIT = 20;
/**
 * Shorter words are not looked for in profiles, though they still count towards a trade, as "ac"
 * and "gen" do.
 */
const PROFILE_WORD_MIN = 4;
/**
 * The four weights add up to 1, so a score stays between 0 and 1 as long as ratings run from 0 to
 * 5. Change one and the others must make up for it.
 */
const WEIGHT_TRADE = 0.55;
const WEIGHT_PROFILE = 0.2;
const WEIGHT_RATING = 0.15;
const WEIGHT_AVAILABLE = 0.1;
/**
 * An artisan who has only a secondary trade of the description gets 0.7 of the trade weight: 0.385
 * instead of 0.55.
 */
const OTHER_TRADE_FIT = 0.7;
const PROFILE_WORDS_FOR_FULL_FIT = 3;

// Trade ids of the reference data with the words people use for their jobs.
const TRADE_WORDS: readonly (readonly [number, readonly string[]])[] = [
  [13, ['generator', 'gen', 'smokes', 'smoke', 'smoking', 'carburettor', 'kva', 'engine']],
  [5, ['ac', 'air', 'conditioner', 'conditioning', 'cooling', 'cool', 'warm', 'split', 'fridge', 'freezer']],
  [
    1,
    [
      'electric',
      'electrical',
      'electrician',
      'wiring',
      'wire',
      'socket',
      'sockets',
      'switch',
      'fan',
      'ceiling',
      'light',
      'lights',
      'bulb',
      'power',
      'nepa',
      'meter',
      'breaker',
      'fuse',
      'spark',
      'shock',
      'hums',
      'changeover',
    ],
  ],
  [
    2,
    [
      'tap',
      'taps',
      'pipe',
      'pipes',
      'leak',
      'leaks',
      'leaking',
      'drip',
      'drips',
      'dripping',
      'toilet',
      'sink',
      'drain',
      'blocked',
      'shower',
      'heater',
      'borehole',
      'tank',
      'plumbing',
      'plumber',
    ],
  ],
  [
    3,
    [
      'sew',
      'sewing',
      'dress',
      'gown',
      'suit',
      'trousers',
      'alteration',
      'alterations',
      'alter',
      'tailor',
      'agbada',
      'aso',
      'kaftan',
      'ankara',
      'uniform',
      'native',
    ],
  ],
  [
    4,
    [
      'wood',
      'door',
      'doors',
      'wardrobe',
      'cabinet',
      'cabinets',
      'furniture',
      'chair',
      'table',
      'bed',
      'carpentry',
      'carpenter',
      'roof',
      'shelf',
      'shelves',
    ],
  ],
  [6, ['paint', 'painting', 'painter', 'wall', 'walls', 'colour', 'color', 'screeding', 'wallpaper']],
  [8, ['hair', 'braids', 'braid', 'weave', 'wig', 'locs', 'styling', 'stylist']],
  [9, ['cake', 'cakes', 'bake', 'baking', 'baker', 'bread', 'chops', 'pastry', 'pies', 'party', 'birthday', 'puff']],
  [
    10,
    [
      'block',
      'blocks',
      'plaster',
      'plastering',
      'tiles',
      'tiling',
      'fence',
      'foundation',
      'cement',
      'masonry',
      'mason',
    ],
  ],
  [11, ['solar', 'panel', 'panels', 'inverter', 'battery', 'batteries']],
  [12, ['interior', 'design', 'designer', 'decor', 'decoration', 'furnishing']],
  [14, ['clean', 'cleaning', 'cleaner', 'dust', 'fumigation', 'laundry', 'mop']],
  [15, ['phone', 'screen', 'iphone', 'android', 'charging', 'charger']],
];

/**
 * Left out of the profile search only, since they would turn up in almost any bio. The trade lists
 * are matched without regard to this set.
 */
const STOP_WORDS = new Set([
  'the',
  'and',
  'but',
  'for',
  'with',
  'that',
  'this',
  'from',
  'have',
  'will',
  'not',
  'since',
  'last',
  'week',
  'after',
  'about',
  'when',
  'then',
  'there',
  'their',
  'they',
  'need',
  'needs',
  'some',
  'very',
  'just',
  'into',
  'over',
  'does',
  'done',
  'what',
  'which',
  'would',
  'could',
  'also',
  'been',
  'were',
  'your',
  'mine',
  'home',
  'house',
  'work',
  'jobs',
  'minutes',
  'night',
  'days',
  'today',
  'saturday',
  'sunday',
  'please',
]);

/**
 * The ids narrow who is considered; the name is only shown in the reasons, and is null when no
 * place was given.
 */
export type MatchPlace = { stateId: number | null; lgaId: number | null; name: string | null };

/**
 * `terms` are the words that pointed to a trade, `profileTerms` those worth looking for in a
 * profile. A word can be in both.
 */
type Reading = { categories: { category_id: number; name: string }[]; terms: string[]; profileTerms: string[] };

function read(store: Stores, description: string): Reading {
  // A repeated word counts once. The set keeps the order of the description, which later decides
  // the profile word a reason quotes.
  const seen = [...new Set(words(description))];
  // The trade with the most different words comes first, and a tie goes to the one listed earlier
  // in TRADE_WORDS. "The fan smokes and hums" gives trade 1 two words (fan, hums) and trade 13 one
  // (smokes), so 1 leads. "Generator fan" gives each one word, and 13 leads because it is listed
  // first.
  const hits = TRADE_WORDS.map(([id, list], order) => ({
    id,
    order,
    terms: seen.filter((word) => list.includes(word)),
  }))
    .filter((entry) => entry.terms.length > 0)
    .sort((a, b) => b.terms.length - a.terms.length || a.order - b.order);
  // A trade the reference data does not know is dropped here, and the next one moves up.
  const categories = hits.flatMap(({ id }) => {
    const category = store.reference.category(id);
    return category ? [{ category_id: category.id, name: category.name }] : [];
  });
  const matched = new Set(hits.flatMap((entry) => entry.terms));
  return {
    categories,
    terms: seen.filter((word) => matched.has(word)),
    profileTerms: seen.filter((word) => word.length >= PROFILE_WORD_MIN && !STOP_WORDS.has(word)),
  };
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Reads the description once, then scores each artisan who serves the place against that reading.
 */
export function runMatch(store: Stores, description: string, place: MatchPlace, limit: number): MatchResult {
  const reading = read(store, description);
  // Null when no word pointed to a known trade; artisans can then be found through their profile
  // words alone.
  const mainTrade = reading.categories[0]?.category_id ?? null;
  const otherTrades = new Set(reading.categories.slice(1).map((category) => category.category_id));

  const ranked = store.artisans
    .listed()
    .filter((artisan) => serves(artisan, place.stateId, place.lgaId))
    .flatMap((artisan) => {
      // Null means nothing ties the artisan to the job, and the empty array removes them from the
      // ranking.
      const suggestion = suggest(store, artisan, reading, mainTrade, otherTrades, place);
      return suggestion ? [suggestion] : [];
    })
    .sort((a, b) => b.score - a.score || b.artisan.rating - a.artisan.rating || a.artisan.id - b.artisan.id);

  // `count` is taken before the limit cuts the list, so it can be larger than the number of
  // suggestions.
  return {
    classification: { categories: reading.categories, matched_terms: reading.terms },
    suggestions: ranked.slice(0, limit),
    count: ranked.length,
  };
}

function suggest(
  store: Stores,
  artisan: ListedArtisan,
  reading: Reading,
  mainTrade: number | null,
  otherTrades: Set<number>,
  place: MatchPlace,
): MatchSuggestion | null {
  const profile = artisan.artisan_profile;
  const trades = profile.category_ids;
  // The main trade wins over the others, and having several matching trades adds nothing.
  const tradeFit =
    mainTrade !== null && trades.includes(mainTrade)
      ? 1
      : trades.some((id) => otherTrades.has(id))
        ? OTHER_TRADE_FIT
        : 0;
  // Spaces around the text and around each word make this a whole-word search, first and last word
  // included: "tile" is not found in "tiles".
  const bio = ` ${words(`${profile.bio ?? ''} ${profile.business_name ?? ''}`).join(' ')} `;
  const profileHits = reading.profileTerms.filter((word) => bio.includes(` ${word} `));
  // Rating and availability only order those who fit; alone they bring nobody in.
  if (tradeFit === 0 && profileHits.length === 0) return null;

  // Main trade, two profile words, a rating of 4.5 and available: 0.55 + 0.133 + 0.135 + 0.1 =
  // 0.918, rounded to 0.92. The ranking sorts on the rounded score, so near-equal artisans tie and
  // the rating decides.
  const score = round2(
    WEIGHT_TRADE * tradeFit +
      WEIGHT_PROFILE * Math.min(1, profileHits.length / PROFILE_WORDS_FOR_FULL_FIT) +
      WEIGHT_RATING * (profile.rating / 5) +
      WEIGHT_AVAILABLE * (profile.is_available ? 1 : 0),
  );

  const reasons: string[] = [];
  // Tries the main trade first, then the others in the order of the reading, so the reason names
  // the strongest trade the artisan has.
  const matchedTrade = [mainTrade, ...otherTrades].find((id) => id !== null && trades.includes(id));
  const tradeName = matchedTrade ? store.reference.category(matchedTrade)?.name : undefined;
  if (tradeName) reasons.push(`Works as a ${tradeName}`);
  // Holds for everyone who gets here, because runMatch has already dropped those who do not serve
  // the place.
  if (place.name) reasons.push(`Serves ${place.name}`);
  if (profileHits.length > 0) reasons.push(`Mentions "${profileHits[0]}" in their profile`);
  if (profile.rating_count > 0) reasons.push(`Rated ${profile.rating.toFixed(1)} from ${profile.rating_count} reviews`);
  if (profile.is_available) reasons.push('Available now');

  return { artisan: summaryRecord(store, artisan), score, reasons };
}

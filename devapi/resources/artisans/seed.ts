// The listed artisans of the directory (demo accounts like the others, all with the demo password),
// their customer reviews, platform endorsements and work photos. Generated from small tables so
// the directory has enough rows to page through and every filter finds something.
import type { PortfolioItem } from '@/api/artisans';

import type { SeedUser } from '../auth/seedUser';

/**
 * Every listed account gets this password. It also passes the rules that sign-up applies in
 * `checkPassword`: at least eight characters, a letter and a digit.
 */
export const LISTED_PASSWORD = 'Password123';
/**
 * Row i becomes user 101 + i, so the 44 rows take ids 101 to 144. Other seeded accounts have to
 * stay outside that range, because reviews and work photos find their artisan by this id alone.
 */
const FIRST_LISTED_ID = 101;

// name, business name, trades, [state, lga or null], rating, jobs, years, available, bio, verification
type Row = [
  string,
  string | null,
  number[],
  [number, number | null][],
  number,
  number,
  number,
  boolean,
  string,
  ('verified' | 'pending' | 'unverified')?,
];

/**
 * Position matters here. The id, phone number, creation date and response rate all come from a
 * row's index, so a row inserted in the middle shifts them for the rows after it, while one added
 * at the end leaves the others as they are. A rating of 0 with 0 jobs stands for an artisan nobody
 * has reviewed yet. A null in the second place of an area means the whole state. The last element
 * may be left out and then counts as 'verified'.
 */
const ROWS: Row[] = [
  [
    'Chidi Okeke',
    'Chidi Flow Plumbing',
    [2],
    [
      [25, 2501],
      [25, 2506],
    ],
    4.9,
    58,
    12,
    true,
    'Leaking taps, burst pipes, water heaters and bathroom fittings. I carry spare washers and valves for most brands.',
  ],
  [
    'Bola Adeyemi',
    null,
    [2],
    [[25, 2508]],
    4.6,
    21,
    6,
    true,
    'Kitchen and bathroom plumbing, blocked drains and borehole pumps. Fast call-outs in Surulere.',
  ],
  [
    'Musa Ibrahim',
    'Musa Pipes & Drains',
    [2, 10],
    [
      [20, 2002],
      [20, 2001],
    ],
    4.3,
    14,
    8,
    false,
    'Pipe work, drainage and septic tanks. Masonry repairs after the plumbing is done.',
  ],
  [
    'Ngozi Eze',
    null,
    [2],
    [[14, 1402]],
    4.8,
    33,
    10,
    true,
    'Water tanks, pumping machines, shower mixers and leak detection in Enugu.',
  ],
  [
    'Tunde Bakare',
    'Bakare Electricals',
    [1],
    [
      [25, 2502],
      [25, null],
    ],
    4.5,
    40,
    15,
    true,
    'House wiring, socket and switch faults, ceiling fans, distribution boards and changeover switches.',
  ],
  [
    'Ifeanyi Obi',
    null,
    [1, 11],
    [[4, 401]],
    4.2,
    9,
    4,
    true,
    'Wiring, inverter and solar panel installs, fan and lighting repairs.',
  ],
  [
    'Hauwa Bello',
    'Bright Spark Electric',
    [1],
    [
      [15, 1501],
      [15, 1502],
    ],
    4.7,
    27,
    7,
    true,
    'Electrical fault-finding, new installations and prepaid meter wiring across Abuja.',
  ],
  [
    'Segun Alabi',
    null,
    [1],
    [[31, 3101]],
    3.9,
    6,
    3,
    true,
    'Fans that hum or will not turn, faulty sockets, security lights and house rewiring.',
  ],
  [
    'Amaka Nnadi',
    'Amaka Stitches',
    [3],
    [[25, 2507]],
    4.9,
    64,
    11,
    true,
    'Bespoke native wear, aso-ebi, bridal alterations and kaftans. Fittings at my shop or at your home.',
  ],
  [
    'Kemi Ogunleye',
    null,
    [3],
    [[28, 2801]],
    4.4,
    18,
    5,
    true,
    'Ankara dresses, school uniforms and quick alterations in Abeokuta.',
  ],
  [
    'Yusuf Garba',
    'Garba Tailoring House',
    [3],
    [[19, 1901]],
    4.1,
    12,
    20,
    false,
    'Babban riga, kaftans and suits, measured and sewn to fit.',
  ],
  [
    'Efe Omoregie',
    null,
    [3],
    [[10, 1002]],
    4.6,
    25,
    9,
    true,
    'Corporate suits, gowns and alterations. I also sew curtains and cushion covers.',
  ],
  [
    'Obinna Ukah',
    'Ukah Woodworks',
    [4],
    [[25, 2505]],
    4.7,
    36,
    14,
    true,
    'Wardrobes, kitchen cabinets, doors and roofing carpentry. Furniture repairs too.',
  ],
  [
    'Danjuma Audu',
    null,
    [4],
    [[15, 1503]],
    4.0,
    8,
    6,
    true,
    'Door and window frames, beds and shelving. Roof trusses for new builds.',
  ],
  [
    'Femi Coker',
    'Coker Cool Air',
    [5],
    [
      [25, 2503],
      [25, 2501],
    ],
    4.8,
    45,
    9,
    true,
    'Split AC servicing, gas refills, AC that blows warm air, installations and relocations.',
  ],
  [
    'Rasheed Lawal',
    null,
    [5],
    [[31, 3102]],
    4.3,
    15,
    5,
    true,
    'Air conditioner repair, fridge and freezer cooling faults, gas charging.',
  ],
  [
    'Grace Etim',
    'Etim Chill Services',
    [5],
    [[33, 3303]],
    4.5,
    22,
    7,
    false,
    'AC installs and servicing for homes and offices in Port Harcourt.',
  ],
  [
    'Kunle Ajayi',
    'Ajayi Paints',
    [6],
    [[25, 2504]],
    4.6,
    30,
    13,
    true,
    'Interior and exterior painting, screeding, POP ceilings and wallpaper.',
  ],
  [
    'Blessing Okon',
    null,
    [6, 12],
    [[33, 3302]],
    4.4,
    11,
    4,
    true,
    'Painting, colour consultations and small interior makeovers.',
  ],
  [
    'Zainab Sule',
    'Zee Hair Studio',
    [8],
    [[20, 2003]],
    4.8,
    52,
    8,
    true,
    'Braids, weaves, natural hair care and bridal styling. Home service available.',
  ],
  [
    'Tolu Adebayo',
    null,
    [8],
    [[25, 2506]],
    4.5,
    19,
    4,
    true,
    'Knotless braids, locs and wig installs in Yaba and Lagos Mainland.',
  ],
  [
    'Funke Ade',
    'Funke Bakes',
    [9],
    [[25, 2501]],
    4.9,
    70,
    10,
    true,
    'Small chops, cakes for birthdays and weddings, meat pies and puff-puff for parties of any size.',
  ],
  [
    'Chioma Ibe',
    null,
    [9],
    [[14, 1401]],
    4.2,
    10,
    3,
    true,
    'Birthday cakes, cupcakes, small chops and chin-chin trays.',
  ],
  [
    'Sani Yakubu',
    'Yakubu Bread & Cakes',
    [9],
    [[19, 1903]],
    4.0,
    7,
    12,
    true,
    'Bread, cakes and party orders in Zaria.',
  ],
  [
    'Emmanuel Udoh',
    'Udoh Block Works',
    [10],
    [[33, 3301]],
    4.3,
    16,
    18,
    true,
    'Block laying, plastering, tiling, fences and foundations.',
  ],
  [
    'Peter Nwachukwu',
    null,
    [10, 4],
    [[4, 403]],
    4.1,
    13,
    9,
    true,
    'Masonry, floor tiling and interlocking paving. Small carpentry jobs too.',
  ],
  [
    'Ahmed Lawal',
    'SunPower Solar',
    [11, 1],
    [
      [15, 1501],
      [15, 1504],
    ],
    4.7,
    29,
    8,
    true,
    'Solar panels, inverters and batteries sized for your load. Maintenance contracts available.',
  ],
  [
    'Ruth Dauda',
    null,
    [11],
    [[19, 1902]],
    4.4,
    12,
    5,
    true,
    'Solar and inverter installs, battery replacement and energy audits.',
  ],
  [
    'Adaeze Onu',
    'Onu Interiors',
    [12],
    [[25, 2503]],
    4.9,
    24,
    11,
    true,
    'Interior design for apartments and offices: space planning, materials, furniture and finishing.',
  ],
  [
    'Ibrahim Kabir',
    'Kabir Gen Masters',
    [13],
    [
      [25, 2502],
      [25, 2504],
    ],
    4.6,
    48,
    16,
    true,
    'Generator repair and servicing for all brands: a generator that starts, smokes and cuts off, carburettor and coil faults.',
  ],
  [
    'Godwin Eke',
    null,
    [13],
    [[10, 1003]],
    4.2,
    17,
    10,
    true,
    'Generator and pumping machine repairs, rewinding and servicing.',
  ],
  [
    'Mary Johnson',
    'Sparkle Clean',
    [14],
    [
      [25, 2503],
      [25, 2507],
    ],
    4.7,
    61,
    6,
    true,
    'Deep cleaning, post-construction cleaning, upholstery and fumigation.',
  ],
  ['Fatima Umar', null, [14], [[20, 2002]], 4.3, 14, 3, true, 'Home and office cleaning, laundry and ironing.'],
  [
    'Victor Ogbu',
    'Ogbu Phone Clinic',
    [15],
    [[25, 2501]],
    4.5,
    38,
    7,
    true,
    'Phone screen replacement, charging port and battery faults, water damage.',
  ],
  ['Daniel Ekpo', null, [15], [[33, 3303]], 4.0, 9, 4, true, 'Android and iPhone repairs, screens and software.'],
  [
    'Samuel Adeleke',
    null,
    [1, 13],
    [[28, 2802]],
    0,
    0,
    2,
    true,
    'New to Brennovale: wiring, generator servicing and changeover switches in Ota.',
  ],
  [
    'Joy Akpan',
    null,
    [3],
    [[33, 3302]],
    0,
    0,
    1,
    true,
    'Fresh from my apprenticeship: alterations and simple dresses.',
  ],
  [
    'Olumide Fashola',
    'Fashola Fix-It',
    [2, 4],
    [[25, 2508]],
    4.4,
    20,
    9,
    false,
    'Plumbing and carpentry odd jobs around the house.',
  ],
  [
    'Nkechi Agu',
    'Agu Home Services',
    [6, 14],
    [[14, 1403]],
    4.6,
    23,
    7,
    true,
    'Painting and cleaning for move-ins and move-outs in Nsukka.',
  ],
  [
    'Babatunde Ojo',
    null,
    [5, 1],
    [[25, 2505]],
    4.1,
    11,
    6,
    true,
    'AC servicing and electrical repairs in Kosofe and Ketu.',
  ],
  ['Aliyu Musa', 'Musa Masonry', [10], [[15, 1502]], 4.5, 26, 22, true, 'Foundations, block work, plastering and POP.'],
  ['Esther Okoro', null, [8, 3], [[10, 1001]], 4.2, 8, 3, true, 'Hair styling and light tailoring in Asaba.'],
  // Not public yet: identity checks still running or not started.
  ['Paul Inyang', null, [2], [[25, 2501]], 0, 0, 5, true, 'Plumbing in Ikeja.', 'pending'],
  ['Gift Chukwu', null, [1], [[25, 2506]], 0, 0, 2, true, 'Electrical work.', 'unverified'],
];

/**
 * There are 12 names against 7 comments. The two lengths share no factor, so walking both lists in
 * step repeats a name and comment pair only after 84 reviews, more than any row here generates.
 */
export const CUSTOMER_AUTHORS = [
  'Ada Okafor',
  'Tope Balogun',
  'Ifeoma Nwankwo',
  'Kelechi Umeh',
  'Yemi Alade',
  'Sola Martins',
  'Uche Dike',
  'Halima Yusuf',
  'Bisi Oladipo',
  'Chinedu Ani',
  'Rukayat Salami',
  'Ejiro Tobi',
];

/**
 * The null entry gives reviews with a rating and no text, so screens have that case to show as
 * well.
 */
const COMMENTS = [
  'Came on time, explained the fault and fixed it the same day.',
  'Fair quote and tidy work. Would book again.',
  'Very professional. Cleaned up after the job.',
  null,
  'Took a little longer than promised but the result is good.',
  'Honest about what needed doing and what did not.',
  'Great work, my family is happy.',
];

/**
 * Five entries, three of them null, so about two in five customer reviews carry a badge.
 */
const BADGES = [null, 'Repeat customer', null, 'Verified booking', null];

// The seed's lists repeat in turn; each holds at least one entry.
function nth<T>(list: readonly T[], n: number): T {
  // The remainder wraps the index: with 7 comments, n = 9 reads entry 2. An empty list gives n %
  // 0, which is NaN, and so undefined. The index must not be negative, since the remainder would
  // be negative too and find nothing.
  const item = list[n % list.length];
  // Only undefined counts as missing. A null entry is a real value in these lists and has to pass
  // through, so a plain falsy test would break the reviews without a comment or badge.
  if (item === undefined) throw new Error('A seed list is empty.');
  return item;
}

/**
 * `artisan_id` is the user's id, not a separate profile id. `is_endorsement` marks the platform's
 * own assessment: the store sorts those first and leaves them out when it works out an artisan's
 * mean rating and count.
 */
export type SeedReview = {
  id: number;
  artisan_id: number;
  rating: number;
  comment: string | null;
  author: string;
  badge: string | null;
  booking_reference: string | null;
  created_at: string;
  is_endorsement: boolean;
};

/**
 * The owner's id is added because all photos sit in one flat list, which the store filters by
 * artisan.
 */
export type SeedPortfolioItem = PortfolioItem & { artisan_id: number };

/**
 * The store clones both lists on every reset, so changes made while running never reach these
 * objects and a reset brings back the same data.
 */
export type ArtisansSeed = { reviews: SeedReview[]; portfolio: SeedPortfolioItem[] };

/**
 * Uses the business name when there is one, otherwise the person's name. 'Musa Pipes & Drains'
 * becomes 'musa-pipes-and-drains': the ampersand has to be spelled out before the next step turns
 * everything outside a-z and 0-9 into hyphens. That step also folds a run of such characters into
 * a single hyphen, so removing one at each end is enough. Nothing here looks for duplicates, so
 * two rows must not lead to the same slug, which is also the local part of the e-mail address.
 */
function slugOf(name: string, business: string | null): string {
  return (business ?? name)
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Stays within 01 to 27, so the day exists in every month, February included. Index 26 gives '27'
 * and index 27 starts again at '01'.
 */
function dayInMonth(index: number): string {
  return String((index % 27) + 1).padStart(2, '0');
}

/**
 * Nothing here is random or read from the clock, so each start gives the same accounts. The
 * default for `verification` applies only where the row leaves the element out. The response rate
 * is 0 without jobs and otherwise lies between 80 and 99: row 3 gets 80 + 21 % 20 = 81.
 */
export const LISTED_ARTISANS: SeedUser[] = ROWS.map(
  ([name, business, trades, areas, rating, jobs, years, available, bio, verification = 'verified'], i) => {
    // Computed once because the profile and the e-mail address both use it.
    const slug = slugOf(name, business);
    // About seven in ten jobs leave a review, and a rated artisan has at least 3. With 58 jobs
    // that is 40.6, rounded to 41. An unrated artisan must get 0, because this number decides how
    // many reviews are generated and the two have to agree.
    const ratingCount = rating > 0 ? Math.max(3, Math.round(jobs * 0.7)) : 0;
    return {
      id: FIRST_LISTED_ID + i,
      name,
      email: `${slug}@brennovale.test`,
      phone: `0802${String(1000000 + i).padStart(7, '0')}`,
      role: 'artisan',
      password: LISTED_PASSWORD,
      avatar_url: null,
      email_verified: true,
      phone_verified: true,
      is_active: true,
      // Spread over two years, the newest last.
      created_at: `${2024 + Math.floor(i / 24)}-${String((i % 12) + 1).padStart(2, '0')}-${dayInMonth(i)}T10:00:00+01:00`,
      artisan_profile: {
        slug,
        business_name: business,
        bio,
        payment_instructions: null,
        years_of_experience: years,
        verification_status: verification,
        is_available: available,
        rating,
        rating_count: ratingCount,
        jobs_completed: jobs,
        response_rate: jobs > 0 ? 80 + ((i * 7) % 20) : 0,
        category_ids: trades,
        service_areas: areas.map(([state_id, lga_id]) => ({ state_id, lga_id })),
      },
    };
  },
);

// Integer ratings whose mean is the profile's rating to one decimal.
function ratingsFor(average: number, count: number): number[] {
  // Shares out a total number of stars. For an average of 4.9 over 41 reviews the total is 201,
  // the base is 4 and 201 - 4 * 41 leaves 37 extra, so 37 reviews get 5 stars and the last 4 get
  // 4.
  const total = Math.round(average * count);
  const base = Math.floor(total / count);
  // Always less than `count`, since it is the remainder of the division. With a count of 0 the
  // base and this value are NaN, but the array is then empty and neither is used.
  const extra = total - base * count;
  // The higher ratings come first, and `reviewsOf` dates the first entries latest, so the lower
  // ones end up among the oldest reviews. The clamp keeps each value on the 1 to 5 scale.
  return Array.from({ length: count }, (_, i) => Math.min(5, Math.max(1, i < extra ? base + 1 : base)));
}

/**
 * Just the profile fields the review generator needs, already flattened so it has no optional
 * profile to handle.
 */
type Reviewed = { id: number; rating: number; ratingCount: number };

/**
 * Here `a` is the artisan's position in the list passed in, not an id, and it shifts where each
 * artisan starts in the comments, authors and badges. Neighbours therefore don't show the same run
 * of reviews.
 */
function reviewsOf(artisans: Reviewed[]): SeedReview[] {
  const reviews: SeedReview[] = [];
  for (const [a, artisan] of artisans.entries()) {
    ratingsFor(artisan.rating, artisan.ratingCount).forEach((rating, i) => {
      // Each further review goes back one month: i = 0 falls in December 2025, i = 11 in January
      // 2025 and i = 12 in December 2024. No two customer reviews of one artisan share a month, so
      // their order by date is clear.
      const month = 12 - (i % 12);
      // The id is read before the push, so ids run 1, 2, 3 across all artisans without gaps. Every
      // third review has a booking reference made from the artisan and the index: artisan 101 with
      // i = 3 gives BV-010103. Those stay unique while an artisan has fewer than 100 reviews.
      reviews.push({
        id: reviews.length + 1,
        artisan_id: artisan.id,
        rating,
        comment: nth(COMMENTS, a + i),
        author: nth(CUSTOMER_AUTHORS, a * 5 + i),
        badge: nth(BADGES, a + i),
        booking_reference: i % 3 === 0 ? `BV-${String(artisan.id * 100 + i).padStart(6, '0')}` : null,
        created_at: `${2025 - Math.floor(i / 12)}-${String(month).padStart(2, '0')}-${dayInMonth(a + i)}T09:00:00+01:00`,
        is_endorsement: false,
      });
    });
    // Every third listed artisan carries the platform's own assessment too.
    if (a % 3 === 0 && artisan.ratingCount > 0) {
      // Comes on top of `rating_count`, which covers customer reviews only. Its 5 stars don't
      // enter the profile's rating either.
      reviews.push({
        id: reviews.length + 1,
        artisan_id: artisan.id,
        rating: 5,
        comment: "Brennovale checked this artisan's past work on site and found it neat, safe and to standard.",
        author: 'Brennovale',
        badge: null,
        booking_reference: null,
        created_at: '2025-06-01T09:00:00+01:00',
        is_endorsement: true,
      });
    }
  }
  return reviews;
}

/**
 * Six colours, the same number as the titles, and both are read at a + i, so a given title always
 * comes with the same colour.
 */
const TILE_COLOURS = ['#38206c', '#7a5a00', '#245c3d', '#1e3a5f', '#5a1f2b', '#3f3f46'];

// A small picture of its own for each work photo, so the demo needs no image files.
export function workPhoto(caption: string, colour: string): string {
  // The caption is placed in the markup unescaped and the colour goes straight into an attribute,
  // so both are expected to be plain text like the constants used here.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${colour}"/>` +
    `<circle cx="470" cy="130" r="70" fill="#f5b301" opacity="0.85"/>` +
    `<path d="M0 470 L190 300 L330 420 L430 340 L600 480 L600 600 L0 600 Z" fill="#ffffff" opacity="0.18"/>` +
    `<text x="40" y="560" font-family="sans-serif" font-size="38" fill="#ffffff">${caption}</text>` +
    `</svg>`;
  // The encoding is needed because the colours contain '#', which would otherwise start the
  // fragment of the URL and cut the picture off there.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

const WORK_TITLES = ['Finished job', 'Before and after', 'On site', null, 'Detail of the work', 'Handover day'];

function portfolioOf(artisanIds: number[]): SeedPortfolioItem[] {
  const items: SeedPortfolioItem[] = [];
  artisanIds.forEach((artisanId, a) => {
    // Cycles through 2, 3, 4 and 0 photos by position, so every fourth artisan has an empty
    // portfolio.
    const count = a % 4 === 3 ? 0 : 2 + (a % 4);
    for (let i = 0; i < count; i += 1) {
      const title = WORK_TITLES[(a + i) % WORK_TITLES.length];
      // An untitled photo still needs words in the picture, so the caption falls back while the
      // stored title stays null.
      const url = workPhoto(title ?? 'Work photo', nth(TILE_COLOURS, a + i));
      // One picture serves as both full size and thumbnail. With three photos the sort orders are
      // 3, 2, 1, so the one created last is shown first and the described one last.
      items.push({
        id: items.length + 1,
        artisan_id: artisanId,
        url,
        thumbnail_url: url,
        title,
        description: i === 0 ? 'Photographed when the job was handed over.' : null,
        // Stored out of order; the profile shows them by this number.
        sort_order: count - i,
      });
    }
  });
  return items;
}

/**
 * Users without an artisan profile are dropped, so a mixed list of accounts can be passed in.
 * Reviews and photos are built from the same filtered list, and an artisan has the same position
 * in both. The order of the input decides who gets endorsements and how many photos, so reordering
 * it changes the data.
 */
export function artisansSeed(artisans: SeedUser[]): ArtisansSeed {
  const reviewed = artisans.flatMap((user) =>
    user.artisan_profile
      ? [{ id: user.id, rating: user.artisan_profile.rating, ratingCount: user.artisan_profile.rating_count }]
      : [],
  );
  return { reviews: reviewsOf(reviewed), portfolio: portfolioOf(reviewed.map((artisan) => artisan.id)) };
}

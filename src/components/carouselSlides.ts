import type { ImageSourcePropType } from 'react-native';

import type { PublicSettings } from '@/api/reference';

export type CarouselAudience = 'customer' | 'artisan';

export type Slide = {
  key: string;
  image: ImageSourcePropType | string;
  alt: string;
  focus: number;
  eyebrow: string;
  title: string;
  body: string;
};

export const ADVANCE_MS = 4500;
export const SCROLL_EVENT_MS = 32;
export const PHOTO_RATIO = 1024 / 682;
export const CARD_SIDE_SPACE = 42;
export const CARD_HEIGHT_RATIO = 0.56;
export const CARD_MIN_HEIGHT = 164;
export const CARD_MAX_HEIGHT = 200;
// Offsets this close to a copy page count as having reached it while the list moves.
export const EDGE_SLACK = 2;

const PHOTOS = {
  verified: require('../../assets/onboarding/verified.jpg') as ImageSourcePropType,
  escrow: require('../../assets/onboarding/escrow.jpg') as ImageSourcePropType,
  release: require('../../assets/onboarding/release.jpg') as ImageSourcePropType,
};

const PHOTO_FOR_KEY: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['verified', PHOTOS.verified],
  ['escrow', PHOTOS.escrow],
  ['together', PHOTOS.release],
]);

export const BUILT_IN_SLIDES: Record<CarouselAudience, readonly [Slide, ...Slide[]]> = {
  customer: [
    {
      key: 'verified',
      image: PHOTOS.verified,
      focus: 0.35,
      eyebrow: 'Verified artisans',
      title: 'Find a verified artisan near you',
      body: 'ID-checked, reviewed, and ranked by Smart Match.',
      alt: 'A surveyor and a developer reviewing a site plan on a plot outside Lagos',
    },
    {
      key: 'escrow',
      image: PHOTOS.escrow,
      focus: 0.2,
      eyebrow: 'How paying works',
      title: 'Your money waits in escrow',
      body: 'Accept a quote, pay it in, release it when done.',
      alt: 'An interior designer presenting material samples to a client in a Lagos apartment',
    },
    {
      key: 'together',
      image: PHOTOS.release,
      focus: 0.4,
      eyebrow: 'All in one place',
      title: 'Bookings, chat and wallet, together',
      body: 'Every job, message and receipt in the app.',
      alt: 'An electrician writing up a quote with a homeowner at their gate',
    },
  ],
  artisan: [
    {
      key: 'verified',
      image: PHOTOS.verified,
      focus: 0.35,
      eyebrow: 'GET MORE JOBS',
      title: 'Stand out as a verified artisan',
      body: 'Complete ID verification and stay available to rank higher in customer searches.',
      alt: 'Stand out as a verified artisan on Brennovale',
    },
    {
      key: 'escrow',
      image: PHOTOS.escrow,
      focus: 0.2,
      eyebrow: 'GUARANTEED PAYOUTS',
      title: 'Every job is funded upfront in escrow',
      body: 'Send your quote, wait for escrow funding, and get paid immediately upon job completion.',
      alt: 'Every job funded upfront in escrow',
    },
    {
      key: 'together',
      image: PHOTOS.release,
      focus: 0.4,
      eyebrow: 'ONE WORKSPACE',
      title: 'Quotes, client chat, and payouts in one place',
      body: 'Manage every job request, message, and receipt directly inside the app.',
      alt: 'Quotes, client chat, and payouts in one place',
    },
  ],
};

type ServerSlide = Partial<Record<'key' | 'image_url' | 'alt' | 'eyebrow' | 'title' | 'body', unknown>> & {
  focus?: unknown;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function fromServer(entry: ServerSlide, index: number, audience: CarouselAudience): Slide {
  const builtIns = BUILT_IN_SLIDES[audience];
  // A server slide past the built-in ones borrows their looks in turn.
  const builtIn = builtIns[index % builtIns.length] ?? builtIns[0];
  const key = text(entry.key);
  const imageUrl = text(entry.image_url);
  const namedPhoto = key ? PHOTO_FOR_KEY.get(key) : undefined;
  const title = typeof entry.title === 'string' ? entry.title : '';
  return {
    key: key ?? `slide_${index}`,
    image: imageUrl ?? namedPhoto ?? builtIn.image,
    alt: text(entry.alt) ?? title,
    focus: typeof entry.focus === 'number' && Number.isFinite(entry.focus) ? entry.focus : builtIn.focus,
    eyebrow: typeof entry.eyebrow === 'string' ? entry.eyebrow : '',
    title,
    body: typeof entry.body === 'string' ? entry.body : '',
  };
}

/** The server's slides for the audience, or null when the settings hold none to replace the current ones. */
export function serverSlides(settings: PublicSettings | null | undefined, audience: CarouselAudience): Slide[] | null {
  const sliders = settings?.sliders as unknown;
  if (!sliders || typeof sliders !== 'object') return null;
  const list = (sliders as Record<string, unknown>)[audience];
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((entry, index) =>
    fromServer(entry && typeof entry === 'object' ? (entry as ServerSlide) : {}, index, audience),
  );
}

/** The key of the slide that asks an artisan to get verified. */
export const VERIFY_SLIDE_KEY = 'verified';

/** The slides without the one keyed `hidden`, unless it is the only one there is. */
export function withoutSlide<T extends Pick<Slide, 'key'>>(slides: readonly T[], hidden: string | null): readonly T[] {
  if (hidden === null) return slides;
  const kept = slides.filter((slide) => slide.key !== hidden);
  return kept.length > 0 ? kept : slides;
}

// Halves go up, as Math.round does for positive values.
export function carouselLayout(windowWidth: number): { pageWidth: number; cardHeight: number } {
  const pageWidth = Math.max(0, windowWidth - CARD_SIDE_SPACE);
  const cardHeight = Math.min(CARD_MAX_HEIGHT, Math.max(CARD_MIN_HEIGHT, Math.round(pageWidth * CARD_HEIGHT_RATIO)));
  return { pageWidth, cardHeight };
}

export function pictureFrame(pageWidth: number, cardHeight: number, focus: number): { height: number; shift: number } {
  const height = Math.round(pageWidth / PHOTO_RATIO);
  const spare = Math.max(0, height - cardHeight);
  return { height, shift: Math.round(spare * focus) };
}

/** The looped list: a copy of the last slide, the slides, a copy of the first. */
export function loopPages<T>(slides: readonly T[]): T[] {
  const first = slides[0];
  const last = slides.at(-1);
  if (slides.length < 2 || first === undefined || last === undefined) return [...slides];
  return [last, ...slides, first];
}

/** The 1-based position a page announces, copies naming the slide they copy. */
export function pagePosition(page: number, count: number): number {
  if (count < 2) return 1;
  return ((page - 1 + count) % count) + 1;
}

export type RestingPlace = { wrap: 'last' | 'first' | null; page: number };

/** Where a scroll that came to rest at offset x leaves the loop. */
export function restingPlace(x: number, pageWidth: number, count: number): RestingPlace {
  if (x <= pageWidth / 2) return { wrap: 'last', page: count };
  if (x >= (count + 1) * pageWidth - pageWidth / 2) return { wrap: 'first', page: 1 };
  const page = Math.min(count, Math.max(1, Math.round(x / pageWidth)));
  return { wrap: null, page };
}

/** While the list moves, a copy page is swapped for its slide only once it is reached. */
export function movingWrap(x: number, pageWidth: number, count: number): 'last' | 'first' | null {
  if (x <= EDGE_SLACK) return 'last';
  if (x >= (count + 1) * pageWidth - EDGE_SLACK) return 'first';
  return null;
}

export function slideAnnouncement(position: number, count: number, slide: Pick<Slide, 'title' | 'body'>): string {
  return `${position} of ${count}. ${slide.title}. ${slide.body}`;
}

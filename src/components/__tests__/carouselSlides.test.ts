import {
  BUILT_IN_SLIDES,
  carouselLayout,
  loopPages,
  movingWrap,
  pagePosition,
  pictureFrame,
  restingPlace,
  serverSlides,
  VERIFY_SLIDE_KEY,
  withoutSlide,
} from '../carouselSlides';

const customer = BUILT_IN_SLIDES.customer;

describe('server slides', () => {
  it.each([
    ['no settings', null],
    ['settings without sliders', { payments_enabled: true }],
    ['sliders without the audience', { sliders: { artisan: [{ title: 'A' }] } }],
    ['an empty list', { sliders: { customer: [] } }],
    ['a list that is not a list', { sliders: { customer: { title: 'A' } } }],
  ])('keeps the current slides with %s', (_label, settings) => {
    expect(serverSlides(settings as never, 'customer')).toBeNull();
  });

  it('maps each entry, borrowing from the built-in slide at its position where it says nothing', () => {
    const slides = serverSlides(
      {
        sliders: {
          customer: [
            {
              key: 'promo',
              image_url: 'https://cdn.example/a.jpg',
              alt: 'Alt',
              focus: 0.9,
              eyebrow: 'E',
              title: 'T',
              body: 'B',
            },
            { key: 'together', title: 'Named photo', focus: '0.1' },
            { title: 'No key' },
            { key: 'unknown', title: 'Fourth' },
          ],
        },
      } as never,
      'customer',
    );
    expect(slides).toEqual([
      { key: 'promo', image: 'https://cdn.example/a.jpg', alt: 'Alt', focus: 0.9, eyebrow: 'E', title: 'T', body: 'B' },
      {
        key: 'together',
        image: customer[2]!.image,
        alt: 'Named photo',
        focus: customer[1]!.focus,
        eyebrow: '',
        title: 'Named photo',
        body: '',
      },
      {
        key: 'slide_2',
        image: customer[2]!.image,
        alt: 'No key',
        focus: customer[2]!.focus,
        eyebrow: '',
        title: 'No key',
        body: '',
      },
      {
        key: 'unknown',
        image: customer[0]!.image,
        alt: 'Fourth',
        focus: customer[0]!.focus,
        eyebrow: '',
        title: 'Fourth',
        body: '',
      },
    ]);
  });

  it('reads the artisan list for the artisan audience', () => {
    const slides = serverSlides(
      { sliders: { customer: [{ title: 'C' }], artisan: [{ title: 'A' }] } } as never,
      'artisan',
    );
    expect(slides?.map((slide) => [slide.title, slide.focus])).toEqual([['A', BUILT_IN_SLIDES.artisan[0]!.focus]]);
  });
});

describe('layout', () => {
  it.each([
    [360, 318, 178],
    [320, 278, 164],
    [480, 438, 200],
  ])('a %i-point window gives pages %i wide and a card %i tall', (window, width, height) => {
    expect(carouselLayout(window)).toEqual({ pageWidth: width, cardHeight: height });
  });

  it('moves the picture up by its spare height times the focus', () => {
    expect(pictureFrame(318, 178, 0.35)).toEqual({ height: 212, shift: 12 });
    expect(pictureFrame(278, 200, 0.5)).toEqual({ height: 185, shift: 0 });
  });
});

describe('the endless loop', () => {
  it('wraps two or more slides in copies of the ends and announces copies as the slide they copy', () => {
    expect(loopPages(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(loopPages(['a'])).toEqual(['a']);
    expect([0, 1, 2, 3, 4].map((page) => pagePosition(page, 3))).toEqual([3, 1, 2, 3, 1]);
    expect(pagePosition(0, 1)).toBe(1);
  });

  it.each([
    ['on the copy of the last slide', 0, { wrap: 'last', page: 3 }],
    ['just past half of the first copy', 50, { wrap: 'last', page: 3 }],
    ['on the first slide', 100, { wrap: null, page: 1 }],
    ['between two slides', 240, { wrap: null, page: 2 }],
    ['on the last slide', 300, { wrap: null, page: 3 }],
    ['half way into the copy of the first', 350, { wrap: 'first', page: 1 }],
  ])('a scroll at rest %s', (_label, x, expected) => {
    expect(restingPlace(x, 100, 3)).toEqual(expected);
  });

  it('swaps a copy while moving only once it is reached', () => {
    expect([0, 2, 3, 200, 397, 398, 400].map((x) => movingWrap(x, 100, 3))).toEqual([
      'last',
      'last',
      null,
      null,
      null,
      'first',
      'first',
    ]);
  });
});

describe('a slide that no longer speaks to the user', () => {
  const slides = [{ key: 'together' }, { key: VERIFY_SLIDE_KEY }];
  it.each<[string, { key: string }[], string | null, string[]]>([
    ['goes for a verified artisan', slides, VERIFY_SLIDE_KEY, ['together']],
    ['stays while nothing is hidden', slides, null, ['together', VERIFY_SLIDE_KEY]],
    ['stays when it is the only slide', [{ key: VERIFY_SLIDE_KEY }], VERIFY_SLIDE_KEY, [VERIFY_SLIDE_KEY]],
  ])('%s', (_case, list, hidden, keys) => {
    expect(withoutSlide(list, hidden).map((slide) => slide.key)).toEqual(keys);
  });
});

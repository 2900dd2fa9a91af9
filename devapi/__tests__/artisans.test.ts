/** @jest-environment node */
import { ADA, EMEKA, startDevApi } from './client';

const { api, call, signIn, devApi } = startDevApi();

let token: string;
// The token is fetched anew for each test, and `get` reads the variable at call time, so it sends
// the current one.
beforeEach(async () => {
  token = await signIn(ADA);
});

const get = (path: string) => api('GET', path, { token });

describe('directory', () => {
  it('lists only public artisans, fifteen a page, highest rated first, with paging', async () => {
    const first = await get('/artisans?per_page=15');
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(15);
    expect(first.body.meta).toMatchObject({ current_page: 1, per_page: 15 });
    expect(first.body.meta.total).toBeGreaterThanOrEqual(40);
    const ratings = first.body.data.map((row: { rating: number }) => row.rating);
    // The copy matters: `sort` works in place, so sorting `ratings` itself would compare the array
    // with itself and pass in any order. Ties do no harm, since the sort is stable and keeps equal
    // ratings where they were.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
    // Walks every page and collects the slugs in a set. A row repeated on two pages counts once
    // and a skipped row not at all, so either slip leaves the set smaller than `total`. This
    // catches an ordering that shifts between pages, for instance among equal ratings.
    const slugs = new Set<string>();
    for (let page = 1; page <= first.body.meta.last_page; page += 1) {
      const answer = await get(`/artisans?page=${page}&per_page=15`);
      for (const row of answer.body.data) slugs.add(row.slug);
    }
    expect(slugs.size).toBe(first.body.meta.total);
    expect(slugs.has('paul-inyang')).toBe(false);
    // `toEqual` pins the whole set of fields, so adding one to the directory row fails here until
    // it is listed. `expect.anything()` refuses null, so the first row must have an LGA.
    expect(first.body.data[0]).toEqual({
      id: expect.any(Number),
      slug: expect.any(String),
      display_name: expect.any(String),
      name: expect.any(String),
      avatar_url: null,
      is_verified: true,
      is_available: expect.any(Boolean),
      categories: expect.any(Array),
      base_state: { id: expect.any(Number), name: expect.any(String) },
      base_lga: expect.anything(),
      rating: expect.any(Number),
      rating_count: expect.any(Number),
      jobs_completed: expect.any(Number),
      years_of_experience: expect.any(Number),
    });
  });

  it('narrows by place, trade, rating, availability and keyword', async () => {
    // Asks for 50 rows a page so that a narrowed list fits in one answer; 500 is refused further
    // down.
    const rows = async (query: string) =>
      (await get(`/artisans?${query}&per_page=50`)).body.data as {
        slug: string;
        rating: number;
        is_available: boolean;
        categories: { id: number }[];
      }[];
    const ikejaPlumbers = await rows('state=25&lga=2501&category=2');
    expect(ikejaPlumbers.map((row) => row.slug)).toEqual(['chidi-flow-plumbing']);
    expect((await rows('min_rating=4.8')).every((row) => row.rating >= 4.8)).toBe(true);
    expect((await rows('available=1')).every((row) => row.is_available)).toBe(true);
    // `arrayContaining` ignores order and extra rows, so other artisans may match the keyword as
    // well.
    expect((await rows('q=small%20chops')).map((row) => row.slug)).toEqual(
      expect.arrayContaining(['funke-bakes', 'chioma-ibe']),
    );
    // A trade's name finds its artisans, as the home's search pill sends it.
    expect((await rows('q=Tailor')).every((row) => row.categories.some((category) => category.id === 3))).toBe(true);
    expect(await rows('q=zzzz-nothing')).toEqual([]);
  });

  it.each([
    ['jobs', 'jobs_completed'],
    ['experience', 'years_of_experience'],
  ])('sorts by %s', async (sort, field) => {
    const values = (await get(`/artisans?sort=${sort}&per_page=50`)).body.data.map(
      (row: Record<string, number>) => row[field],
    );
    expect([...values].sort((a, b) => b - a)).toEqual(values);
  });

  // All four faults go in one request to show that they are reported together and not one at a
  // time. `lga=2501` is a known id, accepted above beside `state=25`, and fails here because no
  // state comes with it. The keys are sorted so that the order of checking does not matter.
  it('refuses filters it cannot read with 422 and names them', async () => {
    const answer = await get('/artisans?sort=price&min_rating=abc&lga=2501&per_page=500');
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors).sort()).toEqual(['lga', 'min_rating', 'per_page', 'sort']);
  });

  it('needs a signed-in user', async () => {
    // Calls `api` directly, since `get` would add Ada's token.
    expect((await api('GET', '/artisans?per_page=15')).status).toBe(401);
  });
});

describe('top rated and profiles', () => {
  it("counts each trade's listed artisans as the directory finds them", async () => {
    const trades = (await get('/categories')).body.data as { id: number; artisan_count: number }[];
    const plumbers = trades.find((trade) => trade.id === 2);
    const listed = await get('/artisans?category=2&per_page=15');
    // `total` counts the matches on all pages, so the page size of 15 has no bearing on the
    // comparison.
    expect(plumbers?.artisan_count).toBe(listed.body.meta.total);
  });

  it('lists the top rated, at most the limit, only rated artisans', async () => {
    const answer = await get('/artisans/top-rated?limit=8');
    expect(answer.body.data).toHaveLength(8);
    expect(answer.body.data.every((row: { rating_count: number }) => row.rating_count > 0)).toBe(true);
  });

  it('serves a public profile with its portfolio, and 404 for one that is not public or unknown', async () => {
    const profile = await get('/artisans/emeka-sparks-electrical');
    expect(profile.body.data).toMatchObject({
      slug: 'emeka-sparks-electrical',
      business_name: 'Emeka Sparks Electrical',
      response_rate: 96,
      service_areas: expect.arrayContaining([{ state_id: 25, lga_id: 2501, label: 'Ikeja, Lagos' }]),
      portfolio: expect.any(Array),
    });
    expect(profile.body.data.portfolio.length).toBeGreaterThan(0);
    // The first two slugs belong to artisans who are not public and the third to nobody. All must
    // get the same status and message, so that the answer does not reveal that a hidden profile
    // exists.
    for (const slug of ['paul-inyang', 'gift-chukwu', 'nobody-here']) {
      const missing = await get(`/artisans/${slug}`);
      expect(missing.status).toBe(404);
      expect(missing.body.message).toBe('Artisan not found.');
    }
  });

  it('pages the reviews, endorsements first, with a summary of the customer reviews', async () => {
    // 23 customer reviews and 1 endorsement make 24 rows; at 10 a page that is 10, 10 and 4, hence
    // the last page of 3 and the four rows on it below.
    const first = await get('/artisans/emeka-sparks-electrical/reviews?per_page=10');
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 3 });
    expect(first.body.meta_summary).toEqual({
      average: expect.any(Number),
      customer_reviews: 23,
      platform_endorsements: 1,
    });
    // Compared at one decimal, because the summary's average need not be rounded.
    expect(first.body.meta_summary.average.toFixed(1)).toBe('4.7');
    expect(first.body.data[0]).toMatchObject({ is_endorsement: true, author: 'Brennovale' });
    const third = await get('/artisans/emeka-sparks-electrical/reviews?page=3&per_page=10');
    expect(third.body.data).toHaveLength(4);
  });
});

describe('smart match', () => {
  const match = (body: Record<string, unknown>) => api('POST', '/match', { token, body });

  it('reads the trade from the words and ranks its artisans first, the same way every time', async () => {
    const answer = await match({ description: 'Kitchen tap drips all night' });
    expect(answer.status).toBe(200);
    // Both terms are words of the description, and they lead to a single trade.
    expect(answer.body.data.classification).toEqual({
      categories: [{ category_id: 2, name: 'Plumber' }],
      matched_terms: ['tap', 'drips'],
    });
    const suggestions = answer.body.data.suggestions;
    expect(suggestions[0].artisan.categories.map((category: { id: number }) => category.id)).toContain(2);
    expect(suggestions[0].reasons).toContain('Works as a Plumber');
    // `count` may exceed the number of suggestions sent, so the two are not compared for equality.
    expect(answer.body.meta.count).toBeGreaterThanOrEqual(suggestions.length);
    const scores = suggestions.map((suggestion: { score: number }) => suggestion.score);
    expect(scores.every((score: number) => score >= 0 && score <= 1)).toBe(true);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    // The whole body is compared, scores and order included, so anything random or tied to the
    // clock in the ranking would break this.
    expect((await match({ description: 'Kitchen tap drips all night' })).body).toEqual(answer.body);
  });

  it('narrows by the place and says so', async () => {
    // The description settles the trade and the ids settle the place; the first suggestion has to
    // fit both, and its reasons name the LGA.
    const answer = await match({ description: 'AC blows warm air since last week', state_id: 25, lga_id: 2503 });
    expect(answer.body.data.classification.categories[0]).toEqual({ category_id: 5, name: 'AC Technician' });
    expect(answer.body.data.suggestions[0].artisan.slug).toBe('coker-cool-air');
    expect(answer.body.data.suggestions[0].reasons).toContain('Serves Eti-Osa');
  });

  it('recognises nothing in words it does not know, and finds nobody', async () => {
    // The sentence is long enough to pass validation, so unknown words give empty lists and a
    // count of 0 and not an error on `description`.
    const answer = await match({ description: 'Something odd is happening here' });
    expect(answer.body.data).toEqual({ classification: { categories: [], matched_terms: [] }, suggestions: [] });
    expect(answer.body.meta.count).toBe(0);
  });

  // LGA 2503 is accepted with state 25 in the test above. Here it is refused once without a state
  // and once under state 28, and both times the error falls on `lga_id`, not on `state_id`.
  it.each([
    ['a short description', { description: 'too short' }, ['description']],
    ['an over-long description', { description: 'x'.repeat(2001) }, ['description']],
    ['an unknown state', { description: 'Kitchen tap drips all night', state_id: 999 }, ['state_id']],
    ['an LGA without its state', { description: 'Kitchen tap drips all night', lga_id: 2503 }, ['lga_id']],
    ['an LGA of another state', { description: 'Kitchen tap drips all night', state_id: 28, lga_id: 2503 }, ['lga_id']],
  ])('refuses %s with 422', async (_label, body, fields) => {
    const answer = await match(body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(fields);
  });

  it('lets an artisan browse too', async () => {
    const artisanToken = await signIn(EMEKA);
    expect((await api('GET', '/artisans/top-rated?limit=2', { token: artisanToken })).status).toBe(200);
  });
});

describe('the figures a profile keeps', () => {
  const EMEKA_SLUG = 'emeka-sparks-electrical';
  const profileOf = async () => (await get(`/artisans/${EMEKA_SLUG}`)).body.data;
  // Looks a booking of customer 1 up by its title, so no id is written into the tests. Renaming a
  // seeded booking makes `find` return undefined, and reading `id` then throws.
  const seededId = (title: string) =>
    devApi()
      .store.bookings.ofUser(1)
      .find((booking) => booking.title === title)!.id;
  const reason = { reason: 'The work is not what was agreed.' };

  // `counted` is the expected change in completed jobs. Each move is a function so that it runs
  // between the two profile reads, and so that `seededId` is called inside the test and not while
  // the table is built. The moves under `/__test` go through `call` without a token; the others
  // are made as Ada.
  it.each([
    ['a released job', 1, () => call('POST', `/__test/bookings/${seededId('Garden lighting')}/release`)],
    ['a job confirmed done directly', 1, () => api('POST', `/bookings/${seededId('Porch light')}/confirm`, { token })],
    ['a refunded cancellation', 0, () => call('POST', `/__test/bookings/${seededId('Chandelier in the hall')}/refund`)],
    [
      'a dispute settled with a part refund',
      0,
      async () => {
        // The dispute has to be opened before it can be settled. The refund's reply is the one
        // returned, so the status check below applies to the settlement. The amount is in kobo,
        // 100 to the naira, so 1000000 is 10,000 naira.
        await api('POST', `/bookings/${seededId('Inverter keeps tripping')}/dispute`, { token, body: reason });
        return call('POST', `/__test/bookings/${seededId('Inverter keeps tripping')}/refund`, {
          body: { amount_kobo: 1000000 },
        });
      },
    ],
  ])('%s moves the jobs completed by %i', async (_name, counted, move) => {
    const before = (await profileOf()).jobs_completed;
    expect((await move()).status).toBe(200);
    // Measured against the earlier figure, so the seeded number of jobs can change without
    // touching this test.
    expect((await profileOf()).jobs_completed).toBe(before + counted);
  });

  it('a review moves the rating, its count and the reviews list', async () => {
    const before = await profileOf();
    // Fixes the starting point, so that the 24 expected below is clearly one more review.
    expect(before).toMatchObject({ rating: 4.7, rating_count: 23 });
    const id = seededId('Water heater circuit');
    // The spaces around the comment are deliberate: the list must show it trimmed.
    const body = { rating: 1, comment: '  It tripped again the next day.  ' };
    expect((await api('POST', `/bookings/${id}/review`, { token, body })).status).toBe(200);
    const after = await profileOf();
    // The 24 customer reviews and the endorsement fit in one page of 50, so the mean below covers
    // all of them.
    const reviews = (await get(`/artisans/${EMEKA_SLUG}/reviews?per_page=50`)).body;
    // Endorsements stay out of the rating, so they are dropped before the mean is worked out.
    const customer = reviews.data.filter((review: { is_endorsement: boolean }) => !review.is_endorsement);
    const mean = customer.reduce((sum: number, review: { rating: number }) => sum + review.rating, 0) / customer.length;
    // The profile keeps the mean rounded to one decimal. If the 23 earlier ratings added up to
    // 108, the new 1 would make 109 / 24 = 4.54, times 10 rounds to 45, and the rating becomes
    // 4.5.
    expect(after).toMatchObject({ rating_count: 24, rating: Math.round(mean * 10) / 10 });
    expect(after.rating).toBeLessThan(before.rating);
    expect(reviews.meta_summary.customer_reviews).toBe(24);
    // The filter keeps the list's order, so the new review standing first shows that the newest
    // customer review leads.
    expect(customer[0]).toMatchObject({
      rating: 1,
      comment: 'It tripped again the next day.',
      author: 'Ada Okafor',
      booking_reference: devApi().store.bookings.byId(id)!.reference,
    });
    // The directory and the top-rated list read the same figures.
    const listed = (await get('/artisans?q=Emeka')).body.data.find(
      (artisan: { slug: string }) => artisan.slug === EMEKA_SLUG,
    );
    // Guards against the directory keeping figures of its own that a review would leave behind.
    expect(listed).toMatchObject({ rating: after.rating, rating_count: 24 });
    // A booking takes one review. The second attempt gets 409, and the count read after it shows
    // that the refused review was not added to the figures.
    expect((await api('POST', `/bookings/${id}/review`, { token, body })).status).toBe(409);
    expect((await profileOf()).rating_count).toBe(24);
  });
});

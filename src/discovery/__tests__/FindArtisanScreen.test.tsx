/*
 * Drives the artisan directory screen with a scripted listing call and reads the result back from
 * the rendered text. Each test queues the answers `listed` will give, renders the screen, then
 * presses buttons or calls the list's own handler to cause the next load. The recorded arguments
 * show which filters, page and cache option went out, while the text shows which answer was kept.
 * Answers must be queued before rendering, because the first load starts on mount.
 */
import { act, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listArtisans, type ArtisanSummary } from '@/api/artisans';

import { FindArtisanScreen } from '../FindArtisanScreen';
import { deferred } from '@/testing/deferred';

// The Babel plugin for Jest lifts these mock calls above the imports, so the factory loads its
// helper with requireActual rather than using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
// Spreading the real module first keeps its other exports working, and just `listArtisans` is
// replaced.
jest.mock('@/api/artisans', () => ({ ...jest.requireActual('@/api/artisans'), listArtisans: jest.fn() }));
jest.mock('@/api/reference', () => ({
  states: jest.fn(async () => []),
  categories: jest.fn(async () => []),
  lgas: jest.fn(async () => []),
}));

/**
 * With initial metrics given, the provider can render its children at once instead of waiting for
 * a native layout event that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

function artisan(id: number, display_name: string): ArtisanSummary {
  return {
    id,
    slug: `a-${id}`,
    display_name,
    is_verified: true,
    is_available: true,
    rating: 4.5,
    rating_count: 3,
    jobs_completed: 2,
    years_of_experience: 4,
  };
}

/**
 * The defaults describe a complete answer: total equals the number of rows and page 1 is also the
 * last. The paging test overrides them to leave a second page open.
 */
function page(rows: ArtisanSummary[], total = rows.length, current = 1, last = 1) {
  return { data: rows, meta: { current_page: current, last_page: last, total } };
}

const listed = listArtisans as jest.Mock;

describe('FindArtisanScreen', () => {
  it('ignores a trade parameter that is not a number and shows the count of what it found', async () => {
    listed.mockResolvedValue(page([artisan(1, 'Chidi Flow Plumbing')], 1));
    render(<FindArtisanScreen category="abc" categoryName="Plumber" q=" tap " />);
    await waitFor(() => expect(screen.getByText('1 verified artisan matches')).toBeTruthy());
    expect(screen.getByRole('header').props.children).toBe('Find an artisan');
    // The text "abc" becomes no trade at all, while the keyword goes out with its spaces. Trimming
    // happens just for display, as the chip below reads "tap".
    expect(listed.mock.calls[0][0]).toMatchObject({ category: null, q: ' tap ' });
    expect(screen.getByText('"tap"')).toBeTruthy();
  });

  it('applies only the latest load: an answer overtaken by newer filters is dropped', async () => {
    const first = deferred<ReturnType<typeof page>>();
    // The first load stays pending and the second resolves immediately, so the answers arrive in
    // the opposite order to the requests.
    listed.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([artisan(2, 'Newer Answer')]));
    // The "1" opens the filter sheet straight away, which makes its sort choices pressable while
    // the first load is still waiting.
    render(<FindArtisanScreen filters="1" />);
    fireEvent.press(screen.getByText('Most jobs'));
    await act(async () => fireEvent.press(screen.getByText('Show artisans')));
    await waitFor(() => expect(screen.getByText('Newer Answer')).toBeTruthy());
    expect(listed.mock.calls[1][0]).toMatchObject({ sort: 'jobs' });
    // Resolving inside an awaited act lets the late answer run through the screen's handlers
    // first. Without that, the check for its absence could pass before the answer had been
    // handled.
    await act(async () => first.resolve(page([artisan(1, 'Stale Answer')])));
    expect(screen.queryByText('Stale Answer')).toBeNull();
    expect(screen.getByText('Newer Answer')).toBeTruthy();
  });

  it('offers to clear filters when a filtered search finds nobody, and loads the plain directory', async () => {
    listed.mockResolvedValueOnce(page([], 0)).mockResolvedValueOnce(page([artisan(3, 'Anyone')]));
    // The sort alone counts as an applied filter, which is what selects the "widen the search"
    // wording and the clear button.
    render(<FindArtisanScreen sort="experience" />);
    await waitFor(() =>
      expect(screen.getByText('Try widening the area, dropping the rating floor, or a different trade.')).toBeTruthy(),
    );
    await act(async () => fireEvent.press(screen.getByText('Clear filters')));
    await waitFor(() => expect(screen.getByText('Anyone')).toBeTruthy());
    // Clearing goes back to the default sort, "rating", and asks the server again rather than
    // reusing the empty answer.
    expect(listed.mock.calls[1][0]).toMatchObject({ sort: 'rating' });
    expect(screen.getByText('All verified artisans')).toBeTruthy();
  });

  it('a failed read offers Try again, which reads past the cache and shows the rows', async () => {
    // A TypeError is what fetch rejects with when the network fails, so this stands for a request
    // that got no response.
    listed.mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(page([artisan(4, 'Back Online')]));
    render(<FindArtisanScreen />);
    await waitFor(() => expect(screen.getByText('Could not load artisans.')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(screen.getByText('Back Online')).toBeTruthy());
    expect(listed).toHaveBeenCalledTimes(2);
    // The fourth argument carries the read options. A retry has to force a refresh, and the retry
    // must be the second call of this test for index 1 to find it.
    expect(listed.mock.calls[1][3]).toEqual({ forceRefresh: true });
    expect(screen.queryByText('Could not load artisans.')).toBeNull();
  });

  it('adds the next page after the rows shown, once, and then says that is all', async () => {
    const more = deferred<ReturnType<typeof page>>();
    // Page 1 of 2 holds one of two rows, so the screen has a reason to ask for more when the list
    // reaches its end.
    listed.mockResolvedValueOnce(page([artisan(1, 'First Page')], 2, 1, 2)).mockReturnValueOnce(more.promise);
    render(<FindArtisanScreen />);
    await waitFor(() => expect(screen.getByText('First Page')).toBeTruthy());
    const list = screen.UNSAFE_getByType(FlashList);
    // Both calls go through the same captured handler inside one act, before React renders again.
    // A guard that relied on freshly rendered state would let the second call through and load
    // page 2 twice.
    act(() => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    expect(listed).toHaveBeenCalledTimes(2);
    expect(listed.mock.calls[1][1]).toBe(2);
    // The second page repeats artisan 1, as happens when rows shift between two reads. The repeat
    // must be dropped, leaving one "First Page" and one "Second Page".
    await act(async () => more.resolve(page([artisan(1, 'First Page'), artisan(2, 'Second Page')], 2, 2, 2)));
    expect(screen.getAllByText('First Page')).toHaveLength(1);
    expect(screen.getByText('Second Page')).toBeTruthy();
    expect(screen.getByText('That is all of them.')).toBeTruthy();
  });
});

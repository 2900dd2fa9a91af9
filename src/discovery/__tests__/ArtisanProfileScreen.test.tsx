/*
 * Tests the artisan profile screen with the router and the two network reads replaced by mocks.
 * Each test scripts what `getArtisan` and `artisanReviews` answer, renders the screen, and checks
 * the visible text and whether a retry is offered. The cases cover profile failures with recovery,
 * an unlisted profile, a missing slug, and reviews that fail on their own.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as artisans from '@/api/artisans';
import type { ArtisanDetail } from '@/api/artisans';
import { ApiError, NetworkError } from '@/net/apiClient';

import { ArtisanProfileScreen } from '../ArtisanProfileScreen';
import { mockRouter } from '@/testing/expoRouter';

mockRouter.canGoBack.mockReturnValue(true);

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
// Only the two reads are faked. The rest of the module stays real, so the `ProfileUnavailable`
// class thrown in a test is the same one the screen sees and `instanceof` checks still match.
jest.mock('@/api/artisans', () => ({
  ...jest.requireActual('@/api/artisans'),
  getArtisan: jest.fn(),
  artisanReviews: jest.fn(),
}));

const api = jest.mocked(artisans);
/**
 * Given up front because there is no native layout in a test; without initial metrics the provider
 * waits for a measurement and renders no children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

const EMEKA: ArtisanDetail = {
  id: 5,
  slug: 'emeka',
  display_name: 'Emeka Nwosu',
  is_verified: true,
  is_available: true,
  rating: 4.5,
  rating_count: 2,
  jobs_completed: 12,
  years_of_experience: 6,
  categories: [{ id: 1, name: 'Electrician' }],
  response_rate: 90,
  service_areas: [],
  portfolio: [],
};
const REVIEWS = {
  data: [{ id: 1, rating: 5, comment: 'Neat work.', author: 'Ada O.', is_endorsement: false }],
  meta: { current_page: 1, last_page: 1, total: 1 },
  meta_summary: { average: 5, customer_reviews: 1, platform_endorsements: 0 },
};

describe('ArtisanProfileScreen', () => {
  // The rows fix which errors may speak for themselves: the connection failure and the 403 show
  // their own message, while the 503 and the plain `Error` fall back to the general sentence.
  // 'Server is busy.' and 'boom' must therefore not be what the user reads.
  it.each([
    { name: 'a connection failure', error: new NetworkError('Could not connect.'), text: 'Could not connect.' },
    { name: 'a server failure', error: new ApiError('Server is busy.', 503, {}), text: 'Could not load this profile.' },
    { name: 'a refusal', error: new ApiError('This profile is hidden.', 403, {}), text: 'This profile is hidden.' },
    { name: 'an unexpected failure', error: new Error('boom'), text: 'Could not load this profile.' },
  ])('shows $name with the words for it, and "Try again" opens the profile', async ({ error, text }) => {
    // The first call fails and later ones succeed, so the profile can appear only after a second
    // read.
    api.getArtisan.mockRejectedValueOnce(error).mockResolvedValue(EMEKA);
    api.artisanReviews.mockResolvedValue(REVIEWS);
    render(<ArtisanProfileScreen slug="emeka" name="Emeka" />);
    // The card's title has no full stop, unlike the fallback text, so the exact match tells the
    // two apart even when both are shown.
    expect(await screen.findByText('Could not load this profile')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Emeka Nwosu')).toBeTruthy();
    // One failed read plus one retry. The count holds only if calls are cleared between the rows.
    expect(api.getArtisan).toHaveBeenCalledTimes(2);
  });

  it('says a profile that is not listed is not available, without a retry', async () => {
    // Rejects on every call, so a hidden automatic retry could not turn this into a success.
    api.getArtisan.mockRejectedValue(new artisans.ProfileUnavailable());
    render(<ArtisanProfileScreen slug="gone" name="Bayo" />);
    expect(await screen.findByText('Bayo is not available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('says a missing slug is not available and reads nothing', async () => {
    render(<ArtisanProfileScreen />);
    expect(await screen.findByText('This artisan is not available')).toBeTruthy();
    // Also depends on cleared calls, since the tests above do read a profile.
    expect(api.getArtisan).not.toHaveBeenCalled();
  });

  it('shows failed reviews under the profile, and "Try again" reads them again', async () => {
    api.getArtisan.mockResolvedValue(EMEKA);
    api.artisanReviews.mockRejectedValueOnce(new NetworkError('Could not connect.')).mockResolvedValue(REVIEWS);
    render(<ArtisanProfileScreen slug="emeka" />);
    await screen.findByText('Emeka Nwosu');
    // A pattern is used because the tab's label may carry more after the word, such as a count.
    fireEvent.press(screen.getByRole('tab', { name: /^Reviews/ }));
    expect(await screen.findByText('Could not load reviews')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Neat work.')).toBeTruthy();
    // The retry asks for page 1 again, so a failed first page is not skipped.
    expect(api.artisanReviews).toHaveBeenLastCalledWith('emeka', 1);
  });
});

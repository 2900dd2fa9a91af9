/*
 * Exercises the booking form from reading the artisan to handing over to the confirmation route.
 * `openForm` supplies the artisan and waits until the form is there; the tests then type, press
 * "Send request" and inspect what `createBooking` was given. Scripted rejections separate a
 * refusal by the server from a request that got no answer, which decides whether the request key
 * is kept. The remaining tests cover the states in which no form is offered.
 */
import { act, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getArtisan, type ArtisanDetail } from '@/api/artisans';
import { createBooking } from '@/api/bookings';
import { ApiError, NetworkError } from '@/net/apiClient';
import { TIMED_OUT_MESSAGE } from '@/net/apiErrors';

import { RequestBookingScreen } from '../RequestBookingScreen';
import { sentRequestFor } from '@/core/sentRequest';
import { mockRouter } from '@/testing/expoRouter';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
// The signed-in user is a literal inside the factory because hoisted factories cannot use
// variables of this file. Its phone number turns up later as the contact phone of the request.
jest.mock('@/core/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 1, name: 'Ada Okafor', phone: '08031234567' } }),
}));
jest.mock('@/api/artisans', () => ({ ...jest.requireActual('@/api/artisans'), getArtisan: jest.fn() }));
// Both lists contain the artisan's base area, so the form can name state 25 and LGA 2501 without a
// choice being made.
jest.mock('@/api/reference', () => ({
  states: jest.fn(async () => [{ id: 25, name: 'Lagos' }]),
  lgas: jest.fn(async () => [{ id: 2501, name: 'Ikeja' }]),
}));
// Just the sending call is replaced; the module's other exports stay real.
jest.mock('@/api/bookings', () => ({ ...jest.requireActual('@/api/bookings'), createBooking: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

/**
 * Verified and available at once, which the form requires. Tests that need a refusal copy this
 * record and switch one flag off.
 */
const EMEKA: ArtisanDetail = {
  id: 2,
  slug: 'emeka',
  display_name: 'Emeka Sparks Electrical',
  name: 'Emeka Nwosu',
  is_verified: true,
  is_available: true,
  categories: [{ id: 1, name: 'Electrician' }],
  base_state: { id: 25, name: 'Lagos' },
  base_lga: { id: 2501, name: 'Ikeja' },
  rating: 4.7,
  rating_count: 23,
  jobs_completed: 31,
  years_of_experience: 9,
  response_rate: 96,
  service_areas: [],
  portfolio: [],
};

const DESCRIPTION = 'Two sockets by the cooker spark when used.';

/**
 * The form appears only after the artisan has been read, so callers must await this before
 * touching a field.
 */
async function openForm(artisan: ArtisanDetail = EMEKA) {
  (getArtisan as jest.Mock).mockResolvedValue(artisan);
  render(<RequestBookingScreen slug="emeka" name="Emeka" />);
  await waitFor(() => expect(screen.getByText('Describe it')).toBeTruthy());
}

describe('RequestBookingScreen', () => {
  it('checks the fields on the phone first and sends nothing while they fail', async () => {
    await openForm();
    // Nothing has been typed, so the description and the address fail together, and both messages
    // must show after one press.
    fireEvent.press(screen.getByText('Send request'));
    expect(screen.getByText(/^Describe the job in a bit more detail/)).toBeTruthy();
    expect(screen.getByText('Give the address the artisan should come to.')).toBeTruthy();
    expect(createBooking).not.toHaveBeenCalled();
  });

  it('puts a refusal under its field, keeps what was typed, then sends and moves on', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText(/^What is wrong, where/), DESCRIPTION);
    fireEvent.changeText(screen.getByPlaceholderText(/^e\.g\. 14 /), '12 Allen Avenue');
    // The 422 body maps field names to lists of messages. The screen has to place the message for
    // `contact_phone` beside that field and also show a general line.
    (createBooking as jest.Mock).mockRejectedValueOnce(
      new ApiError('Invalid.', 422, { message: 'Invalid.', errors: { contact_phone: ['Not a phone number.'] } }),
    );
    // The awaited act covers the rejection too, so the error text is already rendered on the next
    // line.
    await act(async () => fireEvent.press(screen.getByText('Send request')));
    expect(screen.getByText('Not a phone number.')).toBeTruthy();
    expect(screen.getByText('Check the fields marked below.')).toBeTruthy();
    // A refusal must not clear the form, or the customer would have to write the description
    // again.
    expect(screen.getByDisplayValue(DESCRIPTION)).toBeTruthy();
    // None of these values were typed: the trade is the artisan's one category, the area is the
    // artisan's base, and the phone comes from the signed-in user.
    expect((createBooking as jest.Mock).mock.calls[0][0]).toMatchObject({
      artisan_profile_id: 2,
      category_id: 1,
      state_id: 25,
      lga_id: 2501,
      contact_phone: '08031234567',
      photos: [],
    });
    // No photos, no progress to follow.
    expect((createBooking as jest.Mock).mock.calls[0][1]).toBeUndefined();

    (createBooking as jest.Mock).mockResolvedValueOnce({
      message: 'Sent.',
      data: { reference: 'BV-1', display_title: 'Sockets' },
    });
    await act(async () => fireEvent.press(screen.getByText('Send request')));
    // The router receives an app path, which URL can parse only against a base. The base itself is
    // never checked.
    const sent = new URL(String(mockRouter.replace.mock.calls[0]?.[0]), 'https://app.test');
    expect(sent.pathname).toBe('/customer-request/sent');
    // The confirmation reads what was sent from the app, not from its address.
    expect([...sent.searchParams.keys()]).toEqual(['sent']);
    // The address carries nothing but a key; looking it up returns the stored details. The title
    // comes from `display_title` and the artisan from the profile that was read, not from the
    // shorter `name` prop.
    expect(sentRequestFor(sent.searchParams.get('sent') ?? undefined)).toEqual({
      reference: 'BV-1',
      title: 'Sockets',
      artisan: 'Emeka Sparks Electrical',
      message: 'Sent.',
    });
  });

  it('re-sends a request that got no answer with the same key, and a refused one with a new key', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText(/^What is wrong, where/), DESCRIPTION);
    fireEvent.changeText(screen.getByPlaceholderText(/^e\.g\. 14 /), '12 Allen Avenue');
    const send = createBooking as jest.Mock;
    // Three outcomes in order: no answer, a refusal, then success. The expected keys are therefore
    // A, A, B.
    send
      .mockRejectedValueOnce(new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true }))
      .mockRejectedValueOnce(new ApiError('Invalid.', 422, { message: 'Invalid.', errors: {} }))
      .mockResolvedValueOnce({ message: 'Sent.', data: { reference: 'BV-1', display_title: 'Sockets' } });
    // Each press is awaited before the next, so the form has handled one outcome and is ready to
    // send again.
    for (let i = 0; i < 3; i += 1) await act(async () => fireEvent.press(screen.getByText('Send request')));

    // The key is the third argument of `createBooking`, after the request and the progress
    // callback.
    const keys = send.mock.calls.map((call) => call[2] as string);
    // Thirty-six lowercase hex digits and hyphens, the length and alphabet of a UUID in text form.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The time-out may have reached the server: its re-send is the same request.
    expect(keys[1]).toBe(keys[0]);
    // A refusal was an answer: the next press is a new request.
    expect(keys[2]).not.toBe(keys[1]);
  });

  // One flag is off in each row, which proves that both are needed; a check of either flag alone
  // would let one row through.
  it.each([
    ['verified but not available', { ...EMEKA, is_available: false }],
    ['available but not verified', { ...EMEKA, is_verified: false }],
  ])('refuses an artisan who is %s', async (_label, artisan) => {
    (getArtisan as jest.Mock).mockResolvedValue(artisan);
    render(<RequestBookingScreen slug="emeka" name="Emeka" />);
    // Waiting for the card first matters: "Send request" is also missing while the artisan is
    // loading, so its absence alone would prove nothing.
    await waitFor(() => expect(screen.getByText('Emeka is not taking requests right now')).toBeTruthy());
    expect(screen.queryByText('Send request')).toBeNull();
  });

  it('a failed read offers Try again, which reads the artisan past the cache and opens the form', async () => {
    (getArtisan as jest.Mock).mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(EMEKA);
    render(<RequestBookingScreen slug="emeka" name="Emeka" />);
    await waitFor(() => expect(screen.getByText('Could not load this artisan')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(screen.getByText('Describe it')).toBeTruthy());
    expect(getArtisan).toHaveBeenCalledTimes(2);
    // The first read failed, and the second has to skip the cache to reach the server again.
    expect(getArtisan).toHaveBeenLastCalledWith('emeka', { forceRefresh: true });
  });

  // There is nothing to read without a slug, so the card is expected in the first render with no
  // waiting. With no name either, the wording falls back to "This artisan".
  it('shows the unavailable card at once without a slug and asks for nothing', () => {
    render(<RequestBookingScreen />);
    expect(screen.getByText('This artisan is not taking requests right now')).toBeTruthy();
    expect(getArtisan).not.toHaveBeenCalled();
  });
});

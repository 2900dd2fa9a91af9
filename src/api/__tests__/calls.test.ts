/*
 * Checks what the account, auth and reference calls hand to the network client, and what they
 * refuse to accept back. The client's request methods are Jest mocks, so each test sets an answer,
 * makes one call and then inspects the arguments or the outcome; nothing leaves the process. The
 * last two groups need no client: they look inside the form built for identity verification and
 * try sample phone numbers and passwords against the exported rules.
 */
import * as client from '@/net/apiClient';

import {
  closeAccount,
  getUnreadCounts,
  kycForm,
  PASSWORD_RULES,
  PHONE_PATTERN,
  updateArtisanProfile,
  updateMe,
} from '../account';
import { login, me, registerCustomer } from '../auth';
import { lgas } from '../reference';

// Jest hoists this call above the imports, so the modules under test receive the mocked client.
// Spreading the real module keeps its other exports, such as the error types, working as they do
// in the app.
jest.mock('@/net/apiClient', () => ({
  ...jest.requireActual('@/net/apiClient'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
  upload: jest.fn(),
}));

/**
 * The cast gives the methods their mock type, so tests can set answers and read recorded calls
 * without a cast at each use.
 */
const api = client.api as unknown as Record<'get' | 'post' | 'put' | 'delete', jest.Mock>;

describe('account and auth calls', () => {
  // The password keeps its surrounding spaces because they may be part of it; only the e-mail is
  // trimmed.
  it('signs in with the e-mail trimmed, the password as typed and the device name', async () => {
    api.post.mockResolvedValue({ token: 't', user: { id: 1, name: 'Ada', role: 'customer' } });
    await login('  ada@example.com ', ' secret ');
    expect(api.post).toHaveBeenCalledWith(
      '/auth/login',
      { email: 'ada@example.com', password: ' secret ', device_name: 'brennovale-mobile-android' },
      { timeoutMs: 25000 },
    );
  });

  // The answers go from nothing at all to almost right. In the last row every field is present but
  // the id is the text '1' rather than a number, and that alone must make the read fail.
  it.each([
    ['an empty answer', null],
    ['no data', {}],
    ['data without an id', { data: { name: 'Ada', role: 'customer' } }],
    ['a user id as text', { data: { id: '1', name: 'Ada', role: 'customer' } }],
  ])('refuses a user read with %s as an unexpected response', async (_label, answer) => {
    api.get.mockResolvedValue(answer);
    await expect(me()).rejects.toMatchObject({
      name: 'ApiError',
      message: 'The server returned an unexpected response. Please try again.',
    });
  });

  // An empty token counts as no token, since a session could not be opened with it.
  it.each([
    ['no token', { user: { id: 1, name: 'Ada', role: 'customer' } }],
    ['an empty token', { token: '', user: { id: 1, name: 'Ada', role: 'customer' } }],
    ['no user', { token: 't' }],
  ])('refuses a sign-up answer with %s', async (_label, answer) => {
    api.post.mockResolvedValue(answer);
    await expect(registerCustomer({ name: 'Ada' })).rejects.toMatchObject({ name: 'ApiError' });
  });

  // Two spaces trim to nothing, and null is sent in place of an empty string.
  it('sends an empty phone as null', async () => {
    api.put.mockResolvedValue({});
    await updateMe({ name: ' Ada ', phone: '  ' });
    expect(api.put).toHaveBeenCalledWith('/me', { name: 'Ada', phone: null }, { idempotencyKey: undefined });
  });

  it('closes the account with a DELETE that carries the password', async () => {
    api.delete.mockResolvedValue({});
    await closeAccount(' pw ');
    expect(api.delete).toHaveBeenCalledWith('/me', { password: ' pw ' }, { idempotencyKey: undefined });
  });

  it('always reads the counts from the server and returns the answer itself', async () => {
    const answer = { unread_messages: 1, active_bookings: 2, unread_notifications: 3 };
    api.get.mockResolvedValue(answer);
    // toBe compares by reference, so a copied or reshaped answer would fail here.
    await expect(getUnreadCounts()).resolves.toBe(answer);
    expect(api.get).toHaveBeenCalledWith('/me/unread-counts', { forceRefresh: true });
  });

  it('reads the areas of one state', async () => {
    api.get.mockResolvedValue({ data: [{ id: 3, name: 'Ikeja' }] });
    await expect(lgas(25)).resolves.toEqual([{ id: 3, name: 'Ikeja' }]);
    expect(api.get).toHaveBeenCalledWith('/locations/states/25/lgas');
  });

  it('sends the artisan profile without area labels and with empty texts as null', async () => {
    api.put.mockResolvedValue({});
    // The 'as never' cast lets an area carry a label that the type does not list. The exact match
    // below then proves that the label is dropped.
    await updateArtisanProfile({
      business_name: '  ',
      bio: ' Good work ',
      payment_instructions: '',
      years_of_experience: 4,
      category_ids: [1, 2],
      service_areas: [{ state_id: 25, lga_id: null, label: 'Lagos' } as never, { state_id: 25, lga_id: 3 }],
    });
    expect(api.put).toHaveBeenCalledWith(
      '/artisan/profile',
      {
        business_name: null,
        bio: 'Good work',
        payment_instructions: null,
        years_of_experience: 4,
        category_ids: [1, 2],
        service_areas: [
          { state_id: 25, lga_id: null },
          { state_id: 25, lga_id: 3 },
        ],
      },
      { idempotencyKey: undefined },
    );
  });
});

describe('verification form', () => {
  const part = (name: string) => ({ uri: `file:///${name}`, name, type: 'image/jpeg' });

  function partNames(form: FormData): string[] {
    // React Native's FormData keeps its entries in _parts as name and value pairs, while a
    // standard FormData is read through keys(). Handling both lets the tests run under either one.
    const parts = (form as unknown as { _parts?: [string, unknown][] })._parts;
    return parts ? parts.map(([name]) => name) : [...(form as unknown as Map<string, unknown>).keys()];
  }

  it('sends the required slots only when the optional ones are empty', () => {
    const form = kycForm({
      id_type: 'nin',
      id_number: ' 12345 ',
      documents: { selfie: part('s'), id_front: part('f') },
    });
    expect(partNames(form)).toEqual(['id_type', 'id_number', 'id_front', 'selfie']);
  });

  it('puts the slots in their fixed order whatever order they were filled in', () => {
    const form = kycForm({
      id_type: 'nin',
      id_number: '12345',
      documents: { proof_of_address: part('p'), id_back: part('b'), selfie: part('s'), id_front: part('f') },
    });
    expect(partNames(form)).toEqual(['id_type', 'id_number', 'id_front', 'selfie', 'id_back', 'proof_of_address']);
  });
});

describe('form rules', () => {
  // The refused numbers each break one part of the pattern: a space, a 6 after the prefix, a 2 as
  // the following digit, one digit too few, and a plus sign before a leading 0.
  it.each([
    ['08012345678', true],
    ['2348012345678', true],
    ['+2348012345678', true],
    ['07112345678', true],
    ['0801 234 5678', false],
    ['06012345678', false],
    ['08212345678', false],
    ['0801234567', false],
    ['+08012345678', false],
  ])('phone %s -> %s', (phone, ok) => {
    expect(PHONE_PATTERN.test(phone)).toBe(ok);
  });

  // Length and pattern are separate rules: 'abc1' has a letter and a digit but fails on its 4
  // characters.
  it.each([
    ['abcdefg1', true],
    ['1234567a', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1', false],
  ])('password %s -> %s', (password, ok) => {
    expect(password.length >= PASSWORD_RULES.min && PASSWORD_RULES.pattern.test(password)).toBe(ok);
  });
});

/*
 * Tests two context providers that each hold one flag: whether payments are on, taken from the
 * settings that useAuth returns, and whether the welcome has been seen, read from secure storage.
 * The session and the storage are mocked, so each test sets what the provider finds when it
 * renders. Payments stay off unless the value is exactly true. The welcome flag starts as loading,
 * then becomes seen or unseen, and marking it seen wins over a slow read or a failed write.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@/testing/deferred';

import * as session from '../AuthProvider';
import { ONBOARDING_KEY, OnboardingProvider, useOnboarding } from '../OnboardingProvider';
import { PaymentsProvider, usePaymentsEnabled } from '../PaymentsProvider';
import * as storage from '../secureStorage';

jest.mock('../AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../secureStorage', () => ({ getSecureItem: jest.fn(), setSecureItem: jest.fn() }));

const useAuth = session.useAuth as jest.Mock;
const getSecureItem = storage.getSecureItem as jest.Mock;
const setSecureItem = storage.setSecureItem as jest.Mock;

describe('the payments switch', () => {
  const payments = ({ children }: { children: ReactNode }) => <PaymentsProvider>{children}</PaymentsProvider>;

  // The text 'true' and the number 1 are truthy in JavaScript yet must leave payments off, so a
  // loose truth test in the provider would fail these rows.
  it.each([
    ['a literal true turns payments on', { payments_enabled: true }, true],
    ['false keeps them off', { payments_enabled: false }, false],
    ['the text "true" keeps them off', { payments_enabled: 'true' }, false],
    ['the number 1 keeps them off', { payments_enabled: 1 }, false],
    ['settings without the key keep them off', {}, false],
    ['no settings yet keep them off', null, false],
  ])('%s', (_name, settings, expected) => {
    useAuth.mockReturnValue({ settings });
    const { result } = renderHook(() => usePaymentsEnabled(), { wrapper: payments });
    expect(result.current).toBe(expected);
  });

  it('follows the settings when they change', () => {
    useAuth.mockReturnValue({ settings: { payments_enabled: true } });
    const { result, rerender } = renderHook(() => usePaymentsEnabled(), { wrapper: payments });
    expect(result.current).toBe(true);
    // 'yes' is truthy as well, so this checks the strict comparison again on a change, not only on
    // the first render.
    useAuth.mockReturnValue({ settings: { payments_enabled: 'yes' } });
    // The mock cannot tell React that its value changed; rendering again makes the provider call
    // useAuth anew.
    rerender({});
    expect(result.current).toBe(false);
  });

  it('is off outside the provider', () => {
    // Without a provider this hook falls back to false, unlike useOnboarding, which throws.
    expect(renderHook(() => usePaymentsEnabled()).result.current).toBe(false);
  });
});

describe('the welcome flag', () => {
  const onboarding = ({ children }: { children: ReactNode }) => <OnboardingProvider>{children}</OnboardingProvider>;
  // An async act lets pending promise callbacks and the state updates they cause finish before the
  // next check.
  const settle = () => act(async () => undefined);

  it.each([
    ['the stored "yes" means seen', 'yes', 'seen'],
    ['nothing stored means unseen', null, 'unseen'],
    ['any other text means unseen', 'true', 'unseen'],
  ])('%s', async (_name, stored, expected) => {
    getSecureItem.mockResolvedValue(stored);
    const { result } = renderHook(() => useOnboarding(), { wrapper: onboarding });
    // The read has not been delivered yet, so the status must be 'loading' rather than an early
    // 'unseen', which could flash the welcome at someone who has seen it.
    expect(result.current.status).toBe('loading');
    await settle();
    expect(getSecureItem).toHaveBeenCalledWith(ONBOARDING_KEY);
    expect(result.current.status).toBe(expected);
  });

  it('counts as unseen when storage cannot be read', async () => {
    // A failed read must still end the loading state, or whatever waits for this flag would wait
    // for good.
    getSecureItem.mockRejectedValue(new Error('read failed'));
    const { result } = renderHook(() => useOnboarding(), { wrapper: onboarding });
    await settle();
    expect(result.current.status).toBe('unseen');
  });

  it('marks seen at once, stores it, and keeps it for the run when storing fails', async () => {
    getSecureItem.mockResolvedValue(null);
    setSecureItem.mockRejectedValue(new Error('write failed'));
    const { result } = renderHook(() => useOnboarding(), { wrapper: onboarding });
    await settle();
    // This act is synchronous, so the next check sees 'seen' before the write has settled.
    act(() => result.current.markSeen());
    expect(result.current.status).toBe('seen');
    expect(setSecureItem).toHaveBeenCalledWith(ONBOARDING_KEY, 'yes');
    // Gives the rejected write time to arrive; the status must not fall back to 'unseen' because
    // of it.
    await settle();
    expect(result.current.status).toBe('seen');
  });

  it('keeps a welcome finished before the stored flag was read', async () => {
    // Holds the read open so that markSeen comes first. The null that arrives afterwards means
    // unseen, and applying it would undo the finished welcome.
    const read = deferred<string | null>();
    getSecureItem.mockReturnValue(read.promise);
    setSecureItem.mockResolvedValue(undefined);
    const { result } = renderHook(() => useOnboarding(), { wrapper: onboarding });
    act(() => result.current.markSeen());
    await act(async () => read.resolve(null));
    expect(result.current.status).toBe('seen');
  });

  it('must be used inside its provider', () => {
    // React reports the thrown render on the console; keep the run quiet.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The render itself throws, so the missing provider shows up at once with a message that names
    // it.
    expect(() => renderHook(() => useOnboarding())).toThrow('useOnboarding was called outside OnboardingProvider.');
    quiet.mockRestore();
  });
});

/*
 * Checks how the hook squares the verification status it reads with the one the session holds, and
 * what stays on show after a failed reload. The router, the account call and the auth hook are
 * mocked, so signedInAs sets the session's status and kyc the server's answer. Both must be set
 * before mounted renders the hook, because the first read starts on mount.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as account from '@/api/account';
import * as session from '@/core/AuthProvider';
import { NetworkError } from '@/net/apiClient';

import { useKycRecord } from '../useKycRecord';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/api/account', () => ({ kyc: jest.fn() }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: jest.fn() }));

const kyc = account.kyc as jest.Mock;
const refresh = jest.fn(async () => undefined);

function signedInAs(status: string | null) {
  (session.useAuth as jest.Mock).mockReturnValue({
    user: {
      id: 7,
      name: 'Emeka',
      role: 'artisan',
      artisan_profile: { slug: 'e', display_name: 'E', verification_status: status },
    },
    refresh,
  });
}

const record = (status: string) => ({ verification_status: status, id_types: {}, submission: null });

beforeEach(() => {
  // A getter keeps the app in the foreground for the hook. Without configurable, defining the
  // property again before the next test would throw.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
});

async function mounted() {
  const hook = renderHook(() => useKycRecord());
  // An empty async act lets the promises started on mount settle, so the first read is in state
  // before a test looks at it.
  await act(async () => undefined);
  return hook;
}

describe('the verification record and the session', () => {
  it.each([
    { name: 'approved since the session read it', held: 'pending', read: 'verified', refreshed: true },
    { name: 'refused since the session read it', held: 'pending', read: 'rejected', refreshed: true },
    { name: 'the same as the session holds', held: 'verified', read: 'verified', refreshed: false },
  ])('re-reads the user from the server when the record is $name', async ({ held, read, refreshed }) => {
    signedInAs(held);
    kyc.mockResolvedValue(record(read));
    const { result } = await mounted();
    expect(result.current.record?.verification_status).toBe(read);
    if (refreshed) expect(refresh).toHaveBeenCalledWith(true);
    else expect(refresh).not.toHaveBeenCalled();
  });

  it('keeps the record shown when a retry fails, with the failure, and reads fresh on the retry', async () => {
    signedInAs('pending');
    kyc.mockResolvedValueOnce(record('pending'));
    const { result } = await mounted();
    // Queued after mounting, so the retry meets this rejection and not the first read.
    kyc.mockRejectedValueOnce(new NetworkError('Could not connect.'));
    await act(() => result.current.load());
    expect(kyc).toHaveBeenLastCalledWith({ forceRefresh: true });
    expect(result.current.failure).toBe('Could not connect.');
    expect(result.current.record?.verification_status).toBe('pending');
  });
});

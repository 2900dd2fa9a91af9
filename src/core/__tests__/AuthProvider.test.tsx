import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as authApi from '@/api/auth';
import * as reference from '@/api/reference';
import * as client from '@/net/apiClient';
import * as realtime from '@/core/realtime';

import { AuthProvider, landingFor, SESSION_ENDED_REASON, useAuth } from '../AuthProvider';
import { TOKEN_KEY, USER_KEY } from '../sessionStorage';
import { createMemoryStorage } from '@/testing/memoryStorage';

const mockStorage = createMemoryStorage();
const mockCalls: string[] = [];

jest.mock('@/core/secureStorage', () => ({
  getSecureItem: (key: string) => mockStorage.getSecureItem(key),
  setSecureItem: (key: string, value: string) => mockStorage.setSecureItem(key, value),
  deleteSecureItem: (key: string) => mockStorage.deleteSecureItem(key),
}));
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  login: jest.fn(),
  registerCustomer: jest.fn(),
  registerArtisan: jest.fn(),
  me: jest.fn(),
  logout: jest.fn(),
}));
jest.mock('@/api/reference', () => ({ publicSettings: jest.fn() }));
jest.mock('@/core/realtime', () => ({ disconnectRealtime: jest.fn() }));
jest.mock('@/net/apiClient', () => {
  const actual = jest.requireActual('@/net/apiClient');
  return { ...actual, setAuthToken: jest.fn() };
});

const me = authApi.me as jest.Mock;
const login = authApi.login as jest.Mock;
const logout = authApi.logout as jest.Mock;
const setAuthToken = client.setAuthToken as jest.Mock;
const disconnect = realtime.disconnectRealtime as jest.Mock;

const fullArtisan: authApi.User = {
  id: 7,
  name: 'Emeka Obi',
  email: 'emeka@example.com',
  role: 'artisan',
  artisan_profile: { slug: 'emeka', display_name: 'Emeka', is_verified: true },
};

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

function remember(user: Record<string, unknown>) {
  mockStorage.items.set(USER_KEY, JSON.stringify(user));
}

async function started() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.status).not.toBe('loading'));
  return hook;
}

beforeEach(() => {
  mockStorage.items.clear();
  mockStorage.log.length = 0;
  Object.assign(mockStorage.fail, { get: false, set: false, delete: false });
  mockCalls.length = 0;
  (reference.publicSettings as jest.Mock).mockResolvedValue({ payments_enabled: true });
  setAuthToken.mockImplementation((token: string | null) => mockCalls.push(`setAuthToken ${token}`));
  disconnect.mockImplementation(() => mockCalls.push('disconnect'));
  logout.mockImplementation(async () => {
    mockCalls.push('logout');
  });
});

describe('restoring the session', () => {
  it('is signed out at once without a stored token', async () => {
    const { result } = await started();
    expect(result.current.status).toBe('signedOut');
    expect(me).not.toHaveBeenCalled();
  });

  it('signs in with the server record and remembers it', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValue(fullArtisan);
    const { result } = await started();
    expect(result.current).toMatchObject({ status: 'signedIn', user: fullArtisan });
    expect(setAuthToken).toHaveBeenCalledWith('tok');
    const remembered = JSON.parse(mockStorage.items.get(USER_KEY) ?? '{}');
    expect(remembered).toEqual({ id: 7, name: 'Emeka Obi', email: 'emeka@example.com', role: 'artisan' });
  });

  it.each([
    ['no connection', new client.NetworkError('Could not connect. Check your internet connection and try again.')],
    ['a 500', new client.ApiError('Server Error', 500, null)],
  ])('falls back to the remembered user on %s', async (_label, failure) => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    remember({ id: 7, name: 'Emeka Obi', role: 'artisan' });
    me.mockRejectedValue(failure);
    const { result } = await started();
    expect(result.current.status).toBe('signedIn');
    expect(result.current.user).toEqual({ id: 7, name: 'Emeka Obi', role: 'artisan' });
    expect(result.current.user?.artisan_profile).toBeUndefined();
    expect(mockStorage.items.get(TOKEN_KEY)).toBe('tok');
    expect(setAuthToken).not.toHaveBeenCalledWith(null);
  });

  it.each([
    [
      'a 401 even with a valid remembered user',
      new client.ApiError('Unauthenticated.', 401, null),
      { id: 7, name: 'E', role: 'artisan' },
    ],
    [
      'a 500 with a remembered role that is neither',
      new client.ApiError('x', 500, null),
      { id: 7, name: 'E', role: 'admin' },
    ],
    [
      'a 500 with a remembered id that is text',
      new client.ApiError('x', 500, null),
      { id: '7', name: 'E', role: 'customer' },
    ],
    ['a 500 with nothing remembered', new client.ApiError('x', 500, null), null],
  ])('wipes the session on %s', async (_label, failure, stored) => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    if (stored) remember(stored);
    me.mockRejectedValue(failure);
    const { result } = await started();
    expect(result.current).toMatchObject({ status: 'signedOut', user: null });
    expect(mockStorage.items.has(TOKEN_KEY)).toBe(false);
    expect(mockStorage.items.has(USER_KEY)).toBe(false);
    expect(setAuthToken).toHaveBeenLastCalledWith(null);
    // Only a refused token says why the user is signed out.
    const dead = failure instanceof client.ApiError && failure.status === 401;
    expect(result.current.signedOutReason).toBe(dead ? SESSION_ENDED_REASON : null);
  });

  it('treats unreadable mockStorage as no session', async () => {
    mockStorage.fail.get = true;
    const { result } = await started();
    expect(result.current.status).toBe('signedOut');
  });

  it('ends signed out even when deleting the stored items fails', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    mockStorage.fail.delete = true;
    me.mockRejectedValue(new client.ApiError('Unauthenticated.', 401, null));
    const { result } = await started();
    expect(result.current.status).toBe('signedOut');
  });
});

describe('signing in and out', () => {
  it('stores the token, then the user, installs the token and reloads the user', async () => {
    const { result } = await started();
    login.mockResolvedValue({ token: 'new', user: fullArtisan });
    me.mockResolvedValue({ ...fullArtisan, name: 'Emeka O.' });
    await act(async () => {
      await expect(result.current.signIn(' emeka@example.com ', 'pw ')).resolves.toEqual(fullArtisan);
    });
    expect(login).toHaveBeenCalledWith(' emeka@example.com ', 'pw ');
    expect(mockStorage.log.slice(0, 2)).toEqual([`set ${TOKEN_KEY}`, `set ${USER_KEY}`]);
    expect(setAuthToken).toHaveBeenCalledWith('new');
    await waitFor(() => expect(result.current.user?.name).toBe('Emeka O.'));
    expect(result.current.status).toBe('signedIn');
  });

  it('fails before anything changes when the token cannot be stored', async () => {
    const { result } = await started();
    login.mockResolvedValue({ token: 'new', user: fullArtisan });
    mockStorage.fail.set = true;
    await act(async () => {
      await expect(result.current.signIn('a@b.c', 'pw')).rejects.toThrow('write failed');
    });
    expect(result.current.status).toBe('signedOut');
    expect(setAuthToken).not.toHaveBeenCalledWith('new');
  });

  it('passes a failed sign-in through unchanged', async () => {
    const { result } = await started();
    const failure = new client.ApiError('These credentials do not match our records.', 422, null);
    login.mockRejectedValue(failure);
    await act(async () => {
      await expect(result.current.signIn('a@b.c', 'bad')).rejects.toBe(failure);
    });
    expect(result.current.status).toBe('signedOut');
  });

  it('signs out in order: logout, disconnect, token removed, mockStorage wiped', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValue(fullArtisan);
    const { result } = await started();
    mockCalls.length = 0;
    mockStorage.log.length = 0;
    await act(() => result.current.signOut());
    expect(mockCalls).toEqual(['logout', 'disconnect', 'setAuthToken null']);
    expect(mockStorage.log).toEqual([`delete ${TOKEN_KEY}`, `delete ${USER_KEY}`]);
    expect(result.current).toMatchObject({ status: 'signedOut', user: null });
  });

  it('signs out without a network', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValue(fullArtisan);
    const { result } = await started();
    logout.mockRejectedValue(
      new client.NetworkError('Could not connect. Check your internet connection and try again.'),
    );
    await act(() => result.current.signOut());
    expect(result.current.status).toBe('signedOut');
  });

  it('drops a user reload that answers after sign-out began', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValueOnce(fullArtisan);
    const { result } = await started();
    let answer: (user: authApi.User) => void = () => undefined;
    me.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = result.current.refresh(true);
    });
    await act(() => result.current.signOut());
    await act(async () => {
      answer({ ...fullArtisan, name: 'Late' });
      await reload;
    });
    expect(result.current.user).toBeNull();
    expect(mockStorage.items.has(USER_KEY)).toBe(false);
  });
});

describe('reloading', () => {
  it('skips an unforced user reload within 15 s, also after a failed one', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValueOnce(fullArtisan);
    const { result } = await started();
    me.mockClear();
    me.mockRejectedValueOnce(new client.NetworkError('x'));
    await act(() => result.current.refresh());
    await act(() => result.current.refresh());
    expect(me).toHaveBeenCalledTimes(1);
    me.mockResolvedValueOnce(fullArtisan);
    await act(() => result.current.refresh(true));
    expect(me).toHaveBeenCalledTimes(2);
  });

  it('keeps settings none after a failed load, and reads dotted keys as plain keys', async () => {
    (reference.publicSettings as jest.Mock).mockRejectedValueOnce(new client.NetworkError('x'));
    const { result } = await started();
    expect(result.current.settings).toBeNull();
    (reference.publicSettings as jest.Mock).mockResolvedValueOnce({ 'commission.percent': 12 });
    await act(() => result.current.refreshSettings());
    expect(result.current.settings).toBeNull();
    await act(() => result.current.refreshSettings(true));
    expect(result.current.settings?.['commission.percent']).toBe(12);
  });
});

describe('a dead token', () => {
  async function signedInThenReloaded(failure: Error) {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValueOnce(fullArtisan);
    const hook = await started();
    me.mockRejectedValueOnce(failure);
    mockCalls.length = 0;
    await act(() => hook.result.current.refresh(true));
    return hook;
  }

  it("signs out on this device when the session's re-read answers 401, with the reason for sign-in", async () => {
    const { result } = await signedInThenReloaded(new client.ApiError('Unauthenticated.', 401, null));
    expect(result.current).toMatchObject({ status: 'signedOut', user: null, signedOutReason: SESSION_ENDED_REASON });
    expect(mockCalls).toEqual(['disconnect', 'setAuthToken null']);
    expect(logout).not.toHaveBeenCalled();
    expect(mockStorage.items.has(TOKEN_KEY)).toBe(false);
    expect(mockStorage.items.has(USER_KEY)).toBe(false);

    login.mockResolvedValue({ token: 'new', user: fullArtisan });
    me.mockResolvedValue(fullArtisan);
    await act(async () => {
      await result.current.signIn('emeka@example.com', 'pw');
    });
    expect(result.current.signedOutReason).toBeNull();
  });

  it.each([
    { row: 'a 403', failure: new client.ApiError('Forbidden.', 403, null) },
    { row: 'a 500', failure: new client.ApiError('Server Error', 500, null) },
    { row: 'no connection', failure: new client.NetworkError('Could not connect.') },
  ])('keeps the session on $row', async ({ failure }) => {
    const { result } = await signedInThenReloaded(failure);
    expect(result.current).toMatchObject({ status: 'signedIn', user: fullArtisan, signedOutReason: null });
    expect(mockStorage.items.get(TOKEN_KEY)).toBe('tok');
  });

  it('ends a session without a sign-out call and without a reason when asked to', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValue(fullArtisan);
    const { result } = await started();
    await act(() => result.current.endSession());
    expect(result.current).toMatchObject({ status: 'signedOut', user: null, signedOutReason: null });
    expect(logout).not.toHaveBeenCalled();
    expect(mockStorage.items.has(TOKEN_KEY)).toBe(false);
  });
});

describe('outside the holder', () => {
  it('useAuth throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth was called outside AuthProvider.');
  });

  it.each([
    [{ role: 'artisan' }, '/artisan'],
    [{ role: 'customer' }, '/customer'],
    [{}, '/customer'],
    [null, '/customer'],
  ])('landingFor(%j) is %s', (user, path) => {
    expect(landingFor(user as { role: string } | null)).toBe(path);
  });
});

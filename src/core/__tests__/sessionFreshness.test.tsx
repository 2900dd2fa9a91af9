// The session's re-read of the user against the real HTTP client, with the platform's fetch faked.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, resetApiClient } from '@/net/apiClient';

import { AuthProvider, useAuth } from '../AuthProvider';
import { TOKEN_KEY } from '../sessionStorage';
import { createMemoryStorage } from '@/testing/memoryStorage';

const mockStorage = createMemoryStorage();

jest.mock('@/core/secureStorage', () => ({
  getSecureItem: (key: string) => mockStorage.getSecureItem(key),
  setSecureItem: (key: string, value: string) => mockStorage.setSecureItem(key, value),
  deleteSecureItem: (key: string) => mockStorage.deleteSecureItem(key),
}));
jest.mock('@/core/realtime', () => ({ disconnectRealtime: jest.fn() }));

const server = { name: 'Ada Okafor', reads: 0 };

function answer(status: number, body: unknown): Response {
  return { status, text: async () => JSON.stringify(body) } as unknown as Response;
}

function fakeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const path = new URL(String(input)).pathname.replace('/api/v1', '');
  const method = init.method ?? 'GET';
  if (method === 'GET' && path === '/me') {
    server.reads += 1;
    return Promise.resolve(
      answer(200, { data: { id: 3, name: server.name, email: 'ada@example.com', role: 'customer' } }),
    );
  }
  if (method === 'PUT' && path === '/me') {
    server.name = (JSON.parse(String(init.body)) as { name: string }).name;
    return Promise.resolve(answer(200, { message: 'Saved.' }));
  }
  if (path === '/settings') return Promise.resolve(answer(200, { data: {} }));
  return Promise.resolve(answer(404, { message: 'Not found.' }));
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

beforeEach(() => {
  resetApiClient();
  mockStorage.items.clear();
  mockStorage.items.set(TOKEN_KEY, 'tok');
  Object.assign(server, { name: 'Ada Okafor', reads: 0 });
  global.fetch = jest.fn(fakeFetch);
});

async function signedIn() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.status).toBe('signedIn'));
  await act(() => hook.result.current.refresh());
  return hook;
}

describe('the session re-reading its user', () => {
  it('reads again after a write, however soon, and shows what the server now holds', async () => {
    const { result } = await signedIn();
    await act(async () => {
      await api.put('/me', { name: 'Ada Eze' });
    });
    const readsBefore = server.reads;
    await act(() => result.current.refresh());
    expect(server.reads).toBe(readsBefore + 1);
    expect(result.current.user?.name).toBe('Ada Eze');
  });

  it('holds back a repeat with no write between', async () => {
    const { result } = await signedIn();
    const readsBefore = server.reads;
    await act(() => result.current.refresh());
    await act(() => result.current.refresh());
    expect(server.reads).toBe(readsBefore);
  });
});

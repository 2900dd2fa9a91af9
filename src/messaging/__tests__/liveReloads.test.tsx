// Reloads the user or the server asks for, through the real HTTP client with the platform's fetch faked.
import { act, renderHook } from '@testing-library/react-native';

import * as session from '@/core/AuthProvider';
import * as realtime from '@/core/realtime';
import { resetApiClient } from '@/net/apiClient';

import { useConversations } from '../lists/useConversations';
import { useNotificationCentre } from '../notifications/useNotificationCentre';

// Only the router, the session and the realtime channel are replaced. The HTTP client stays real,
// because whether it sends a request or reuses an answer is the point of these tests.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/core/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn(() => () => undefined) }));

/**
 * The fake server's state: the notifications it would return now, and the path of each request in
 * order of arrival.
 */
const server = { notifications: [] as { id: number; title: string }[], gets: [] as string[] };

function page(data: unknown[]) {
  return { data, meta: { current_page: 1, last_page: 1, total: data.length }, meta_unread: data.length };
}

beforeEach(() => {
  // The client outlives a single test, so what it holds is cleared first; an answer left from the
  // test before could otherwise stand in for a request.
  resetApiClient();
  Object.assign(server, { notifications: [{ id: 1, title: 'Quote received' }], gets: [] });
  (session.useAuth as jest.Mock).mockReturnValue({ user: { id: 3, name: 'Ada', role: 'customer' } });
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    // Taking the pathname drops the query, so requests for different pages or filters are logged
    // under the same path.
    const path = new URL(String(input)).pathname.replace('/api/v1', '');
    server.gets.push(path);
    const body = path === '/notifications' ? page([...server.notifications]) : page([]);
    // Only the status and the text are provided, so a client that read other parts of the response
    // would need them added here.
    return { status: 200, text: async () => JSON.stringify(body) } as unknown as Response;
  });
});

/**
 * Real timers run here, and waiting for a zero timeout lets the whole chain of fetch, body reading
 * and state update finish.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('reloads that must reach the server', () => {
  it('shows a notification that arrives live, although page 1 was read a moment ago', async () => {
    const { result } = renderHook(() => useNotificationCentre('customer'));
    await settle();
    expect(result.current.rows.map((row) => row.id)).toEqual([1]);
    const hear = (realtime.subscribeToUserNotifications as jest.Mock).mock.calls[0][1] as (payload: unknown) => void;
    // The server must hold the new row before the signal is given. The signal carries just an id,
    // so the title can only come from the reload.
    server.notifications.unshift({ id: 2, title: 'Payment held in escrow' });
    act(() => hear({ id: 2 }));
    await settle();
    expect(result.current.rows.map((row) => row.id)).toEqual([2, 1]);
    // One request for the mount and one for the signal; a reused answer would leave the count at 1
    // and the new row unseen.
    expect(server.gets.filter((path) => path === '/notifications')).toHaveLength(2);
  });

  it('a pull of the conversations asks the server, not the answer it just had', async () => {
    const { result } = renderHook(() => useConversations('customer'));
    await settle();
    await act(() => result.current.refresh());
    expect(server.gets.filter((path) => path === '/bookings')).toHaveLength(2);
  });
});

/*
 * Covers the message and notification calls against a mocked client, with most weight on the
 * cached unread total behind the bell. The message tests look at paths, headers and the order of
 * form parts, and at how a pushed payload becomes a message. The bell tests run on a fake clock,
 * because the cache and its back-off depend on elapsed time. That total lives in module state
 * shared by all tests, so it is reset before each one.
 */
import * as client from '@/net/apiClient';

import { fromBroadcast, messages, sendImage, sendMessage, sendVideo } from '../messages';
import { getUnreadNotificationCount, markRead, notifications, resetUnreadNotificationCount } from '../notifications';

// The session token is mocked as well, because the unread total is tied to the session it was read
// in and one test has to switch sessions.
jest.mock('@/net/apiClient', () => ({
  ...jest.requireActual('@/net/apiClient'),
  api: { get: jest.fn(), post: jest.fn() },
  upload: jest.fn(),
  getAuthToken: jest.fn(() => 'token-a'),
}));

const api = client.api as unknown as Record<'get' | 'post', jest.Mock>;
const upload = client.upload as unknown as jest.Mock;
const getAuthToken = client.getAuthToken as unknown as jest.Mock;

const file = (name: string) => ({ uri: `file:///${name}`, name, type: 'image/jpeg' });

function formParts(form: FormData): [string, unknown][] {
  const parts = (form as unknown as { _parts?: [string, unknown][] })._parts;
  // Falls back to the standard entries() when the FormData has no _parts array, which is where
  // React Native keeps its entries.
  return parts ?? [...(form as unknown as Map<string, unknown>).entries()];
}

function partNames(form: FormData): string[] {
  return formParts(form).map(([name]) => name);
}

beforeEach(() => {
  // One test below switches to 'token-b', so the default token is set again before each test.
  getAuthToken.mockReturnValue('token-a');
  // Without this reset a total or back-off left by one test would decide whether the next one
  // calls the server.
  resetUnreadNotificationCount();
});

describe('message calls', () => {
  // Page 1 leaves the page parameter out, and both pages bypass the cache so that a conversation
  // is not shown from an old copy.
  it.each([
    [1, '/bookings/7/messages?per_page=30'],
    [3, '/bookings/7/messages?per_page=30&page=3'],
  ])('reads page %i past the cache', async (page, path) => {
    api.get.mockResolvedValue({ data: [], meta: {} });
    await messages(7, page);
    expect(api.get).toHaveBeenCalledWith(path, { forceRefresh: true });
  });

  it('sends the socket id header only when there is one', async () => {
    api.post.mockResolvedValue({ data: {} });
    await sendMessage(7, 'hi', null);
    await sendMessage(7, 'hi', '12.34', 'key-1');
    expect(api.post.mock.calls[0]).toEqual(['/bookings/7/messages', { body: 'hi' }, { idempotencyKey: undefined }]);
    expect(api.post.mock.calls[1][2]).toEqual({ headers: { 'X-Socket-ID': '12.34' }, idempotencyKey: 'key-1' });
  });

  // A caption of spaces adds no body part at all, while ' look ' is sent trimmed as 'look'.
  it.each([
    ['a blank caption', '   ', ['image']],
    ['a caption', ' look ', ['image', 'body']],
  ])('sends a photo with %s', async (_label, body, parts) => {
    upload.mockResolvedValue({ data: {} });
    await sendImage(7, file('a.jpg'), { body });
    const form = upload.mock.calls[0][1] as FormData;
    expect(partNames(form)).toEqual(parts);
    // The image is part 0 and the caption part 1, so index 1 reads the caption.
    if (parts.includes('body')) expect(formParts(form)[1]![1]).toBe('look');
  });

  // The first call checks the order video, poster, body; the second passes empty options and must
  // produce the video part alone.
  it('sends a video with its poster before the caption, and without a poster part when there is none', async () => {
    upload.mockResolvedValue({ data: {} });
    await sendVideo(7, file('v.mp4'), { poster: file('p.jpg'), body: 'x', socketId: '1.2' });
    await sendVideo(7, file('v.mp4'), {});
    expect(partNames(upload.mock.calls[0][1])).toEqual(['video', 'poster', 'body']);
    expect(upload.mock.calls[0][2].headers).toEqual({ 'X-Socket-ID': '1.2' });
    expect(partNames(upload.mock.calls[1][1])).toEqual(['video']);
  });

  // A payload without a sender gets the id -1, which cannot equal the user's own id 3, so the
  // message is not marked as the user's. A sender with only an id is filled up with an empty name
  // and a null avatar.
  it.each([
    [
      'without a sender',
      { id: 5, booking_id: 7, type: 'text', body: 'x', created_at: 't' },
      3,
      { sender: null, sender_id: -1, is_mine: false },
    ],
    [
      'from the user',
      { id: 5, sender: { id: 3 } },
      3,
      { sender: { id: 3, name: '', avatar_url: null }, sender_id: 3, is_mine: true },
    ],
    [
      'from the other party',
      { id: 5, sender: { id: 4, name: 'Emeka N', avatar_url: 'a' } },
      3,
      { sender_id: 4, is_mine: false },
    ],
  ])('shapes a broadcast message %s', (_label, payload, own, expected) => {
    expect(fromBroadcast(payload, own)).toMatchObject({ ...expected, read_at: null, thumbnail_url: null });
  });
});

describe('notification calls', () => {
  // Defaults stay out of the path: page 1 adds no page parameter, and unread is added only when it
  // is asked for.
  it.each<[number, boolean, string]>([
    [1, false, '/notifications?per_page=20'],
    [2, true, '/notifications?per_page=20&page=2&unread=1'],
  ])('reads page %i, unread only %s', async (page, unread, path) => {
    api.get.mockResolvedValue({ data: [], meta: {} });
    await notifications(page, 20, unread);
    expect(api.get).toHaveBeenCalledWith(path);
  });

  // An empty list sends the same empty body as no list, so ids never goes out as an empty array.
  it.each([
    ['no list', undefined, {}],
    ['an empty list', [], {}],
    ['ids', [4, 5], { ids: [4, 5] }],
  ])('marks read with %s', async (_label, ids, body) => {
    api.post.mockResolvedValue({ unread: 0 });
    await markRead(ids);
    expect(api.post).toHaveBeenCalledWith('/notifications/mark-read', body);
  });
});

describe('unread total for the bell', () => {
  // Jest's fake timers also replace Date, so advancing the timers moves the time that the cache
  // measures its age with.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('answers from the cache for 30 s and shares one read among callers', async () => {
    api.get.mockResolvedValue({ data: [], meta: {}, meta_unread: 4 });
    // Both calls start before the first answer has arrived, so they can only agree on a single
    // request if the second joins the read in progress.
    const [a, b] = await Promise.all([getUnreadNotificationCount(), getUnreadNotificationCount()]);
    expect([a, b]).toEqual([4, 4]);
    // At 29999 ms the total still comes from the cache. The one extra millisecond below brings its
    // age to 30000 ms, and the next call reads again.
    jest.advanceTimersByTime(29999);
    await expect(getUnreadNotificationCount()).resolves.toBe(4);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('/notifications?per_page=1');
    jest.advanceTimersByTime(1);
    await getUnreadNotificationCount();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('backs off after failures up to 240 s, keeps the last good total and recovers', async () => {
    api.get.mockResolvedValueOnce({ meta_unread: 2 });
    await getUnreadNotificationCount();
    api.get.mockRejectedValue(new Error('down'));
    // The first 30000 ms is the normal life of the good total read above. Each failed read then
    // doubles the wait to 60000, 120000 and 240000 ms, and the repeated last value shows that it
    // stops growing there.
    const waits = [30000, 60000, 120000, 240000, 240000];
    for (const wait of waits) {
      // Each round tests both sides of the limit: one millisecond early there is no new request,
      // and at the limit exactly one. Both times the caller still gets the last good total, 2.
      jest.advanceTimersByTime(wait - 1);
      const calls = api.get.mock.calls.length;
      await expect(getUnreadNotificationCount()).resolves.toBe(2);
      expect(api.get.mock.calls.length).toBe(calls);
      jest.advanceTimersByTime(1);
      await expect(getUnreadNotificationCount()).resolves.toBe(2);
      expect(api.get.mock.calls.length).toBe(calls + 1);
    }
    api.get.mockResolvedValue({ meta_unread: 6 });
    // The last failure left a wait of 240000 ms, so the recovery can only be seen once that has
    // passed.
    jest.advanceTimersByTime(240000);
    await expect(getUnreadNotificationCount()).resolves.toBe(6);
    jest.advanceTimersByTime(30000);
    await getUnreadNotificationCount();
    expect(api.get).toHaveBeenLastCalledWith('/notifications?per_page=1');
  });

  // The back-off applies only while there is an older total to show. With none, each call tries
  // the server and answers null on failure instead of rejecting.
  it('asks every time while no total was ever read', async () => {
    api.get.mockRejectedValue(new Error('down'));
    await expect(getUnreadNotificationCount()).resolves.toBeNull();
    await expect(getUnreadNotificationCount()).resolves.toBeNull();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  // The first answer stores 1 as the total. The second call rejects and must leave that 1 in
  // place, which the final read shows without a GET.
  it('takes the total of a mark-read answer, but not of a failed one', async () => {
    api.post.mockResolvedValueOnce({ unread: 1 }).mockRejectedValueOnce(new Error('no'));
    await markRead([3]);
    await expect(markRead([4])).rejects.toThrow('no');
    await expect(getUnreadNotificationCount()).resolves.toBe(1);
    expect(api.get).not.toHaveBeenCalled();
  });

  it('does not carry a total over to another session', async () => {
    api.get.mockResolvedValue({ meta_unread: 4 });
    await getUnreadNotificationCount();
    // No time passes between the two reads, so only the changed token can cause the second
    // request.
    getAuthToken.mockReturnValue('token-b');
    api.get.mockResolvedValue({ meta_unread: 0 });
    await expect(getUnreadNotificationCount()).resolves.toBe(0);
  });
});

/*
 * Drives the chat's two hooks through a rendered hook harness, with the network, the realtime
 * channel, the session and the media picker replaced by mocks. The first group runs the thread
 * alone: first load, polling, channel messages, older pages and failures. The second joins the
 * composer to the thread, because a draft is written into the thread's rows and settled there.
 * Time moves only when a test advances the fake clock, and answers land when an async act flushes
 * promises. Most tests therefore set the mock answers, render, settle, act, and then read
 * result.current afresh.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as bookingsApi from '@/api/bookings';
import type { ChatMessage } from '@/api/messages';
import * as messagesApi from '@/api/messages';
import * as picker from '@/components/pickMedia';
import * as session from '@/core/AuthProvider';
import * as realtime from '@/core/realtime';
import { ApiError, NetworkError } from '@/net/apiClient';
import type { BookingHandlers } from '@/core/realtime';

import { REPORT_MAY_HAVE_GONE, useChatComposer } from '../chat/useChatComposer';
import { CHAT_POLL_MS, useChatThread } from '../chat/useChatThread';
import { deferred } from '@/testing/deferred';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported name and
// loads what it needs through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/api/bookings', () => ({ getBooking: jest.fn() }));
// Only the four request functions are replaced. The spread keeps the module's other exports real,
// so code under test that uses them still behaves as it does in the app.
jest.mock('@/api/messages', () => ({
  ...jest.requireActual('@/api/messages'),
  messages: jest.fn(),
  sendMessage: jest.fn(),
  sendImage: jest.fn(),
  reportMessage: jest.fn(),
}));
jest.mock('@/core/AuthProvider', () => ({ useAuth: jest.fn() }));
// The fixed socket id '7.7' comes back as the third argument of sendMessage in the composer tests.
jest.mock('@/core/realtime', () => ({
  subscribeToBooking: jest.fn(),
  sendTypingSignal: jest.fn(async () => undefined),
  socketId: jest.fn(() => '7.7'),
}));
jest.mock('@/components/pickMedia', () => ({ ...jest.requireActual('@/components/pickMedia'), pickMedia: jest.fn() }));
jest.mock('../videoPoster', () => ({ makePoster: jest.fn(async () => null) }));

const messages = messagesApi.messages as jest.Mock;
const sendMessage = messagesApi.sendMessage as jest.Mock;
const reportMessage = messagesApi.reportMessage as jest.Mock;
const getBooking = bookingsApi.getBooking as jest.Mock;
const subscribe = realtime.subscribeToBooking as jest.Mock;
/**
 * Filled by the subscribe mock with whatever the hook last passed in. A test must settle first, or
 * it would call handlers that belong to no subscription of its own.
 */
let handlers: BookingHandlers = {};

const ME = 1;
const THEM = 2;

/**
 * Builds a stored text message of booking 7. The minute defaults to the id, so a higher id is also
 * a later message: msg(5, THEM, '') is stamped 10:05 UTC. Both name and is_mine follow from the
 * sender, which keeps the three in agreement.
 */
function msg(id: number, from: number, body: string, minute = id): ChatMessage {
  return {
    id,
    booking_id: 7,
    type: 'text',
    body,
    attachment_url: null,
    sender: { id: from, name: from === ME ? 'Ada Okafor' : 'Emeka Nwosu', avatar_url: null },
    sender_id: from,
    is_mine: from === ME,
    created_at: new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString(),
  };
}

/**
 * Wraps rows as the only page there is: current_page equals last_page, so no older page is on
 * offer unless extra overrides the meta.
 */
function page(rows: ChatMessage[], extra: Record<string, unknown> = {}) {
  return { data: rows, meta: { current_page: 1, last_page: 1, ...extra } };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A getter marked configurable, so that the background test can define the property again with
  // its own state.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  (session.useAuth as jest.Mock).mockReturnValue({ user: { id: ME, name: 'Ada Okafor', role: 'customer' } });
  // The signed-in user is the customer here, which makes THEM the other party of the chat.
  getBooking.mockResolvedValue({
    id: 7,
    customer: { id: ME, name: 'Ada Okafor' },
    artisan: { id: THEM, name: 'Emeka Nwosu' },
  });
  // Keeps the handlers so a test can play the channel's part by calling them directly. Nothing
  // arrives over the channel otherwise.
  subscribe.mockImplementation((_id: number, given: BookingHandlers) => {
    handlers = given;
    return jest.fn();
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Flushes promises that are already resolved and the state updates they cause. It does not move
 * the fake clock, so no poll comes due while settling.
 */
async function settle() {
  await act(async () => undefined);
}

describe('chat thread', () => {
  it('loads page 1 with the booking, then polls without ever having two polls out', async () => {
    messages.mockResolvedValueOnce(page([msg(1, THEM, 'hello')]));
    const { result } = renderHook(() => useChatThread(7));
    await settle();
    expect(result.current.firstLoad).toBe(false);
    expect(result.current.rows.map((row) => row.body)).toEqual(['hello']);

    // Holds the poll open for as long as the test likes, which an already resolved mock could not
    // do.
    const slow = deferred<ReturnType<typeof page>>();
    messages.mockReturnValueOnce(slow.promise);
    // Three intervals pass while the first poll is unanswered. Without a guard there would be four
    // calls by now: the load and three polls.
    await act(async () => jest.advanceTimersByTime(CHAT_POLL_MS * 3));
    // The first page load, then one poll still out.
    expect(messages).toHaveBeenCalledTimes(2);
    await act(async () => slow.resolve(page([msg(1, THEM, 'hello'), msg(2, THEM, 'there')])));
    // Rows run newest first. Message 1 was in both answers and still shows once, below message 2,
    // which is a minute younger.
    expect(result.current.rows.map((row) => row.body)).toEqual(['there', 'hello']);
  });

  it('shows a channel message once when the poll brings it again, and it ends the other party’s typing', async () => {
    messages.mockResolvedValue(page([]));
    const { result } = renderHook(() => useChatThread(7));
    await settle();
    act(() => handlers.onTyping?.({ user_id: THEM, typing: true }));
    expect(result.current.otherTyping).toBe(true);
    // The channel payload is thinner than a stored message: it has no is_mine and no sender_id, so
    // the hook has to manage with the sender object.
    act(() =>
      handlers.onMessage?.({
        id: 5,
        booking_id: 7,
        type: 'text',
        body: 'on my way',
        created_at: msg(5, THEM, '').created_at,
        sender: { id: THEM, name: 'Emeka Nwosu' },
      }),
    );
    expect(result.current.otherTyping).toBe(false);
    // The poll now returns the same id 5 that the channel delivered, so the two copies must fold
    // into one row.
    messages.mockResolvedValue(page([msg(5, THEM, 'on my way')]));
    await act(async () => jest.advanceTimersByTime(CHAT_POLL_MS));
    expect(result.current.rows.map((row) => row.id)).toEqual([5]);
  });

  it('ignores channel payloads that are not a stored message of this booking, and own typing echoes', async () => {
    messages.mockResolvedValue(page([]));
    const { result } = renderHook(() => useChatThread(7));
    await settle();
    // Three payloads to drop, each for its own reason: no id, booking 8 instead of 7, and a typing
    // signal that carries the user's own id.
    act(() => {
      handlers.onMessage?.({ booking_id: 7, body: 'no id' });
      handlers.onMessage?.({ id: 3, booking_id: 8, body: 'other booking' });
      handlers.onTyping?.({ user_id: ME, typing: true });
    });
    expect(result.current.rows).toEqual([]);
    expect(result.current.otherTyping).toBe(false);
  });

  it('loads older pages at the oldest end without repeats, one at a time, and stops at the last page', async () => {
    // Page 1 of 2, holding ids 4 and 3, so there is one older page to ask for.
    messages.mockResolvedValueOnce({
      data: [msg(4, THEM, 'd'), msg(3, ME, 'c')],
      meta: { current_page: 1, last_page: 2 },
    });
    const { result } = renderHook(() => useChatThread(7));
    await settle();
    const older = deferred<unknown>();
    messages.mockReturnValueOnce(older.promise);
    // Both calls run in one act, before any re-render. The loadingOlder value of the last render
    // is still false for the second, so state alone could not hold it back.
    act(() => {
      result.current.older();
      result.current.older();
    });
    expect(messages).toHaveBeenCalledTimes(2);
    expect(messages).toHaveBeenLastCalledWith(7, 2);
    expect(result.current.loadingOlder).toBe(true);
    // Page 2 repeats id 3, as happens when a new message pushes the page boundary along. Only id 2
    // is new, and it belongs after 'c'.
    await act(async () =>
      older.resolve({ data: [msg(3, ME, 'c'), msg(2, THEM, 'b')], meta: { current_page: 2, last_page: 2 } }),
    );
    expect(result.current.rows.map((row) => row.body)).toEqual(['d', 'c', 'b']);
    // The last answer had current_page 2 of last_page 2, so the count stays at two calls.
    act(() => result.current.older());
    expect(messages).toHaveBeenCalledTimes(2);
  });

  it('shows a failed first load in the screen’s words, and "Try again" loads it', async () => {
    // The error's own words differ from the expected ones on purpose: the thread must show its
    // wording, not the server's.
    messages.mockRejectedValueOnce(new ApiError('Booking not found.', 404, {}));
    const { result } = renderHook(() => useChatThread(7));
    await settle();
    expect(result.current.loadFailure).toBe('Could not load this conversation.');
    messages.mockResolvedValue(page([msg(1, THEM, 'hi')]));
    await act(async () => result.current.retry());
    expect(result.current.loadFailure).toBeNull();
    expect(result.current.rows).toHaveLength(1);
  });

  it('stops polling and joins no channel for a booking that is not there', async () => {
    // The messages request succeeds here, so the failure can come from the booking alone.
    getBooking.mockRejectedValue(new ApiError('Booking not found.', 404, {}));
    messages.mockResolvedValue(page([]));
    const { result } = renderHook(() => useChatThread(7));
    await settle();
    expect(result.current.loadFailure).toBe('Could not load this conversation.');
    // Four intervals go by and the count stays at the single call of the first load.
    await act(async () => jest.advanceTimersByTime(CHAT_POLL_MS * 4));
    expect(messages).toHaveBeenCalledTimes(1);
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('loads and polls when the app returns to a chat that gained focus in the background', async () => {
    // The getter reads this variable each time, so assigning 'active' later changes what
    // AppState.currentState reports without defining it again.
    let state = 'background';
    Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true });
    messages.mockResolvedValue(page([msg(1, THEM, 'hello')]));
    const { result } = renderHook(() => useChatThread(7));
    await settle();
    // Still the first load, because nothing has been requested yet. An empty thread would be the
    // wrong thing to show at this point.
    expect(result.current.firstLoad).toBe(true);
    expect(messages).not.toHaveBeenCalled();
    state = 'active';
    // addEventListener is a mock under Jest, so its recorded calls yield the listeners. All of
    // them are told 'active', since the test cannot tell which one the hook added.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener);
    await act(async () => listeners.forEach((listener: (next: string) => void) => listener('active')));
    expect(result.current.firstLoad).toBe(false);
    expect(result.current.rows.map((row) => row.body)).toEqual(['hello']);
    // One load on the return and one poll after a full interval make two calls, so coming back
    // also restarted the polling.
    await act(async () => jest.advanceTimersByTime(CHAT_POLL_MS));
    expect(messages).toHaveBeenCalledTimes(2);
  });
});

describe('chat composer', () => {
  // Runs both hooks in one render, wired through updateRows and setOwnTyping, so a draft the
  // composer adds can be read back from the thread's rows.
  function useChat() {
    const thread = useChatThread(7);
    const composer = useChatComposer({
      bookingId: 7,
      ownUserId: thread.ownUserId,
      updateRows: thread.updateRows,
      setOwnTyping: thread.setOwnTyping,
    });
    return { thread, composer };
  }

  it.each([
    ['a 422', 'The body is too long.', 422],
    ['a 429', 'Too many messages. Please try again in 1 minute.', 429],
  ])(
    'marks a failed send, shows %s message, and a retry settles the same row in its place',
    async (_label, words, status) => {
      messages.mockResolvedValue(page([]));
      const { result } = renderHook(() => useChat());
      await settle();
      // The padding must be gone from the request, which is expected to carry 'hello'.
      act(() => result.current.composer.setText('  hello  '));
      sendMessage.mockRejectedValueOnce(new ApiError(words, status, {}));
      await act(async () => result.current.composer.send());
      expect(sendMessage).toHaveBeenCalledWith(7, 'hello', '7.7', expect.any(String));
      const [failed] = result.current.thread.rows;
      expect(failed).toMatchObject({ failed: true, pending: false, body: 'hello' });
      expect(result.current.composer.notice).toBe(words);
      // The field is emptied although the send failed. The text is not lost: the failed row holds
      // it for the retry.
      expect(result.current.composer.text).toBe('');

      sendMessage.mockResolvedValueOnce({ data: msg(9, ME, 'hello') });
      // Passing a row makes this a retry of it. The stored id 9 replaces the draft's id while
      // localId stays, which is how the row keeps its place.
      await act(async () => result.current.composer.send(failed));
      expect(result.current.thread.rows).toHaveLength(1);
      expect(result.current.thread.rows[0]).toMatchObject({ id: 9, localId: failed!.localId });
      expect(result.current.thread.rows[0]!.failed).toBeUndefined();
      // A refusal ended the first send: the retry is a new write under a new key.
      expect(sendMessage.mock.calls[1][3]).not.toBe(sendMessage.mock.calls[0][3]);
    },
  );

  it('sends nothing for blank text, and a connection failure leaves only the failed row', async () => {
    messages.mockResolvedValue(page([]));
    const { result } = renderHook(() => useChat());
    await settle();
    act(() => result.current.composer.setText('   '));
    await act(async () => result.current.composer.send());
    expect(sendMessage).not.toHaveBeenCalled();
    act(() => result.current.composer.setText('hi'));
    // A lost connection gives no verdict on the message. It is marked maybeSent, and the row
    // speaks for itself with no notice beside it.
    sendMessage.mockRejectedValueOnce(new NetworkError('Could not connect.'));
    await act(async () => result.current.composer.send());
    expect(result.current.composer.notice).toBeNull();
    expect(result.current.thread.rows[0]).toMatchObject({ failed: true, maybeSent: true });

    // It may have been stored: the retry is the same send, under the same key.
    sendMessage.mockResolvedValueOnce({ data: msg(9, ME, 'hi') });
    await act(async () => result.current.composer.send(result.current.thread.rows[0]));
    expect(sendMessage.mock.calls[1][3]).toBe(sendMessage.mock.calls[0][3]);
    expect(result.current.thread.rows).toHaveLength(1);
  });

  it('settles a draft whose answer was lost when the poll brings its stored copy', async () => {
    messages.mockResolvedValue(page([]));
    const { result } = renderHook(() => useChat());
    await settle();
    act(() => result.current.composer.setText('on my way'));
    sendMessage.mockRejectedValueOnce(new NetworkError('Could not connect.', { timedOut: true }));
    await act(async () => result.current.composer.send());
    expect(result.current.thread.rows[0]).toMatchObject({ failed: true });

    // The stored copy carries no localId and no key, only the same sender and text and a matching
    // time. It is stamped with the current time because the fixed January date of msg would sit
    // far from the draft's.
    messages.mockResolvedValue(page([{ ...msg(9, ME, 'on my way'), created_at: new Date().toISOString() }]));
    await act(async () => jest.advanceTimersByTime(CHAT_POLL_MS));
    await settle();
    expect(result.current.thread.rows).toHaveLength(1);
    expect(result.current.thread.rows[0]).toMatchObject({ id: 9 });
    // Accepts false as well as undefined, since either one hides the retry line.
    expect(result.current.thread.rows[0]!.failed).toBeFalsy();
  });

  // The minimum counts trimmed text: ' rude ' has six characters but only four without its spaces,
  // so it is refused and no request goes out.
  it.each([
    ['blank', undefined, 'Say a little more about why — at least five characters.', 0],
    ['short', ' rude ', 'Say a little more about why — at least five characters.', 0],
    ['long enough', 'Rude words', 'Thanks, we will look.', 1],
  ])('a %s report reason', async (_label, note, notice, calls) => {
    messages.mockResolvedValue(page([msg(3, THEM, 'bad')]));
    reportMessage.mockResolvedValue({ message: 'Thanks, we will look.' });
    const { result } = renderHook(() => useChat());
    await settle();
    act(() => result.current.composer.setReportTarget(result.current.thread.rows[0]!));
    await act(async () => result.current.composer.fileReport(note));
    expect(result.current.composer.notice).toBe(notice);
    expect(reportMessage).toHaveBeenCalledTimes(calls);
    // The target is cleared only when the report was sent, so a reason that is too short leaves it
    // set for another try.
    expect(result.current.composer.reportTarget === null).toBe(calls === 1);
  });

  // Three kinds of failure, three sources of words: a refusal shows the server's message, a lost
  // connection admits the report may have arrived, and a 500 gets a general line in place of
  // 'Server Error'.
  it.each([
    ['a refusal', new ApiError('You cannot report your own message.', 403, {}), 'You cannot report your own message.'],
    ['a lost connection', new NetworkError('Could not connect.'), REPORT_MAY_HAVE_GONE],
    ['a server failure', new ApiError('Server Error', 500, {}), 'That report did not go through.'],
  ])('a report that fails with %s keeps its sheet open and says why inside it', async (_label, failure, words) => {
    messages.mockResolvedValue(page([msg(3, THEM, 'bad')]));
    reportMessage.mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useChat());
    await settle();
    act(() => result.current.composer.setReportTarget(result.current.thread.rows[0] ?? null));
    await act(async () => result.current.composer.fileReport('Rude words'));
    expect(result.current.composer.reportTarget?.id).toBe(3);
    expect(result.current.composer.reportError).toBe(words);
    expect(result.current.composer.reportBusy).toBe(false);

    // Clearing the target must drop the error too, or the next report would open with the last
    // one's failure.
    act(() => result.current.composer.setReportTarget(null));
    expect(result.current.composer.reportError).toBeNull();
  });

  // 6291456 bytes is 6 × 1024 × 1024, shown as 6.0MB. The video is only 1000 bytes, so its 22
  // seconds are the one limit it breaks.
  it.each([
    ['library', { size: 6291456, durationMs: null }, 'That photo is 6.0MB. The limit is 5MB.'],
    [
      'video-library',
      { size: 1000, durationMs: 22000 },
      'That video is 22 seconds. Chat videos can be up to 20 seconds — trim it, or record a shorter one.',
    ],
  ] as const)('refuses a %s pick over its limit before anything uploads', async (option, file, notice) => {
    messages.mockResolvedValue(page([]));
    // The spread comes last and supplies the size and duration under test. The other fields are
    // the same for both cases.
    (picker.pickMedia as jest.Mock).mockResolvedValue({
      kind: 'picked',
      files: [{ uri: 'blob:1', name: 'x', type: 'image/jpeg', width: 1, height: 1, ...file }],
    });
    const { result } = renderHook(() => useChat());
    await settle();
    await act(async () => result.current.composer.pick(option));
    expect(result.current.composer.notice).toBe(notice);
    expect(result.current.composer.staged).toBeNull();
    expect(result.current.composer.preparing).toBeNull();
  });

  it('re-sends a photo that got no answer with its first key, and a new photo with a new one', async () => {
    messages.mockResolvedValue(page([]));
    (picker.pickMedia as jest.Mock).mockResolvedValue({
      kind: 'picked',
      files: [{ uri: 'blob:1', name: 'x.jpg', type: 'image/jpeg', width: 1, height: 1, size: 1000 }],
    });
    const sendImage = messagesApi.sendImage as jest.Mock;
    // The answers are used up in this order: the first photo fails, its retry is stored as 9, and
    // the second photo is stored as 10.
    sendImage
      .mockRejectedValueOnce(new NetworkError('Could not connect.'))
      .mockResolvedValueOnce({ data: msg(9, ME, '') })
      .mockResolvedValueOnce({ data: msg(10, ME, '') });
    const { result } = renderHook(() => useChat());
    await settle();
    await act(async () => result.current.composer.pick('library'));
    await act(async () => result.current.composer.send());
    const [failed] = result.current.thread.rows;
    await act(async () => result.current.composer.send(failed));
    await act(async () => result.current.composer.pick('library'));
    await act(async () => result.current.composer.send());

    // sendImage takes its key inside the options object, unlike sendMessage, where it is the
    // fourth argument.
    const keys = sendImage.mock.calls.map((call) => (call[2] as { idempotencyKey?: string }).idempotencyKey);
    // Thirty-six characters of hex digits and dashes, the length and alphabet of a UUID in text
    // form.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('words a refused permission by the source', async () => {
    messages.mockResolvedValue(page([]));
    (picker.pickMedia as jest.Mock).mockResolvedValue({ kind: 'refused', canAskAgain: true });
    const { result } = renderHook(() => useChat());
    await settle();
    await act(async () => result.current.composer.pick('camera'));
    expect(result.current.composer.notice).toBe(
      'Brennovale needs permission to use the camera. Turn it on in Settings.',
    );
  });

  it('shows "preparing" only once the permission is granted, while the picker is open', async () => {
    messages.mockResolvedValue(page([]));
    let granted: () => void = () => undefined;
    // The promise never settles, which stands for a picker left open. The callback is kept so the
    // test can choose when permission is granted.
    (picker.pickMedia as jest.Mock).mockImplementation(
      ({ onAllowed }: picker.PickRequest) =>
        new Promise(() => {
          granted = () => onAllowed?.();
        }),
    );
    const { result } = renderHook(() => useChat());
    await settle();
    // The pick is started but not awaited, because awaiting a promise that never settles would
    // hang the test.
    act(() => void result.current.composer.pick('video-library'));
    expect(result.current.composer.preparing).toBeNull();
    act(() => granted());
    expect(result.current.composer.preparing).toBe('video');
  });
});

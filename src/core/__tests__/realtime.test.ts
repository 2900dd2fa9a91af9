/*
 * Runs the app's realtime module against a real local server instead of a faked socket. The module
 * connects through the node build of pusher-js, asks a small HTTP endpoint to authorise its
 * channels, and receives what the tests trigger on the server or send from bare WebSocket peers.
 * The HTTP endpoint and the WebSocket server share one port, chosen at start-up and read by the
 * mocked config. The server lives for the whole file, while connections, peers and recorded
 * requests are dropped after each test. Since everything travels over the network, results are
 * polled for rather than expected at once.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';

import { api, getAuthToken } from '@/net/apiClient';
import { createPusher, type Pusher } from '@/core/pusherClient';
import {
  disconnectRealtime,
  sendTypingSignal,
  socketId,
  subscribeToBooking,
  subscribeToUserNotifications,
  whisperTyping,
  type SubscriptionError,
} from '@/core/realtime';

import { attachRealtime, type RealtimeServer } from '../../../devapi/realtime';

// The node build of pusher-js brings its own WebSocket and XMLHttpRequest.
jest.mock('@/core/pusherClient', () => {
  const NodePusher = jest.requireActual('pusher-js/node');
  // Wrapped in jest.fn so that tests can count the connections made and get at each client through
  // the recorded results.
  return { createPusher: jest.fn((key: string, options: object) => new NodePusher(key, options)) };
});
jest.mock('@/net/config', () => ({
  REALTIME: {
    key: 'test-key',
    host: '127.0.0.1',
    // A getter, because the port is known only once the server listens. A plain value would be
    // read while the module loads and would stay wrong.
    get port() {
      return mockServerPort;
    },
    secure: false,
  },
  broadcastAuthUrl: () => `http://127.0.0.1:${mockServerPort}/broadcasting/auth`,
}));
jest.mock('@/net/apiClient', () => ({ api: { post: jest.fn() }, getAuthToken: jest.fn() }));

/**
 * Must equal the key in the config mock above, which can't use this constant because its name
 * doesn't start with "mock".
 */
const TEST_KEY = 'test-key';
const TEST_SECRET = 'test-secret';
const TOKEN = 'token-one';
const NEXT_TOKEN = 'token-two';
const SELF_USER_ID = 4;
const OTHER_USER_ID = 8;
const WAIT_STEP_MS = 10;
/**
 * Stays under Jest's default limit of 5 seconds per test, so a failed wait reports the failing
 * assertion and not a bare timeout.
 */
const WAIT_LIMIT_MS = 4000;

let mockServerPort = 0;

// --- a local broadcasting server with a bearer-checked "/broadcasting/auth" ---

type AuthRequest = { authorization: string; socketId: string; channel: string };

let httpServer: Server;
let realtime: RealtimeServer;
/**
 * Filled in order of arrival and before the verdict, so refused requests are recorded too.
 */
let authRequests: AuthRequest[] = [];
// Channels the auth endpoint answers 403 for, and channels it signs wrongly.
const deniedChannels = new Set<string>();
const badlySignedChannels = new Set<string>();

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => resolve(body));
  });
}

/**
 * Plays the API's part in joining a private channel: reads the form that pusher-js posts, records
 * it, and answers with a signature over the socket id and channel, or with a refusal.
 */
async function answerAuth(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const form = new URLSearchParams(await readBody(request));
  const entry: AuthRequest = {
    authorization: request.headers.authorization ?? '',
    socketId: form.get('socket_id') ?? '',
    channel: form.get('channel_name') ?? '',
  };
  authRequests.push(entry);
  // A missing header becomes an empty token, which matches neither known token and so ends in 401.
  const token = entry.authorization.replace(/^Bearer /, '');
  let status = 200;
  let body: object = { auth: realtime.signChannel(entry.socketId, entry.channel) };
  // The first match wins: an unknown token gives 401 even for a denied channel. A badly signed
  // channel keeps status 200, so the refusal then has to come from the WebSocket server.
  if (token !== TOKEN && token !== NEXT_TOKEN) [status, body] = [401, { message: 'Unauthenticated.' }];
  else if (deniedChannels.has(entry.channel)) [status, body] = [403, { message: 'Forbidden.' }];
  else if (badlySignedChannels.has(entry.channel)) body = { auth: `${TEST_KEY}:0000` };
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

/**
 * Repeats a check every 10 ms until it stops throwing, and after 4000 ms lets its last error
 * through. The check must be synchronous, because a returned promise would not be awaited and
 * would count as success.
 */
async function eventually(check: () => void): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The limit is looked at only after a failed check, so a check that passes late still
      // passes.
      if (Date.now() - started > WAIT_LIMIT_MS) throw error;
      await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
    }
  }
}

// --- a bare protocol client: the other party of a chat, or a probe of the server ---

type Frame = { event: string; channel?: string; data?: unknown };

/**
 * A peer's view of its own connection. The close code is null while the socket is open, and the
 * socket id stays empty if the server never established the connection.
 */
type Peer = {
  socketId: string;
  frames: Frame[];
  closeCode: number | null;
  send(event: string, data: unknown, channel?: string): void;
  subscribe(channel: string, auth?: string): Promise<Frame>;
  close(): void;
};

/**
 * Holds every peer opened in the current test, so that the clean-up can close them even when the
 * test fails halfway.
 */
const peers: Peer[] = [];

/**
 * The Pusher protocol sends data as a JSON string inside the JSON frame, so it needs a second
 * parse. Data that is already an object is left as it is.
 */
function decodeFrame(raw: string): Frame {
  const frame = JSON.parse(raw) as Frame;
  if (typeof frame.data === 'string') frame.data = JSON.parse(frame.data);
  return frame;
}

/**
 * Resolves at the first frame or at the close, whichever comes first. A connection the server
 * turns away therefore gives a usable peer too, and the test can look at its close code.
 */
async function connectPeer(key = TEST_KEY): Promise<Peer> {
  const socket = new WebSocket(`ws://127.0.0.1:${mockServerPort}/app/${key}?protocol=7`);
  const peer: Peer = {
    socketId: '',
    frames: [],
    closeCode: null,
    send(event, data, channel) {
      socket.send(JSON.stringify(channel === undefined ? { event, data } : { event, data, channel }));
    },
    async subscribe(channel, auth) {
      // Frames are never removed, so only those after this point may count as the answer. Without
      // it, a second subscription to the same channel would find the old reply.
      const seen = peer.frames.length;
      // Only a missing auth is replaced by a valid signature. An empty string is sent as given,
      // which is how a test joins without authorisation.
      peer.send('pusher:subscribe', { channel, auth: auth ?? realtime.signChannel(peer.socketId, channel) });
      let answer: Frame | undefined;
      await eventually(() => {
        answer = peer.frames.slice(seen).find((frame) => frame.channel === channel);
        expect(answer).toBeDefined();
      });
      return answer as Frame;
    },
    close: () => socket.close(),
  };
  socket.on('message', (raw) => peer.frames.push(decodeFrame(raw.toString())));
  socket.on('close', (code) => (peer.closeCode = code));
  // Registered before the wait below, so the peer is closed after the test even if the wait runs
  // out.
  peers.push(peer);
  await eventually(() => expect(peer.frames.length > 0 || peer.closeCode !== null).toBe(true));
  const established = peer.frames.find((frame) => frame.event === 'pusher:connection_established');
  peer.socketId = (established?.data as { socket_id?: string } | undefined)?.socket_id ?? '';
  return peer;
}

function framesOf(peer: Peer, event: string): Frame[] {
  return peer.frames.filter((frame) => frame.event === event);
}

/** Waits for a ping's answer: whatever the server sent this peer before it has arrived. */
async function settled(peer: Peer): Promise<void> {
  // Pongs from earlier calls are still in the list, so the answer to this ping is recognised by
  // the count going up.
  const pongs = framesOf(peer, 'pusher:pong').length;
  peer.send('pusher:ping', {});
  await eventually(() => expect(framesOf(peer, 'pusher:pong').length).toBeGreaterThan(pongs));
}

// --- helpers over the app's connection ---

function pusherInstances(): Pusher[] {
  // The clean-up clears the recorded results, so these are the clients of the current test alone.
  return jest.mocked(createPusher).mock.results.map((result) => result.value as Pusher);
}

/**
 * The newest client is the live one, as a subscription after a disconnect creates another. Needs
 * at least one subscription to have been made in the test.
 */
function currentPusher(): Pusher {
  const instances = pusherInstances();
  return instances[instances.length - 1]!;
}

/**
 * A channel the client doesn't hold counts as not joined, and so does one still waiting for the
 * server's confirmation.
 */
function isJoined(channel: string): boolean {
  return currentPusher().channel(channel)?.subscribed === true;
}

async function joined(...channels: string[]): Promise<void> {
  // Compares the list of missing channels with an empty one, so a failure names the channels that
  // never joined.
  await eventually(() => expect(channels.filter((name) => !isJoined(name))).toEqual([]));
}

beforeAll(async () => {
  httpServer = createServer((request, response) => {
    if (request.method === 'POST' && request.url === '/broadcasting/auth') void answerAuth(request, response);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so parallel test runs don't collide. It can be read
  // only after listening has begun, hence the order of these steps.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  mockServerPort = (httpServer.address() as AddressInfo).port;
  realtime = attachRealtime(httpServer, { key: TEST_KEY, secret: TEST_SECRET });
});

beforeEach(() => {
  // A valid token and a working post are the defaults; tests override them for refusals and
  // failures.
  jest.mocked(getAuthToken).mockReturnValue(TOKEN);
  jest.mocked(api.post).mockResolvedValue({});
});

afterEach(() => {
  // The realtime module keeps its connection between calls, so without this the next test would
  // reuse it, along with its old token and channels.
  disconnectRealtime();
  // splice empties the list and hands over the removed peers, so none is closed twice.
  for (const peer of peers.splice(0)) peer.close();
  authRequests = [];
  deniedChannels.clear();
  badlySignedChannels.clear();
  // Cleared and not reset, because the implementation that builds the node client must survive.
  // The post is reset, since a test may have left it failing, and beforeEach sets it up again.
  jest.mocked(createPusher).mockClear();
  jest.mocked(api.post).mockReset();
});

afterAll(async () => {
  await realtime.close();
  // Closing an HTTP server waits for its open connections, and those kept alive after the auth
  // requests would hold it up.
  httpServer.closeAllConnections();
  await new Promise((resolve) => httpServer.close(resolve));
});

describe('the connection', () => {
  it('has no socket id before any subscription, one while connected, none after disconnecting', async () => {
    expect(socketId()).toBeNull();
    subscribeToBooking(1, {});
    await joined('private-booking.1');
    expect(socketId()).toMatch(/^\d+\.\d+$/);
    disconnectRealtime();
    expect(socketId()).toBeNull();
  });

  it('is created by the first subscription and reused by the next', async () => {
    subscribeToBooking(2, {});
    subscribeToUserNotifications(SELF_USER_ID, jest.fn());
    await joined('private-booking.2', `private-user.${SELF_USER_ID}`);
    expect(createPusher).toHaveBeenCalledTimes(1);
  });

  it('authorises with the token of its creation; after disconnecting the new one takes the new token', async () => {
    subscribeToBooking(3, {});
    await joined('private-booking.3');
    // The connection already exists, so booking 4 must still be authorised with the first token;
    // only the client created after the disconnect picks up this one.
    jest.mocked(getAuthToken).mockReturnValue(NEXT_TOKEN);
    subscribeToBooking(4, {});
    await joined('private-booking.4');
    disconnectRealtime();
    subscribeToBooking(5, {});
    await joined('private-booking.5');

    expect(authRequests.map(({ channel, authorization }) => [channel, authorization])).toEqual([
      ['private-booking.3', `Bearer ${TOKEN}`],
      ['private-booking.4', `Bearer ${TOKEN}`],
      ['private-booking.5', `Bearer ${NEXT_TOKEN}`],
    ]);
    expect(createPusher).toHaveBeenCalledTimes(2);
  });

  it('reports the current state at once, then each change, until released', async () => {
    const released = jest.fn();
    const kept = jest.fn();
    const release = subscribeToBooking(6, { onState: released });
    // This second listener is the control: it proves that "disconnected" was reported, so its
    // absence from the released one is due to the release.
    subscribeToBooking(6, { onState: kept });
    // Checked without waiting, as the current state has to be handed over during the subscribe
    // call itself.
    expect(released).toHaveBeenCalledWith('connecting');
    await eventually(() => expect(released).toHaveBeenLastCalledWith('connected'));
    release();
    disconnectRealtime();
    expect(kept).toHaveBeenLastCalledWith('disconnected');
    expect(released).not.toHaveBeenCalledWith('disconnected');
  });
});

describe('a booking channel', () => {
  // The first two refusals carry an HTTP status from the auth endpoint. In the third the endpoint
  // answers 200 with a wrong signature, so the refusal comes from the WebSocket server and carries
  // its message instead.
  it.each<[string, string | null, Set<string> | null, SubscriptionError]>([
    ['no token', null, null, { type: 'AuthError', status: 401 }],
    ['a channel the API forbids', TOKEN, deniedChannels, { type: 'AuthError', status: 403 }],
    ['a signature the server rejects', TOKEN, badlySignedChannels, { type: 'AuthError', error: 'Invalid signature.' }],
  ])('with %s is refused', async (_case, token, refusingChannels, refusal) => {
    jest.mocked(getAuthToken).mockReturnValue(token);
    refusingChannels?.add('private-booking.10');
    const onRefused = jest.fn();
    const onSubscribed = jest.fn();
    subscribeToBooking(10, { onRefused, onSubscribed });
    await eventually(() => expect(onRefused).toHaveBeenCalledWith(expect.objectContaining(refusal)));
    // Means something only after the wait above: by then the server's decision has arrived.
    expect(onSubscribed).not.toHaveBeenCalled();
  });

  it('hands every name of a new message to onMessage with the payload as received', async () => {
    const onMessage = jest.fn();
    subscribeToBooking(11, { onMessage });
    await joined('private-booking.11');
    const names = ['message.sent', 'MessageSent', 'App\\Events\\MessageSent'];
    // The index becomes the id, so the calls can be matched to the names in order: 0, 1 and 2.
    names.forEach((name, index) => realtime.trigger('private-booking.11', name, { id: index, body: 'Hello' }));
    await eventually(() => expect(onMessage).toHaveBeenCalledTimes(names.length));
    expect(onMessage.mock.calls).toEqual(names.map((_name, index) => [{ id: index, body: 'Hello' }]));
  });

  // A boolean "typing" wins, so false beats an is_typing of true. Anything else there is passed
  // over for is_typing, which is read as true or false: "yes" with 0 gives false, and 1 gives
  // true. A null result means no call, as for a user id that is text, missing or the user's own.
  it.each([
    ['client-typing', { user_id: OTHER_USER_ID, typing: true }, { user_id: OTHER_USER_ID, typing: true }],
    [
      'message.typing',
      { user_id: OTHER_USER_ID, typing: false, is_typing: true },
      { user_id: OTHER_USER_ID, typing: false },
    ],
    ['BookingTyping', { user_id: OTHER_USER_ID, is_typing: 1 }, { user_id: OTHER_USER_ID, typing: true }],
    [
      'App\\Events\\BookingTyping',
      { user_id: OTHER_USER_ID, typing: 'yes', is_typing: 0 },
      { user_id: OTHER_USER_ID, typing: false },
    ],
    ['message.typing', { user_id: String(OTHER_USER_ID), typing: true }, null],
    ['message.typing', { typing: true }, null],
    ['message.typing', { user_id: SELF_USER_ID, typing: true }, null],
  ])('shapes a typing signal under %s from %j into %j', async (event, payload, expected) => {
    const onTyping = jest.fn();
    const onMessage = jest.fn();
    subscribeToBooking(12, { onTyping, onMessage, selfUserId: SELF_USER_ID });
    await joined('private-booking.12');
    realtime.trigger('private-booking.12', event, payload);
    // A message sent after it shows that the typing event has been handled.
    realtime.trigger('private-booking.12', 'message.sent', { id: 1 });
    await eventually(() => expect(onMessage).toHaveBeenCalled());
    // One call with one argument, or no call at all.
    expect(onTyping.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('calls onSubscribed at once when the channel is already joined', async () => {
    subscribeToBooking(13, {});
    await joined('private-booking.13');
    const onSubscribed = jest.fn();
    subscribeToBooking(13, { onSubscribed });
    // The server confirms a join once, so a later subscriber would wait forever if the module
    // didn't call it directly. There is no wait here, as the call must happen within
    // subscribeToBooking.
    expect(onSubscribed).toHaveBeenCalledTimes(1);
  });
});

describe('typing between the parties', () => {
  it('whispers only once joined, and each party receives the other one\'s "client-typing"', async () => {
    const other = await connectPeer();
    // The other party joins first, because a whisper reaches only those who are members when it is
    // sent.
    await other.subscribe('private-booking.20');
    const onTyping = jest.fn();
    const onSubscribed = jest.fn();
    subscribeToBooking(20, { onTyping, onSubscribed, selfUserId: SELF_USER_ID });
    // The auth request and the server's confirmation are still to come, so this whisper isn't sent
    // and the caller is told so.
    expect(whisperTyping(20, { user_id: SELF_USER_ID, typing: true })).toBe(false);

    await eventually(() => expect(onSubscribed).toHaveBeenCalled());
    expect(whisperTyping(20, { user_id: SELF_USER_ID, typing: true })).toBe(true);
    await eventually(() =>
      expect(framesOf(other, 'client-typing')).toEqual([
        { event: 'client-typing', channel: 'private-booking.20', data: { user_id: SELF_USER_ID, typing: true } },
      ]),
    );

    other.send('client-typing', { user_id: OTHER_USER_ID, typing: true }, 'private-booking.20');
    await eventually(() => expect(onTyping).toHaveBeenCalledWith({ user_id: OTHER_USER_ID, typing: true }));
  });

  it('returns false without a connection or for a channel never joined', async () => {
    // Here there is no connection at all, while the last check has one that holds another channel
    // only.
    expect(whisperTyping(21, { user_id: SELF_USER_ID, typing: true })).toBe(false);
    subscribeToBooking(22, {});
    await joined('private-booking.22');
    expect(whisperTyping(21, { user_id: SELF_USER_ID, typing: true })).toBe(false);
  });

  it('posts the typing signal even when nothing was whispered, and ignores a failed post', async () => {
    jest.mocked(api.post).mockRejectedValue(new Error('offline'));
    // Nothing is subscribed, so the post is the only route left, and its rejection must not reach
    // the caller.
    await expect(sendTypingSignal(23, true, SELF_USER_ID)).resolves.toBeUndefined();
    expect(api.post).toHaveBeenCalledWith('bookings/23/typing', { is_typing: true });
  });

  it('whispers and posts once joined', async () => {
    const other = await connectPeer();
    await other.subscribe('private-booking.24');
    subscribeToBooking(24, {});
    await joined('private-booking.24');
    await sendTypingSignal(24, false, SELF_USER_ID);
    expect(api.post).toHaveBeenCalledWith('bookings/24/typing', { is_typing: false });
    // The post is mocked and goes nowhere, so this frame can have come only from the whisper. The
    // whisper says "typing" where the post says "is_typing".
    await eventually(() =>
      expect(framesOf(other, 'client-typing').map((frame) => frame.data)).toEqual([
        { user_id: SELF_USER_ID, typing: false },
      ]),
    );
  });
});

describe('user notifications', () => {
  const NOTIFICATION_NAMES = [
    'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated',
    'notification.created',
    'NotificationCreated',
    'broadcast.notification',
  ];

  // The same user is addressed under two channel names, and the module has to listen on both.
  function userChannels(userId: number): string[] {
    return [`private-user.${userId}`, `private-App.Models.User.${userId}`];
  }

  // Sends on the first channel only, so one call means one notification for each holder.
  function notify(userId: number, id: number): void {
    realtime.trigger(userChannels(userId)[0]!, 'notification.created', { id });
  }

  it('reach the handler under every name on both user channels', async () => {
    const handler = jest.fn();
    subscribeToUserNotifications(30, handler);
    await joined(...userChannels(30));
    // Triggers while it builds the expected list: 2 channels with 4 names each make 8
    // notifications. Each payload is wrapped in an array to match the recorded arguments of one
    // call.
    const sent = userChannels(30).flatMap((channel) =>
      NOTIFICATION_NAMES.map((name) => {
        const payload = { channel, name };
        realtime.trigger(channel, name, payload);
        return [payload];
      }),
    );
    await eventually(() => expect(handler).toHaveBeenCalledTimes(sent.length));
    // The comparison covers order as well: the handler must receive the payloads as they were
    // sent.
    expect(handler.mock.calls).toEqual(sent);
  });

  it('keep reaching the other holders when one releases; the channels are left with the last', async () => {
    const counts = jest.fn();
    const centre = jest.fn();
    const bell = jest.fn();
    const releaseCounts = subscribeToUserNotifications(31, counts);
    const releaseCentre = subscribeToUserNotifications(31, centre);
    const releaseBell = subscribeToUserNotifications(31, bell);
    await joined(...userChannels(31));

    releaseCentre();
    releaseCentre(); // a second call of one release must not release another holder
    notify(31, 1);
    await eventually(() => expect(bell).toHaveBeenCalledWith({ id: 1 }));
    expect(counts).toHaveBeenCalledWith({ id: 1 });
    expect(centre).not.toHaveBeenCalled();

    // Only the first holder is left now, and the channels must stay joined for it.
    releaseBell();
    notify(31, 2);
    await eventually(() => expect(counts).toHaveBeenCalledWith({ id: 2 }));
    expect(userChannels(31).every(isJoined)).toBe(true);

    releaseCounts();
    // The client no longer knows either channel, and this must hold as soon as the last release
    // returns.
    expect(userChannels(31).map((name) => currentPusher().channel(name))).toEqual([undefined, undefined]);
  });

  it('are not cut off by a release left over from a connection closed since', async () => {
    const releaseStale = subscribeToUserNotifications(32, jest.fn());
    await joined(...userChannels(32));
    disconnectRealtime();
    const handler = jest.fn();
    subscribeToUserNotifications(32, handler);
    await joined(...userChannels(32));

    // This release belongs to the closed connection. If it counted against the new one, it would
    // take away the only holder and leave the channels before the notification arrives.
    releaseStale();
    notify(32, 1);
    await eventually(() => expect(handler).toHaveBeenCalledWith({ id: 1 }));
  });
});

describe('the broadcasting server', () => {
  it('closes a connection for another application key', async () => {
    const peer = await connectPeer('another-key');
    // The peer's close code turns from null to 4001, and no established frame may come before it.
    await eventually(() => expect(peer.closeCode).toBe(4001));
    expect(framesOf(peer, 'pusher:connection_established')).toEqual([]);
  });

  it('answers a ping and joins a public channel without authorisation', async () => {
    const peer = await connectPeer();
    await settled(peer);
    // The empty auth is sent as it stands, since a public channel needs no signature.
    await expect(peer.subscribe('announcements', '')).resolves.toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
    });
  });

  it('forwards client events only from a member of a private channel, to its other members', async () => {
    const [member, other, outsider] = [await connectPeer(), await connectPeer(), await connectPeer()];
    await member.subscribe('private-booking.40');
    await other.subscribe('private-booking.40');
    await outsider.subscribe('announcements', '');
    await outsider.subscribe('private-booking.41');

    // The first two sends must be refused: the outsider isn't a member of booking 40, and the
    // other peer addresses a public channel. Only the third may be forwarded.
    outsider.send('client-typing', { from: 'outsider' }, 'private-booking.40');
    other.send('client-typing', { from: 'public' }, 'announcements');
    member.send('client-typing', { from: 'member' }, 'private-booking.40');

    await eventually(() => expect(framesOf(other, 'client-typing')).toHaveLength(1));
    // Frames still on their way would make the checks below pass too early. Once each peer has its
    // pong, whatever it was going to get has arrived.
    await Promise.all([settled(member), settled(other), settled(outsider)]);
    expect(framesOf(other, 'client-typing')[0]!.data).toEqual({ from: 'member' });
    // The sender doesn't get its own event back.
    expect(framesOf(member, 'client-typing')).toEqual([]);
    expect(framesOf(outsider, 'pusher:error')).toHaveLength(1);
    expect(framesOf(other, 'pusher:error')).toHaveLength(1);
  });

  it('triggers to every subscriber but the excepted socket, and not after unsubscribing', async () => {
    const [sender, listener, leaver] = [await connectPeer(), await connectPeer(), await connectPeer()];
    for (const peer of [sender, listener, leaver]) await peer.subscribe('private-booking.42');
    leaver.send('pusher:unsubscribe', { channel: 'private-booking.42' });
    // The pong shows that the unsubscribe has been handled, so the trigger below can't overtake
    // it.
    await settled(leaver);

    // The last argument names the socket to leave out, here the sender's own.
    realtime.trigger('private-booking.42', 'message.sent', { id: 1 }, sender.socketId);
    await eventually(() => expect(framesOf(listener, 'message.sent')).toHaveLength(1));
    await Promise.all([settled(sender), settled(leaver)]);
    expect(framesOf(sender, 'message.sent')).toEqual([]);
    expect(framesOf(leaver, 'message.sent')).toEqual([]);
  });
});

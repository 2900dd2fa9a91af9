// A small Pusher-protocol (version 7) broadcasting server for local runs and tests.
// It speaks just enough of the protocol for pusher-js: connection, ping, public and
// private channels with signed authorisation, client events and server-side triggers.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/** What binding a connection to a session came to: it is bound, or refused and why. */
export type Binding = 'bound' | 'otherSession' | 'userFull';

/** What the server holds now: open connections, and the buffered output not yet sent. */
export type RealtimeStats = { connections: number; users: number; addresses: number; bufferedBytes: number };

export type RealtimeServer = {
  trigger(channel: string, event: string, data: unknown, exceptSocketId?: string): void;
  signChannel(socketId: string, channel: string): string;
  // The connection is authorised by the first session that asks for it and ends when that
  // session does; another session may not authorise it.
  bindSession(socketId: string, sessionId: number, userId: number): Binding;
  endSession(sessionId: number): void;
  stats(): RealtimeStats;
  close(): Promise<void>;
};

export type RealtimeOptions = {
  key: string;
  secret: string;
  // Announced to each connection: a client silent this long is asked for a pong.
  activityTimeoutS: number;
  // How long a pinged client has to answer before its connection is closed.
  pongTimeoutMs: number;
  // Open connections from one network address (a carrier's NAT puts many phones behind one).
  connectionsPerAddress: number;
  // Open connections authorised for one user: a phone or two and a few browser tabs.
  connectionsPerUser: number;
  // Output not yet taken by a client past which its connection is cut.
  maxBufferedBytes: number;
};

// Counts in a window of one second.
type Window = { start: number; count: number };

type Client = {
  socket: WebSocket;
  socketId: string;
  address: string;
  channels: Set<string>;
  // The first session that authorised this connection, and its user.
  sessionId: number | null;
  userId: number | null;
  timer: ReturnType<typeof setTimeout> | null;
  frames: Window;
  bytes: Window;
  events: Window;
  // Frames that come in after the connection was told to close are not read.
  closing: boolean;
};

type Frame = { event?: unknown; channel?: unknown; data?: unknown };

const APP_PATH = /^\/app\/([^/?]+)(?:\?|$)/;
export const ACTIVITY_TIMEOUT_S = 120;
export const PONG_TIMEOUT_MS = 30000;
// Client frames are small JSON: a subscribe, a ping, a typing event.
export const MAX_FRAME_BYTES = 10 * 1024;
export const MAX_CHANNEL_NAME = 200;
const MS_PER_S = 1000;
// The protocol's close codes: no pong in time, and a connection to open again (its session ended).
export const CLOSE_NO_PONG = 4201;
export const CLOSE_SESSION_ENDED = 4200;
const SOCKET_ID_PART_MAX = 1_000_000_000;
// The protocol's close code for an unknown application key: the client stops retrying.
const CLOSE_UNKNOWN_APP = 4001;
// The protocol's close code for a server over capacity: the client backs off, then tries again.
export const CLOSE_OVER_CAPACITY = 4100;
// The protocol's error for a client event over its rate; the event is dropped.
export const ERROR_CLIENT_EVENT_RATE = 4301;
// The protocol allows a connection about ten client events a second.
export const CLIENT_EVENTS_PER_S = 10;
// Any frame at all: pusher-js sends a few a minute, and on reconnecting one subscribe per channel.
export const FRAMES_PER_S = 200;
// What a client may send in a second: every channel subscribed again with its signature, and then some.
export const INPUT_BYTES_PER_S = 64 * 1024;
export const CHANNELS_PER_CONNECTION = 100;
export const CONNECTIONS_PER_ADDRESS = 100;
export const CONNECTIONS_PER_USER = 10;
// A phone on a slow network lags by a few frames, never by this much.
export const MAX_BUFFERED_BYTES = 1024 * 1024;
// How long a connection told to close has to finish the closing handshake before it is cut.
const CLOSE_GRACE_MS = 1000;
// Long enough for the close frame to go out to a flooder, whose answer is never read.
const FLOODER_GRACE_MS = 100;
const WINDOW_MS = 1000;
const REFUSED_STATUS = 403;
const CLIENT_EVENT_PREFIX = 'client-';

function encodeData(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? {});
}

function send(socket: WebSocket, event: string, data: unknown, channel?: string): void {
  if (socket.readyState !== WebSocket.OPEN) return;
  const frame: Record<string, string> = { event, data: encodeData(data) };
  if (channel !== undefined) frame.channel = channel;
  socket.send(JSON.stringify(frame));
}

/** Counts one more in the window; false once the window is past its limit. */
function within(window: Window, limit: number, now: number, amount = 1): boolean {
  if (now - window.start >= WINDOW_MS) {
    window.start = now;
    window.count = 0;
  }
  window.count += amount;
  return window.count <= limit;
}

function parseFrame(raw: string): Frame | null {
  try {
    const frame: unknown = JSON.parse(raw);
    return frame && typeof frame === 'object' ? (frame as Frame) : null;
  } catch {
    return null;
  }
}

// Clients send `data` as an object; accept JSON text as well.
function frameData(frame: Frame): Record<string, unknown> {
  let data = frame.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return {};
    }
  }
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

function isPrivate(channel: string): boolean {
  return channel.startsWith('private-');
}

function newSocketId(): string {
  return `${randomInt(SOCKET_ID_PART_MAX)}.${randomInt(SOCKET_ID_PART_MAX)}`;
}

export function attachRealtime(
  server: Server,
  settings: Pick<RealtimeOptions, 'key' | 'secret'> & Partial<RealtimeOptions>,
): RealtimeServer {
  const options: RealtimeOptions = {
    activityTimeoutS: ACTIVITY_TIMEOUT_S,
    pongTimeoutMs: PONG_TIMEOUT_MS,
    connectionsPerAddress: CONNECTIONS_PER_ADDRESS,
    connectionsPerUser: CONNECTIONS_PER_USER,
    maxBufferedBytes: MAX_BUFFERED_BYTES,
    ...settings,
  };
  // A larger frame closes the connection (1009) before it is held in memory.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const clients = new Set<Client>();
  const bySocketId = new Map<string, Client>();
  const perAddress = new Map<string, number>();
  const perUser = new Map<number, Set<Client>>();

  // Everything the connection held goes with it; closing and an error may both report it.
  function forget(client: Client): void {
    if (client.timer) clearTimeout(client.timer);
    client.timer = null;
    if (!clients.delete(client)) return;
    bySocketId.delete(client.socketId);
    client.channels.clear();
    const left = (perAddress.get(client.address) ?? 1) - 1;
    if (left > 0) perAddress.set(client.address, left);
    else perAddress.delete(client.address);
    if (client.userId !== null) {
      const own = perUser.get(client.userId);
      own?.delete(client);
      if (own && own.size === 0) perUser.delete(client.userId);
    }
  }

  // The client is told why; one that does not finish the closing handshake is cut off. A flooder's
  // frames still in flight are not read at all.
  function shut(client: Client, code: number, reason: string, unread = false): void {
    if (client.closing) return;
    client.closing = true;
    client.socket.close(code, reason);
    if (unread) client.socket.pause();
    forget(client);
    setTimeout(() => client.socket.terminate(), unread ? FLOODER_GRACE_MS : CLOSE_GRACE_MS).unref();
  }

  // A client that does not read its output is cut off before that output piles up here.
  function deliver(client: Client, event: string, data: unknown, channel?: string): void {
    if (client.closing) return;
    send(client.socket, event, data, channel);
    if (client.socket.bufferedAmount > options.maxBufferedBytes) {
      client.closing = true;
      client.socket.terminate();
      forget(client);
    }
  }

  // Silent past the announced timeout: a ping, then the connection closes if no answer comes.
  function awaitActivity(client: Client): void {
    if (client.timer) clearTimeout(client.timer);
    client.timer = setTimeout(() => {
      deliver(client, 'pusher:ping', {});
      client.timer = setTimeout(() => shut(client, CLOSE_NO_PONG, 'Pong reply not received'), options.pongTimeoutMs);
    }, options.activityTimeoutS * MS_PER_S);
  }

  function signChannel(socketId: string, channel: string): string {
    const signature = createHmac('sha256', options.secret).update(`${socketId}:${channel}`).digest('hex');
    return `${options.key}:${signature}`;
  }

  function authorised(client: Client, channel: string, auth: unknown): boolean {
    if (typeof auth !== 'string') return false;
    const expected = Buffer.from(signChannel(client.socketId, channel));
    const given = Buffer.from(auth);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  function refuse(client: Client, channel: string, error: string): void {
    deliver(client, 'pusher:subscription_error', { type: 'AuthError', error, status: REFUSED_STATUS }, channel);
  }

  function subscribe(client: Client, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (typeof channel !== 'string' || channel.length === 0) return;
    if (channel.length > MAX_CHANNEL_NAME) {
      refuse(client, channel.slice(0, MAX_CHANNEL_NAME), `Channel names are at most ${MAX_CHANNEL_NAME} characters.`);
      return;
    }
    if (channel.startsWith('presence-')) {
      refuse(client, channel, 'Presence channels are not supported.');
      return;
    }
    if (isPrivate(channel) && !authorised(client, channel, data.auth)) {
      refuse(client, channel, 'Invalid signature.');
      return;
    }
    if (!client.channels.has(channel) && client.channels.size >= CHANNELS_PER_CONNECTION) {
      refuse(client, channel, `A connection may join at most ${CHANNELS_PER_CONNECTION} channels.`);
      return;
    }
    client.channels.add(channel);
    deliver(client, 'pusher_internal:subscription_succeeded', {}, channel);
  }

  function forwardClientEvent(client: Client, frame: Frame, event: string): void {
    const channel = frame.channel;
    if (typeof channel !== 'string' || !isPrivate(channel) || !client.channels.has(channel)) {
      deliver(client, 'pusher:error', {
        code: null,
        message: 'Client events need a private channel that this connection has joined.',
      });
      return;
    }
    for (const other of [...clients]) {
      if (other !== client && other.channels.has(channel)) deliver(other, event, frame.data, channel);
    }
  }

  // Over the protocol's rate an event is dropped, and the client hears so once a window.
  function clientEventAllowed(client: Client): boolean {
    if (within(client.events, CLIENT_EVENTS_PER_S, Date.now())) return true;
    if (client.events.count === CLIENT_EVENTS_PER_S + 1) {
      deliver(client, 'pusher:error', {
        code: ERROR_CLIENT_EVENT_RATE,
        message: `Client event rejected due to rate limit: at most ${CLIENT_EVENTS_PER_S} a second.`,
      });
    }
    return false;
  }

  function handleFrame(client: Client, raw: Buffer): void {
    // Counted before it is parsed, so a flood costs little before the connection is closed.
    if (client.closing) return;
    const now = Date.now();
    const frames = within(client.frames, FRAMES_PER_S, now);
    if (!within(client.bytes, INPUT_BYTES_PER_S, now, raw.length) || !frames) {
      shut(client, CLOSE_OVER_CAPACITY, 'Too much input', true);
      return;
    }
    const frame = parseFrame(raw.toString());
    if (!frame || typeof frame.event !== 'string') return;
    const event = frame.event;
    if (event === 'pusher:ping') deliver(client, 'pusher:pong', {});
    else if (event === 'pusher:subscribe') subscribe(client, frameData(frame));
    else if (event === 'pusher:unsubscribe') {
      const channel = frameData(frame).channel;
      if (typeof channel === 'string') client.channels.delete(channel);
    } else if (event.startsWith(CLIENT_EVENT_PREFIX)) {
      if (clientEventAllowed(client)) forwardClientEvent(client, frame, event);
    }
  }

  function refuseConnection(socket: WebSocket, code: number, message: string): void {
    send(socket, 'pusher:error', { code, message });
    socket.close(code, message);
    setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  function accept(socket: WebSocket, key: string, address: string): void {
    if (key !== options.key) {
      refuseConnection(socket, CLOSE_UNKNOWN_APP, `Unknown application key "${key}".`);
      return;
    }
    const open = perAddress.get(address) ?? 0;
    if (open >= options.connectionsPerAddress) {
      refuseConnection(socket, CLOSE_OVER_CAPACITY, 'Over capacity: too many connections from this address.');
      return;
    }
    perAddress.set(address, open + 1);
    const client: Client = {
      socket,
      socketId: newSocketId(),
      address,
      channels: new Set(),
      sessionId: null,
      userId: null,
      timer: null,
      frames: { start: 0, count: 0 },
      bytes: { start: 0, count: 0 },
      events: { start: 0, count: 0 },
      closing: false,
    };
    clients.add(client);
    bySocketId.set(client.socketId, client);
    socket.on('message', (raw) => {
      if (client.closing) return;
      awaitActivity(client);
      handleFrame(client, Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw));
    });
    socket.on('close', () => forget(client));
    socket.on('error', () => forget(client));
    send(socket, 'pusher:connection_established', {
      socket_id: client.socketId,
      activity_timeout: options.activityTimeoutS,
    });
    awaitActivity(client);
  }

  function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const match = APP_PATH.exec(request.url ?? '');
    if (!match) {
      // Leave other upgrade paths to whoever else listens on this server.
      if (server.listenerCount('upgrade') > 1) return;
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    let key: string;
    try {
      key = decodeURIComponent(match[1] ?? '');
    } catch {
      key = '';
    }
    const address = request.socket.remoteAddress ?? '';
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, key, address));
  }

  server.on('upgrade', onUpgrade);

  return {
    trigger(channel, event, data, exceptSocketId) {
      for (const client of [...clients]) {
        if (client.channels.has(channel) && client.socketId !== exceptSocketId) deliver(client, event, data, channel);
      }
    },
    signChannel,
    bindSession(socketId, sessionId, userId) {
      // A connection not (or no longer) open here can join nothing, whatever is signed for it.
      const client = bySocketId.get(socketId);
      if (!client) return 'bound';
      if (client.sessionId !== null) return client.sessionId === sessionId ? 'bound' : 'otherSession';
      const own = perUser.get(userId) ?? new Set<Client>();
      if (own.size >= options.connectionsPerUser) return 'userFull';
      own.add(client);
      perUser.set(userId, own);
      client.sessionId = sessionId;
      client.userId = userId;
      return 'bound';
    },
    endSession(sessionId) {
      for (const client of [...clients]) {
        if (client.sessionId === sessionId) shut(client, CLOSE_SESSION_ENDED, 'Session ended');
      }
    },
    stats() {
      let bufferedBytes = 0;
      for (const client of clients) bufferedBytes += client.socket.bufferedAmount;
      return { connections: clients.size, users: perUser.size, addresses: perAddress.size, bufferedBytes };
    },
    close() {
      server.off('upgrade', onUpgrade);
      for (const client of [...clients]) {
        client.socket.terminate();
        forget(client);
      }
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}

// A small Pusher-protocol (version 7) broadcasting server for local runs and tests.
// It speaks just enough of the protocol for pusher-js: connection, ping, public and
// private channels with signed authorisation, client events and server-side triggers.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

export type RealtimeServer = {
  trigger(channel: string, event: string, data: unknown, exceptSocketId?: string): void;
  signChannel(socketId: string, channel: string): string;
  // The connection was authorised by this session; it ends when the session does.
  bindSession(socketId: string, sessionId: number): void;
  endSession(sessionId: number): void;
  close(): Promise<void>;
};

export type RealtimeOptions = {
  key: string;
  secret: string;
  // Announced to each connection: a client silent this long is asked for a pong.
  activityTimeoutS: number;
  // How long a pinged client has to answer before its connection is closed.
  pongTimeoutMs: number;
};

type Client = {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
  sessions: Set<number>;
  timer: ReturnType<typeof setTimeout> | null;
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
    ...settings,
  };
  // A larger frame closes the connection (1009) before it is held in memory.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const clients = new Set<Client>();

  function forget(client: Client): void {
    if (client.timer) clearTimeout(client.timer);
    client.timer = null;
    clients.delete(client);
  }

  // Silent past the announced timeout: a ping, then the connection closes if no answer comes.
  function awaitActivity(client: Client): void {
    if (client.timer) clearTimeout(client.timer);
    client.timer = setTimeout(() => {
      send(client.socket, 'pusher:ping', {});
      client.timer = setTimeout(() => {
        client.socket.close(CLOSE_NO_PONG, 'Pong reply not received');
        forget(client);
      }, options.pongTimeoutMs);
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
    send(client.socket, 'pusher:subscription_error', { type: 'AuthError', error, status: REFUSED_STATUS }, channel);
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
    client.channels.add(channel);
    send(client.socket, 'pusher_internal:subscription_succeeded', {}, channel);
  }

  function forwardClientEvent(client: Client, frame: Frame, event: string): void {
    const channel = frame.channel;
    if (typeof channel !== 'string' || !isPrivate(channel) || !client.channels.has(channel)) {
      send(client.socket, 'pusher:error', {
        code: null,
        message: 'Client events need a private channel that this connection has joined.',
      });
      return;
    }
    for (const other of clients) {
      if (other !== client && other.channels.has(channel)) send(other.socket, event, frame.data, channel);
    }
  }

  function handleFrame(client: Client, raw: string): void {
    const frame = parseFrame(raw);
    if (!frame || typeof frame.event !== 'string') return;
    const event = frame.event;
    if (event === 'pusher:ping') send(client.socket, 'pusher:pong', {});
    else if (event === 'pusher:subscribe') subscribe(client, frameData(frame));
    else if (event === 'pusher:unsubscribe') {
      const channel = frameData(frame).channel;
      if (typeof channel === 'string') client.channels.delete(channel);
    } else if (event.startsWith(CLIENT_EVENT_PREFIX)) forwardClientEvent(client, frame, event);
  }

  function accept(socket: WebSocket, key: string): void {
    if (key !== options.key) {
      send(socket, 'pusher:error', { code: CLOSE_UNKNOWN_APP, message: `Unknown application key "${key}".` });
      socket.close(CLOSE_UNKNOWN_APP, 'Unknown application');
      return;
    }
    const client: Client = { socket, socketId: newSocketId(), channels: new Set(), sessions: new Set(), timer: null };
    clients.add(client);
    socket.on('message', (raw) => {
      awaitActivity(client);
      handleFrame(client, raw.toString());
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
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, key));
  }

  server.on('upgrade', onUpgrade);

  return {
    trigger(channel, event, data, exceptSocketId) {
      for (const client of clients) {
        if (client.channels.has(channel) && client.socketId !== exceptSocketId) {
          send(client.socket, event, data, channel);
        }
      }
    },
    signChannel,
    bindSession(socketId, sessionId) {
      for (const client of clients) if (client.socketId === socketId) client.sessions.add(sessionId);
    },
    endSession(sessionId) {
      for (const client of [...clients]) {
        if (!client.sessions.has(sessionId)) continue;
        client.socket.close(CLOSE_SESSION_ENDED, 'Session ended');
        forget(client);
      }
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

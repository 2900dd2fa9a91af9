/*
 * Carries live booking messages, typing signals and user notifications over one shared Pusher
 * connection. The first subscription opens it; later ones reuse it and raise a holder count per
 * channel. Each subscription returns a release that takes off its own listeners and leaves the
 * channel once nobody holds it. Typing goes out both as a client event on the joined channel and
 * as a request to the server. After a disconnect, the next subscription starts a fresh connection
 * with its own counts.
 */
import type { Channel, Options } from 'pusher-js';

import { api, getAuthToken } from '@/net/apiClient';
import { broadcastAuthUrl, REALTIME } from '@/net/config';
import { createPusher, type Pusher } from '@/core/pusherClient';

export type ConnectionState = 'initialized' | 'connecting' | 'connected' | 'unavailable' | 'failed' | 'disconnected';

export type TypingSignal = { user_id: number; typing: boolean };

/** The protocol client's error for a channel that was not joined. */
export type SubscriptionError = { type?: string; error?: string; status?: number };

export type BookingHandlers = {
  onMessage?: (payload: unknown) => void;
  onTyping?: (signal: TypingSignal) => void;
  onState?: (state: ConnectionState) => void;
  onSubscribed?: () => void;
  onRefused?: (error: SubscriptionError) => void;
  /** The signed-in user: their own typing signals echoed back are dropped. */
  selfUserId?: number | null;
};

export type NotificationHandler = (payload: unknown) => void;

export type Release = () => void;

// The server may name one event in several ways, so each kind is bound under every name.
const MESSAGE_EVENTS = ['message.sent', 'MessageSent', 'App\\Events\\MessageSent'];
const TYPING_CLIENT_EVENT = 'client-typing';
const TYPING_EVENTS = [TYPING_CLIENT_EVENT, 'message.typing', 'BookingTyping', 'App\\Events\\BookingTyping'];
const SUBSCRIBED_EVENT = 'pusher:subscription_succeeded';
const REFUSED_EVENT = 'pusher:subscription_error';
const NOTIFICATION_EVENTS = [
  'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated',
  'notification.created',
  'NotificationCreated',
  'broadcast.notification',
];
const STATE_CHANGE_EVENT = 'state_change';
// pusher-js requires a cluster; the host and port options below decide where it connects.
const NO_CLUSTER = '';
/**
 * WebSocket only: there is no fall back to HTTP streaming or polling.
 */
const TRANSPORTS: Options['enabledTransports'] = ['ws', 'wss'];

type Listener = (data: unknown) => void;
type Binding = { event: string; listener: Listener };

// One connection for the app, with a count of holders per channel. The counts belong to the
// connection, so a release left over from one closed since cannot leave a channel of the next.
type Connection = { pusher: Pusher; holders: Map<string, number> };

/**
 * Null before the first subscription and again after disconnectRealtime.
 */
let connection: Connection | null = null;

function connectionOptions(): Options {
  return {
    cluster: NO_CLUSTER,
    wsHost: REALTIME.host,
    wsPort: REALTIME.port,
    wssPort: REALTIME.port,
    forceTLS: REALTIME.secure,
    enabledTransports: TRANSPORTS,
    disableStats: true,
    channelAuthorization: {
      endpoint: broadcastAuthUrl(),
      transport: 'ajax',
      // The token of this moment stays with the connection for its whole life.
      headers: { Authorization: `Bearer ${getAuthToken() ?? ''}`, Accept: 'application/json' },
    },
  };
}

/**
 * Options, the auth token among them, are read only when a connection is created. A change of
 * account therefore takes effect after disconnectRealtime, not while the old connection is still
 * reused.
 */
function ensureConnection(): Connection {
  if (!connection) {
    connection = { pusher: createPusher(REALTIME.key, connectionOptions()), holders: new Map() };
  }
  return connection;
}

/**
 * pusher-js returns the existing channel when the name is already subscribed, so holders share one
 * channel object. With two holders the count is 2; the first release brings it to 1 and the second
 * unsubscribes.
 */
function hold(conn: Connection, name: string): Channel {
  conn.holders.set(name, (conn.holders.get(name) ?? 0) + 1);
  return conn.pusher.subscribe(name);
}

function letGo(conn: Connection, name: string): void {
  const left = (conn.holders.get(name) ?? 0) - 1;
  if (left > 0) {
    conn.holders.set(name, left);
    return;
  }
  conn.holders.delete(name);
  conn.pusher.unsubscribe(name);
}

function bindAll(channel: Channel, bindings: Binding[]): void {
  for (const { event, listener } of bindings) channel.bind(event, listener);
}

/**
 * Unbinding matches by function identity, so it needs the very bindings that were passed to
 * bindAll.
 */
function unbindAll(channel: Channel, bindings: Binding[]): void {
  for (const { event, listener } of bindings) channel.unbind(event, listener);
}

/**
 * Cleanup may run twice; a second pass through letGo would take away another holder's count and
 * could close a channel still in use.
 */
function onceOnly(release: Release): Release {
  let released = false;
  return () => {
    if (released) return;
    released = true;
    release();
  };
}

/**
 * The "private-" prefix makes pusher-js ask the authorization endpoint before it joins.
 */
function bookingChannelName(bookingId: number): string {
  return `private-booking.${bookingId}`;
}

function userChannelNames(userId: number): string[] {
  return [`private-user.${userId}`, `private-App.Models.User.${userId}`];
}

/** A typing payload counts only with a numeric `user_id`; `typing` wins over `is_typing`. */
function shapeTyping(payload: unknown): TypingSignal | null {
  if (!payload || typeof payload !== 'object') return null;
  const record = payload as { user_id?: unknown; typing?: unknown; is_typing?: unknown };
  if (typeof record.user_id !== 'number') return null;
  // For example, { user_id: 7, typing: false, is_typing: true } gives typing false, while {
  // user_id: 7, is_typing: 1 } gives true.
  const typing = typeof record.typing === 'boolean' ? record.typing : Boolean(record.is_typing);
  return { user_id: record.user_id, typing };
}

function bookingBindings(handlers: BookingHandlers): Binding[] {
  const bindings: Binding[] = [];
  const { onMessage, onTyping, onSubscribed, onRefused, selfUserId } = handlers;
  if (onMessage) {
    for (const event of MESSAGE_EVENTS) bindings.push({ event, listener: (data) => onMessage(data) });
  }
  if (onTyping) {
    const listener: Listener = (data) => {
      const signal = shapeTyping(data);
      // Without a selfUserId no signal is taken for an echo, so the user's own come through as
      // well.
      if (signal && signal.user_id !== selfUserId) onTyping(signal);
    };
    for (const event of TYPING_EVENTS) bindings.push({ event, listener });
  }
  if (onSubscribed) bindings.push({ event: SUBSCRIBED_EVENT, listener: () => onSubscribed() });
  if (onRefused) {
    bindings.push({
      event: REFUSED_EVENT,
      // The handler can read fields without a null check: a payload that is not an object becomes
      // an empty one.
      listener: (data) => onRefused((data && typeof data === 'object' ? data : {}) as SubscriptionError),
    });
  }
  return bindings;
}

type StateListener = (change: { current: ConnectionState }) => void;

function watchState(conn: Connection, onState: (state: ConnectionState) => void): StateListener {
  const listener: StateListener = ({ current }) => onState(current);
  conn.pusher.connection.bind(STATE_CHANGE_EVENT, listener);
  // state_change fires only on a change, so the current state is reported at once; otherwise a
  // subscriber joining a settled connection would hear nothing.
  onState(conn.pusher.connection.state as ConnectionState);
  return listener;
}

export function subscribeToBooking(bookingId: number, handlers: BookingHandlers): Release {
  const conn = ensureConnection();
  const stateListener = handlers.onState ? watchState(conn, handlers.onState) : null;

  const name = bookingChannelName(bookingId);
  const channel = hold(conn, name);
  const bindings = bookingBindings(handlers);
  bindAll(channel, bindings);
  // A channel joined earlier by another holder does not announce success again, so the late
  // subscriber is told directly.
  if (channel.subscribed) handlers.onSubscribed?.();

  return onceOnly(() => {
    // Listeners come off first because the channel may live on for other holders, and would go on
    // calling these handlers.
    unbindAll(channel, bindings);
    if (stateListener) conn.pusher.connection.unbind(STATE_CHANGE_EVENT, stateListener);
    letGo(conn, name);
  });
}

export function subscribeToUserNotifications(userId: number, handler: NotificationHandler): Release {
  const conn = ensureConnection();
  const listener: Listener = (data) => handler(data);
  const bindings = NOTIFICATION_EVENTS.map((event) => ({ event, listener }));
  // Both channel names are held and released as separate entries, each with its own count, while
  // sharing one listener.
  const held = userChannelNames(userId).map((name) => {
    const channel = hold(conn, name);
    bindAll(channel, bindings);
    return { name, channel };
  });

  return onceOnly(() => {
    for (const { name, channel } of held) {
      unbindAll(channel, bindings);
      letGo(conn, name);
    }
  });
}

/** Sends a client event on a joined booking channel; false when nothing could be sent. */
export function whisperTyping(bookingId: number, payload: TypingSignal): boolean {
  // Typing never opens a connection; it only uses one that a subscription has already made.
  if (!connection) return false;
  const channel = connection.pusher.channel(bookingChannelName(bookingId));
  if (!channel?.subscribed) return false;
  return channel.trigger(TYPING_CLIENT_EVENT, payload);
}

export async function sendTypingSignal(bookingId: number, typing: boolean, userId: number): Promise<void> {
  // The result is ignored on purpose: the request below is sent whether or not the client event
  // went out.
  whisperTyping(bookingId, { user_id: userId, typing });
  try {
    await api.post(`bookings/${bookingId}/typing`, { is_typing: typing });
  } catch {
    // A lost typing signal is harmless; the next keystroke sends another.
  }
}

/**
 * Null without a connection, and also while the server has not yet assigned an id.
 */
export function socketId(): string | null {
  return connection?.pusher.connection.socket_id ?? null;
}

export function disconnectRealtime(): void {
  if (!connection) return;
  const { pusher } = connection;
  // Cleared before disconnecting, so a subscription made by a state listener during the shutdown
  // opens a new connection instead of joining the closing one. Releases handed out earlier keep
  // pointing at the old one.
  connection = null;
  pusher.disconnect();
}

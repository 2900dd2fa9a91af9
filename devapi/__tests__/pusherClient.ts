// A Pusher-protocol connection as pusher-js opens one, for the stand-in's socket tests and load runs.
import { WebSocket } from 'ws';

import { call } from './client';

/**
 * Opens a Pusher-protocol socket and returns it with helpers to send, subscribe and wait. Incoming
 * frames are kept in one array that next searches, so an event is found whether it came before or
 * after the wait began. connect resolves after the handshake, when the socketId for channel
 * signatures is known.
 */
export const REALTIME_KEY = 'brennovale-key';

export type Frame = { event: string; data: string; channel?: string };

/**
 * Derived from what connect returns, so a helper added there shows up here by itself.
 */
export type Connection = Awaited<ReturnType<typeof connect>>;

/** Opens a connection to `base`, from `localAddress` when given (any 127.x address on Linux). */
export async function connect(base: string, localAddress?: string) {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/app/${REALTIME_KEY}?protocol=7`, { localAddress });
  const frames: Frame[] = [];
  const waiting = new Set<() => void>();
  socket.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()) as Frame);
    // Loops over a copy, as a check that finds its frame removes itself from the set.
    for (const check of [...waiting]) check();
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // from is an index into frames: what arrived before it is ignored.
  const next = (event: string, channel?: string, from = 0) =>
    new Promise<Frame>((resolve, reject) => {
      const check = () => {
        const found = frames
          .slice(from)
          .find((frame) => frame.event === event && (!channel || frame.channel === channel));
        if (!found) return;
        waiting.delete(check);
        resolve(found);
      };
      waiting.add(check);
      check();
      // Rejects a wait still open when the socket closes, so it does not hang.
      void closed.then((code) => {
        if (!waiting.has(check)) return;
        waiting.delete(check);
        reject(new Error(`closed (${code}) before ${event}`));
      });
    });
  // Node throws on an 'error' event without a listener; the close that follows rejects the waits.
  socket.on('error', () => undefined);
  const { socket_id: socketId } = JSON.parse((await next('pusher:connection_established')).data) as {
    socket_id: string;
  };
  const send = (event: string, data: unknown, channel?: string) =>
    socket.send(JSON.stringify(channel === undefined ? { event, data } : { event, data, channel }));
  const authorise = (token: string, channel: string) =>
    call(base, 'POST', '/broadcasting/auth', { token, body: { socket_id: socketId, channel_name: channel } });
  // A null token skips signing, as for a public channel.
  const subscribe = async (token: string | null, channel: string) => {
    let auth: unknown;
    if (token !== null) {
      const answer = await authorise(token, channel);
      if (answer.status !== 200) throw new Error(`auth answered ${answer.status}`);
      auth = answer.body.auth;
    }
    // Taken before sending, so an earlier answer for the same channel does not count.
    const from = frames.length;
    send('pusher:subscribe', { channel, auth });
    return Promise.race([
      next('pusher_internal:subscription_succeeded', channel, from),
      next('pusher:subscription_error', channel, from),
    ]);
  };
  // Resolves once the server has read every frame sent before it.
  const roundTrip = () => {
    const from = frames.length;
    send('pusher:ping', {});
    return next('pusher:pong', undefined, from);
  };
  return { socket, socketId, frames, closed, next, send, authorise, subscribe, roundTrip };
}

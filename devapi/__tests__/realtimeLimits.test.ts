/** @jest-environment node */
import {
  CHANNELS_PER_CONNECTION,
  CLIENT_EVENTS_PER_S,
  CLOSE_OVER_CAPACITY,
  CONNECTIONS_PER_ADDRESS,
  CONNECTIONS_PER_USER,
  ERROR_CLIENT_EVENT_RATE,
  FRAMES_PER_S,
  MAX_BUFFERED_BYTES,
} from '../realtime';
import { ADA, EMEKA, startDevApi } from './client';
import { connect, type Connection } from './pusherClient';

/**
 * Checks the realtime server's limits over real sockets: event and frame rates, channels per
 * connection, connections per address and per user, and the bound on unsent output. The tests open
 * connections with `connect`, push them past a limit taken from `../realtime`, then read the
 * recorded frames, the close code or the server's own `stats()`. The tests share one server and
 * its connection count, so connections a test leaves open are handed to `closeAll`, which waits
 * until the server has dropped them as well.
 */
const { api, signIn, devApi } = startDevApi();
const base = () => devApi().url;

async function userChannel(token: string): Promise<string> {
  const me = await api('GET', '/me', { token });
  return `private-App.Models.User.${me.body.data.id}`;
}

const POLL_MS = 10;
const WAIT_MAX_MS = 5000;

/**
 * Tests the condition before the first sleep, so one that already holds returns without waiting. A
 * condition that never holds ends in a thrown error after `WAIT_MAX_MS` instead of an endless
 * loop.
 */
async function until(done: () => boolean): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > WAIT_MAX_MS) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

// Closed on both ends: the server has let go of them too.
async function closeAll(connections: Connection[]): Promise<void> {
  // Read before the sockets are terminated, as the target is relative to it: with 3 open and 2 to
  // close, the wait ends at 1 or fewer. Passing a connection that was already closed would set the
  // target too low and run into the timeout.
  const open = devApi().realtime.stats().connections;
  for (const connection of connections) connection.socket.terminate();
  await Promise.all(connections.map((connection) => connection.closed));
  await until(() => devApi().realtime.stats().connections <= open - connections.length);
}

describe('one connection cannot flood the others', () => {
  it('drops client events past the protocol’s rate, with its error once', async () => {
    const token = await signIn(ADA);
    const channel = await userChannel(token);
    const sender = await connect(base());
    const listener = await connect(base());
    await sender.subscribe(token, channel);
    await listener.subscribe(token, channel);
    // Five times what one second allows, sent in one go, so most of the burst has to be dropped.
    const sent = CLIENT_EVENTS_PER_S * 5;
    for (let i = 0; i < sent; i += 1) sender.send('client-typing', { i }, channel);
    // The marker is triggered inside the server and does not travel through the sender's socket.
    // Without this wait it could overtake client events still on their way.
    await sender.roundTrip();
    // Frames to one connection arrive in order: the marker comes after every forwarded event.
    devApi().realtime.trigger(channel, 'marker', {});
    await listener.next('marker');
    const typing = listener.frames.filter((frame) => frame.event === 'client-typing');
    expect(typing.length).toBeGreaterThan(0);
    // Twice the rate leaves room for a burst that falls across two seconds. It still proves that
    // at least three fifths of the events sent were dropped.
    expect(typing.length).toBeLessThanOrEqual(CLIENT_EVENTS_PER_S * 2);
    const errors = sender.frames.filter((frame) => frame.event === 'pusher:error');
    // Comparing the whole list shows that many dropped events bring a single error.
    expect(errors.map((frame) => JSON.parse(frame.data).code)).toEqual([ERROR_CLIENT_EVENT_RATE]);
    await closeAll([sender, listener]);
  });

  it('closes a connection that floods frames, with the code that tells the client to back off', async () => {
    const flooder = await connect(base());
    for (let i = 0; i < FRAMES_PER_S * 3; i += 1) flooder.send('pusher:ping', {});
    expect(await flooder.closed).toBe(CLOSE_OVER_CAPACITY);
    const pongs = flooder.frames.filter((frame) => frame.event === 'pusher:pong');
    expect(pongs.length).toBeLessThanOrEqual(FRAMES_PER_S * 2);
  });

  it('refuses a channel past the limit per connection and keeps the ones joined', async () => {
    const connection = await connect(base());
    for (let i = 0; i < CHANNELS_PER_CONNECTION; i += 1) {
      expect((await connection.subscribe(null, `public-${i}`)).event).toBe('pusher_internal:subscription_succeeded');
    }
    const refused = await connection.subscribe(null, 'public-one-too-many');
    expect(refused.event).toBe('pusher:subscription_error');
    expect(JSON.parse(refused.data).error).toBe(`A connection may join at most ${CHANNELS_PER_CONNECTION} channels.`);
    // The first channel joined still delivers, so the refusal cost the connection nothing it had.
    devApi().realtime.trigger('public-0', 'still-here', {});
    await connection.next('still-here');
    await closeAll([connection]);
  }, 20000);
});

describe('connections are limited per address and per user', () => {
  it('refuses a connection past the limit per address, and takes one again once another closed', async () => {
    // An address of its own, so that no other test's connections count.
    const address = '127.0.0.33';
    const open: Connection[] = [];
    for (let i = 0; i < CONNECTIONS_PER_ADDRESS; i += 1) open.push(await connect(base(), address));
    const refused = connect(base(), address);
    await expect(refused).rejects.toThrow(`closed (${CLOSE_OVER_CAPACITY})`);
    // `splice` takes the connection out of `open` as well as returning it, so the last `closeAll`
    // does not count it a second time.
    await closeAll(open.splice(0, 1));
    const again = await connect(base(), address);
    await closeAll([...open, again]);
  }, 20000);

  it('refuses to authorise a connection past the limit per user', async () => {
    const token = await signIn(EMEKA);
    const channel = await userChannel(token);
    const open: Connection[] = [];
    for (let i = 0; i < CONNECTIONS_PER_USER; i += 1) {
      const connection = await connect(base());
      await connection.subscribe(token, channel);
      open.push(connection);
    }
    const extra = await connect(base());
    // The limit applies when a connection is authorised, not when it opens: `extra` connects
    // without trouble, gets a 429, and the same socket is accepted once another has closed.
    expect((await extra.authorise(token, channel)).status).toBe(429);
    await closeAll(open.splice(0, 1));
    expect((await extra.authorise(token, channel)).status).toBe(200);
    await closeAll([...open, extra]);
  });

  it('keeps a connection to the session that authorised it first', async () => {
    const victimToken = await signIn(ADA);
    const attackerToken = await signIn(EMEKA);
    const victim = await connect(base());
    await victim.subscribe(victimToken, await userChannel(victimToken));
    // The second user asks for a channel of their own, so the 403 is about the connection already
    // belonging to another session, not about rights to the channel.
    const hijack = await victim.authorise(attackerToken, await userChannel(attackerToken));
    expect(hijack.status).toBe(403);
    // The attacker signing out leaves the victim's connection open.
    expect((await api('POST', '/auth/logout', { token: attackerToken })).status).toBe(200);
    await victim.roundTrip();
    expect(victim.socket.readyState).toBe(victim.socket.OPEN);
    await closeAll([victim]);
  });
});

describe('a connection that does not read', () => {
  it('is cut off once its unsent output passes the bound, and what it held is freed', async () => {
    const before = devApi().realtime.stats();
    const stalled = await connect(base());
    await stalled.subscribe(null, 'public-feed');
    // Stops the client from reading, so the server's output has nowhere to go and piles up.
    stalled.socket.pause();
    const payload = 'x'.repeat(8 * 1024);
    // Kernel buffers take a few megabytes first; the bound is met well within this many frames.
    const most = Math.ceil((MAX_BUFFERED_BYTES * 64) / payload.length);
    let sent = 0;
    while (sent < most && devApi().realtime.stats().connections > before.connections) {
      devApi().realtime.trigger('public-feed', 'chunk', payload);
      sent += 1;
      // Gives the event loop a turn every 64 frames. A loop without pauses would keep socket
      // writes and close events from being handled.
      if (sent % 64 === 0) await new Promise<void>((resolve) => setImmediate(resolve));
    }
    expect(sent).toBeLessThan(most);
    const after = devApi().realtime.stats();
    expect(after.connections).toBe(before.connections);
    expect(after.bufferedBytes).toBe(before.bufferedBytes);
    stalled.socket.terminate();
  });
});

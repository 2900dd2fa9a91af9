/** @jest-environment node */
import { WebSocket } from 'ws';

import { CLOSE_NO_PONG, CLOSE_SESSION_ENDED, MAX_CHANNEL_NAME, MAX_FRAME_BYTES } from '../realtime';
import { startDevApi } from './client';

/**
 * Drives the realtime server with a bare WebSocket client that speaks the Pusher protocol, to
 * check frame and name limits, the ping and pong timeouts, and that connections close when their
 * session ends. `connect` records each frame from the start and returns helpers that search this
 * record, so a test can wait for an event that has already arrived. The timeout tests fake the
 * clock before connecting and then move it by hand, while network traffic stays real and has to be
 * awaited.
 */
const KEY = 'brennovale-key';
const ACTIVITY_S = 2;
const PONG_MS = 500;
const { api, call, signIn, devApi } = startDevApi({
  realtime: { activityTimeoutS: ACTIVITY_S, pongTimeoutMs: PONG_MS },
});

type Frame = { event: string; data: string; channel?: string };

// A connection as pusher-js opens one, with the frames it has received and how it closed.
async function connect() {
  // `replace` with a string changes the first match only, which turns `http` into `ws` and `https`
  // into `wss`.
  const socket = new WebSocket(`${devApi().url.replace('http', 'ws')}/app/${KEY}?protocol=7`);
  const frames: Frame[] = [];
  // Attached before anything is awaited, so the server's first frame cannot be missed.
  socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // Looks through the frames already received, then again on each new one. It resolves with the
  // earliest match, so a second call for the same event returns the same old frame; waiting for a
  // repeat needs a count, as `pongs` does below.
  const next = (event: string, channel?: string) =>
    new Promise<Frame>((resolve) => {
      const seen = () => frames.find((frame) => frame.event === event && (!channel || frame.channel === channel));
      const check = () => {
        const found = seen();
        if (found) resolve(found);
      };
      check();
      // Runs after the listener that fills `frames`, since listeners are called in the order they
      // were added. The newest frame is therefore already in the list.
      socket.on('message', check);
    });
  // The `data` of a frame is itself a JSON string, so it takes a second parse.
  const { socket_id: socketId, activity_timeout: activity } = JSON.parse(
    (await next('pusher:connection_established')).data,
  );
  const subscribe = async (token: string, channel: string) => {
    const auth = await call('POST', '/broadcasting/auth', {
      token,
      body: { socket_id: socketId, channel_name: channel },
    });
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: auth.body.auth } }));
    return next('pusher_internal:subscription_succeeded', channel);
  };
  return { socket, frames, closed, next, activity: activity as number, subscribe };
}

describe('realtime limits', () => {
  it('closes a connection that sends a frame over the limit', async () => {
    const { socket, closed } = await connect();
    // The padding alone is as long as the limit, so the JSON around it takes the frame over. 1009
    // is the WebSocket close code for a message that is too big.
    socket.send(JSON.stringify({ event: 'pusher:ping', data: 'x'.repeat(MAX_FRAME_BYTES) }));
    expect(await closed).toBe(1009);
  });

  it('refuses a channel name over the limit and keeps the connection', async () => {
    const { socket, next } = await connect();
    // One `c` plus the limit's worth of `x` makes a name exactly one character too long.
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: `c${'x'.repeat(MAX_CHANNEL_NAME)}` } }));
    const refused = await next('pusher:subscription_error');
    expect(JSON.parse(refused.data).error).toBe(`Channel names are at most ${MAX_CHANNEL_NAME} characters.`);
    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await next('pusher:pong');
    socket.close();
  });

  // The server's clock is faked from before the connection opens; its sockets stay real.
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  afterEach(() => jest.useRealTimers());

  it('pings a connection silent past the announced timeout, then closes it when no pong comes', async () => {
    fakeClock();
    const { activity, frames, next, closed } = await connect();
    expect(activity).toBe(ACTIVITY_S);
    const started = Date.now();
    // Stops at 1999 ms of the 2000 ms timeout, where no ping may have been sent yet. The next
    // single millisecond reaches it.
    await jest.advanceTimersByTimeAsync(ACTIVITY_S * 1000 - 1);
    expect(frames.some((frame) => frame.event === 'pusher:ping')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await next('pusher:ping');
    expect(Date.now() - started).toBeGreaterThanOrEqual(ACTIVITY_S * 1000 - 100);
    await jest.advanceTimersByTimeAsync(PONG_MS);
    expect(await closed).toBe(CLOSE_NO_PONG);
  });

  it('keeps a connection that answers the ping', async () => {
    fakeClock();
    const { socket, frames, next } = await connect();
    const pongs = (count: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (frames.filter((frame) => frame.event === 'pusher:pong').length >= count) resolve();
        };
        check();
        socket.on('message', check);
      });
    await jest.advanceTimersByTimeAsync(ACTIVITY_S * 1000);
    await next('pusher:ping');
    socket.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
    // The server answers a ping of ours only after reading the pong sent before it.
    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await pongs(1);
    // 1000 ms is past the 500 ms allowed for the pong but short of the 2000 ms of silence that
    // would bring another ping. That is why exactly one ping is expected at the end.
    await jest.advanceTimersByTimeAsync(PONG_MS * 2);
    // Still answering once the pong's deadline has passed.
    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await pongs(2);
    expect(socket.readyState).toBe(WebSocket.OPEN);
    expect(frames.filter((frame) => frame.event === 'pusher:ping')).toHaveLength(1);
    socket.close();
  });
});

describe('a session’s connections end with it', () => {
  const PASSWORD = 'Password123';
  // A new customer: no bookings and an empty wallet, so the account may be closed.
  async function newCustomer(): Promise<{ token: string; id: number; email: string }> {
    const email = `kemi${Date.now()}@example.com`;
    const answer = await api('POST', '/auth/register/customer', {
      body: { name: 'Kemi Bello', email, password: PASSWORD, password_confirmation: PASSWORD, terms: true },
    });
    return { token: answer.body.token, id: answer.body.user.id, email };
  }

  // Each row ends the session in its own way and is given the token and email of a fresh customer.
  // The password change signs in a second time, so the request comes from another session than the
  // one whose connection must close.
  it.each([
    ['signing out', (token: string) => api('POST', '/auth/logout', { token })],
    [
      'a password change on another device',
      async (_token: string, email: string) =>
        api('PUT', '/me/password', {
          token: await signIn({ email, password: PASSWORD }),
          body: { current_password: PASSWORD, password: 'NewPassword1', password_confirmation: 'NewPassword1' },
        }),
    ],
    ['closing the account', (token: string) => api('DELETE', '/me', { token, body: { password: PASSWORD } })],
  ])('closes what the session authorised on %s, and nothing reaches it after', async (_label, end) => {
    const { token, id, email } = await newCustomer();
    const channel = `private-user.${id}`;
    const { subscribe, closed, frames } = await connect();
    await subscribe(token, channel);
    expect((await end(token, email)).status).toBe(200);
    expect(await closed).toBe(CLOSE_SESSION_ENDED);
    // Triggered only after the close has been seen, on the very channel the connection had joined.
    devApi().realtime.trigger(channel, 'Notice', { body: 'after' });
    expect(frames.some((frame) => frame.event === 'Notice')).toBe(false);
  });
});

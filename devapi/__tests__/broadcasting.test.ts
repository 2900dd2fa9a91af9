/** @jest-environment node */
import { createHmac } from 'node:crypto';
import { WebSocket } from 'ws';

import { ADA, startDevApi } from './client';

/**
 * The server gets this same value as its realtimeSecret, so the HMAC computed by signature() below
 * can equal the one in an answer.
 */
const SECRET = 'test-secret';
const KEY = 'brennovale-key';

/**
 * With no seeded bookings, the two that a test adds are numbered 1 and 2, and the private-booking
 * channel names below count on that.
 */
const { call, signIn, devApi } = startDevApi({ realtimeSecret: SECRET, seeds: { bookings: { bookings: [] } } });

describe('broadcasting auth', () => {
  // For socket 123.456 and channel private-user.1 the signed text is "123.456:private-user.1"; the
  // key and a colon go before the hex digest.
  const signature = (socketId: string, channel: string) =>
    `${KEY}:${createHmac('sha256', SECRET).update(`${socketId}:${channel}`).digest('hex')}`;

  it.each([
    ['private-user.1', true],
    ['private-App.Models.User.1', true],
    ['private-booking.1', true],
    ['private-user.2', false],
    ['private-user.01', false],
    ['private-App.Models.User.2', false],
    ['private-booking.2', false],
    ['private-booking.99', false],
    ['presence-booking.1', false],
  ])('for Ada, %s is allowed: %s', async (channel, allowed) => {
    // Ada is user 1, so booking 1 is hers, while booking 2 belongs to customer 3 and its channel
    // must be refused.
    devApi().store.bookings.add({ customer_id: 1, artisan_id: 2, status: 'quoted' });
    devApi().store.bookings.add({ customer_id: 3, artisan_id: 2, status: 'quoted' });
    const answer = await call('POST', '/broadcasting/auth', {
      token: await signIn(ADA),
      form: { socket_id: '123.456', channel_name: channel },
    });
    if (allowed) expect(answer).toMatchObject({ status: 200, body: { auth: signature('123.456', channel) } });
    else expect(answer.status).toBe(403);
  });

  it('needs a token', async () => {
    const answer = await call('POST', '/broadcasting/auth', {
      form: { socket_id: '1.2', channel_name: 'private-user.1' },
    });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('signs a subscription that the realtime server on the same port accepts', async () => {
    const token = await signIn(ADA);
    const socket = new WebSocket(`${devApi().url.replace('http', 'ws')}/app/${KEY}?protocol=7`);
    const frames: { event: string; data: string; channel?: string }[] = [];
    const next = (event: string) =>
      new Promise<{ data: string }>((resolve) => {
        // A frame may arrive before anyone waits for it, so the frames already kept are searched
        // first and the socket is listened to only when none matches.
        const seen = () => frames.find((frame) => frame.event === event);
        const found = seen();
        if (found) resolve(found);
        else socket.on('message', () => seen() && resolve(seen()!));
      });
    // Registered before next() adds a listener: listeners run in order, so each frame is stored
    // before a waiting next() searches for it.
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    try {
      // The frame's data is itself a JSON string, hence a second parse after the one that read the
      // frame.
      const { socket_id: socketId } = JSON.parse((await next('pusher:connection_established')).data);
      const auth = await call('POST', '/broadcasting/auth', {
        token,
        body: { socket_id: socketId, channel_name: 'private-user.1' },
      });
      socket.send(
        JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-user.1', auth: auth.body.auth } }),
      );
      await next('pusher_internal:subscription_succeeded');
    } finally {
      socket.close();
    }
  });
});

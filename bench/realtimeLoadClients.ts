// The clients of the realtime load run: a socket subscribed to a private channel as pusher-js
// subscribes, and the misbehaving kinds.
import { Agent, request } from 'node:http';
import { WebSocket } from 'ws';

const KEY = 'brennovale-key';
export const FRAME_EVENT = 'load-frame';
// Hostile clients built on pusher-js back off when the server closes them over capacity.
const RECONNECT_MS = 1000;
const FLOOD_EVENT_BYTES = 9 * 1024;
// A flooder keeps this much queued on its side, so it sends as fast as the server reads.
const FLOOD_QUEUE_BYTES = 256 * 1024;
const FLOOD_PUMP_MS = 1;
const FLOOD_BATCH = 64;
const NEVER_READER_PING_MS = 50;

export function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** A keep-alive agent whose connections come from `localAddress`. */
export function agentFrom(localAddress: string): Agent {
  return new Agent({ keepAlive: true, localAddress } as ConstructorParameters<typeof Agent>[0]);
}

export type Socket = { ws: WebSocket; received: number };

// Connected, authorised and subscribed to `channel`; null when the server refused on the way.
export function openSocket(url: string, channel: string, token: string, agent: Agent): Promise<Socket | null> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/app/${KEY}?protocol=7`, { agent });
  const socket: Socket = { ws, received: 0 };
  return new Promise((done) => {
    ws.on('error', () => done(null));
    ws.on('close', () => done(null));
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as { event: string; data: string; channel?: string };
      if (frame.event === FRAME_EVENT) socket.received += 1;
      else if (frame.event === 'pusher_internal:subscription_succeeded') done(socket);
      else if (frame.event === 'pusher:connection_established') {
        const { socket_id: socketId } = JSON.parse(frame.data) as { socket_id: string };
        void authorise(url, token, agent, socketId, channel).then((auth) => {
          if (auth === null) ws.terminate();
          else ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
        });
      }
    });
  });
}

export function authorise(
  url: string,
  token: string,
  agent: Agent,
  socketId: string,
  channel: string,
): Promise<string | null> {
  return new Promise((done) => {
    const text = JSON.stringify({ socket_id: socketId, channel_name: channel });
    const req = request(
      `${url}/broadcasting/auth`,
      {
        method: 'POST',
        agent,
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'Content-Length': String(text.length),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) return done(null);
          done((JSON.parse(Buffer.concat(chunks).toString()) as { auth: string }).auth);
        });
      },
    );
    req.on('error', () => done(null));
    req.end(text);
  });
}

export function userChannel(id: number): string {
  return `private-App.Models.User.${id}`;
}

export type Misbehaving = { cut: number; stop(): void };

// Sockets that reconnect whenever the server closes them, until stopped; each runs `behave` while open.
export function misbehave(
  url: string,
  count: number,
  channel: string,
  token: string,
  agent: Agent,
  behave: (ws: WebSocket, running: () => boolean) => void,
): Misbehaving {
  let running = true;
  let stopped: () => void = () => undefined;
  const whenStopped = new Promise<void>((done) => (stopped = done));
  const state: Misbehaving = {
    cut: 0,
    stop: () => {
      running = false;
      stopped();
    },
  };
  const live = async () => {
    while (running) {
      const socket = await openSocket(url, channel, token, agent);
      if (socket) {
        const closed = new Promise<void>((done) => {
          socket.ws.on('close', () => done());
          socket.ws.on('error', () => done());
        });
        behave(socket.ws, () => running && socket.ws.readyState === WebSocket.OPEN);
        await Promise.race([closed, whenStopped]);
        if (running) state.cut += 1;
        socket.ws.terminate();
      }
      if (running) await Promise.race([wait(RECONNECT_MS), whenStopped]);
    }
  };
  for (let i = 0; i < count; i += 1) void live();
  return state;
}

export function flood(ws: WebSocket, open: () => boolean, channel: string): void {
  const event = JSON.stringify({ event: 'client-typing', channel, data: { text: 'x'.repeat(FLOOD_EVENT_BYTES) } });
  const ping = JSON.stringify({ event: 'pusher:ping', data: {} });
  const pump = () => {
    if (!open()) return;
    // Bounded per turn: a socket reset under it takes no more bytes, and must not hang the loop.
    for (let i = 0; i < FLOOD_BATCH && ws.bufferedAmount < FLOOD_QUEUE_BYTES; i += 1) {
      ws.send(event);
      ws.send(ping);
    }
    setTimeout(pump, FLOOD_PUMP_MS);
  };
  pump();
}

export function neverRead(ws: WebSocket, open: () => boolean): void {
  ws.pause();
  const ping = JSON.stringify({ event: 'pusher:ping', data: {} });
  const timer = setInterval(() => {
    if (open()) ws.send(ping);
    else clearInterval(timer);
  }, NEVER_READER_PING_MS);
}

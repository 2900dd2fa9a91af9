// The realtime server under load: good clients on their private channels making requests and
// receiving a frame for each, beside flooders (one user's sockets sending 9 KB client events and
// pings as fast as the server takes them) and sockets of the same user that never read. The
// stand-in runs in a process of its own; each client comes from an address of its own, as phones do.
import { fork, type ChildProcess } from 'node:child_process';
import { type Agent, request } from 'node:http';
import { resolve } from 'node:path';

import type { AttackerOrders, AttackerReport } from './realtimeLoadAttacker';
import { agentFrom, FRAME_EVENT, openSocket, userChannel, wait } from './realtimeLoadClients';
import type { LoadServerReply, LoadServerRequest, Measure } from './realtimeLoadServer';
import { median, percentile } from './stats';

/**
 * `requestsPerS` is the rate of the whole run, not of one client: 200 clients at 50 requests a
 * second are called once every 4 s each.
 */
export type LoadShape = {
  goodClients: number;
  requestsPerS: number;
  flooders: number;
  neverReaders: number;
  durationMs: number;
};

/**
 * 60 s at 50 requests a second makes 3,000 requests, 15 for each good client.
 */
export const FULL_LOAD: LoadShape = {
  goodClients: 200,
  requestsPerS: 50,
  flooders: 5,
  neverReaders: 5,
  durationMs: 60000,
};

export type LoadResult = {
  shape: LoadShape;
  /**
   * The number scheduled, including those that failed.
   */
  requests: number;
  // Requests that failed or timed out, and frames a good client never received.
  errors: string[];
  /**
   * Both latency figures come from requests answered with 200 only; a failed one shows up in
   * `errors` instead.
   */
  medianMs: number | null;
  p99Ms: number | null;
  framesSent: number;
  framesDelivered: number;
  // The server's heap and buffers, collected, before the clients came and after they left.
  heapStartBytes: number;
  heapEndBytes: number;
  // How often the server cut off a misbehaving socket.
  misbehavingCut: number;
};

const REQUEST_TIMEOUT_MS = 10000;
// What waiting for the last frames or for the server to let go may take before it counts as lost.
const SETTLE_MAX_MS = 10000;
const POLL_MS = 20;
/**
 * With 13 errors the result holds the first 10 and then "and 3 more".
 */
const ERRORS_KEPT = 10;
const SERVER_SCRIPT = resolve(__dirname, 'realtimeLoadServer.ts');
const ATTACKER_SCRIPT = resolve(__dirname, 'realtimeLoadAttacker.ts');
/**
 * tsx lets Node run the TypeScript scripts directly, and --expose-gc provides the gc function the
 * server calls before it measures its heap.
 */
const CHILD_ARGS = ['--import', 'tsx', '--expose-gc'];

// A request to the server, less the id that pairs it with its reply.
type Ask = LoadServerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/**
 * `ask` does not check the shape of a reply: the caller names it as T and must match it to the
 * kind of message sent.
 */
type Server = {
  url: string;
  ask<T>(message: Ask): Promise<T>;
  stop(): Promise<void>;
};

/**
 * Polls `done` until it holds, and gives false once SETTLE_MAX_MS has passed. The limit is looked
 * at between polls, so it cannot interrupt a `done` that is still waiting.
 */
async function until(done: () => boolean | Promise<boolean>): Promise<boolean> {
  const started = Date.now();
  while (!(await done())) {
    if (Date.now() - started > SETTLE_MAX_MS) return false;
    await wait(POLL_MS);
  }
  return true;
}

/**
 * Forks the server and resolves when it announces its url. An error or exit before that rejects;
 * afterwards the promise is settled and those two listeners change nothing.
 */
function startServer(): Promise<Server> {
  const child: ChildProcess = fork(SERVER_SCRIPT, [], {
    cwd: resolve(__dirname, '..'),
    execArgv: CHILD_ARGS,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Asks overlap, because many requests are in flight at once, so each waits here under its id
  // until the reply with the same id comes.
  const pending = new Map<number, (reply: LoadServerReply) => void>();
  let nextId = 1;
  return new Promise((ready, failed) => {
    child.once('error', failed);
    child.once('exit', (code) => failed(new Error(`the load server exited (${code})`)));
    child.on('message', (reply: LoadServerReply) => {
      // Only the ready message has a `kind`; the other replies carry an id.
      if ('kind' in reply) {
        ready({
          url: reply.url,
          ask: <T>(message: Ask) =>
            new Promise<T>((answered) => {
              const id = nextId++;
              pending.set(id, (answer) => answered(answer as T));
              child.send({ ...message, id });
            }),
          stop: () =>
            new Promise<void>((stopped) => {
              // Stopping is finished when the process is gone, not when it replies. The listener
              // is added before the close message is sent, so the exit cannot be missed.
              child.once('exit', () => stopped());
              const id = nextId++;
              pending.set(id, () => undefined);
              child.send({ kind: 'close', id });
            }),
        });
        return;
      }
      pending.get(reply.id)?.(reply);
      pending.delete(reply.id);
    });
  });
}

// An address of its own per client: 127.0.0.0/8 is all loopback.
function addressOf(index: number): string {
  return `127.1.${Math.floor(index / 250)}.${(index % 250) + 1}`;
}

/**
 * Outside the 127.1 range of the good clients, so whatever the server counts per address is not
 * charged to one of them. All the misbehaving sockets share it.
 */
const MISBEHAVING_ADDRESS = '127.2.0.1';

/**
 * Status 0 means no answer came: a connection error or a timeout.
 */
type Call = { status: number; ms: number };

/**
 * Resolves on a network failure too, with status 0, so one lost request does not reject the whole
 * run. The time runs until the end of the response body.
 */
function timedCall(url: string, path: string, token: string, agent: Agent, body?: unknown): Promise<Call> {
  const started = performance.now();
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done) => {
    const req = request(
      `${url}${path}`,
      {
        method: text === undefined ? 'GET' : 'POST',
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
          ...(text === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': String(text.length) }),
        },
      },
      (res) => {
        // The body is not needed but must be drained: without this `end` would not fire, and the
        // keep-alive connection would not be free for the next request.
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    // Node only reports the timeout and leaves the request open. Destroying it raises the error
    // event, which settles the call with status 0.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', () => done({ status: 0, ms: performance.now() - started }));
    req.end(text);
  });
}

type Attacker = { stop(): Promise<number> };

/**
 * Ready at the child's first message, which it sends once its clients are started, not once they
 * are connected. `stop` then takes the next message as the report and resolves with the number of
 * sockets cut off.
 */
function startAttacker(orders: AttackerOrders): Promise<Attacker> {
  const child = fork(ATTACKER_SCRIPT, [JSON.stringify(orders)], {
    cwd: resolve(__dirname, '..'),
    execArgv: CHILD_ARGS,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((ready, failed) => {
    child.once('error', failed);
    child.once('message', () =>
      ready({
        stop: () =>
          new Promise<number>((stopped) => {
            child.once('message', (report: AttackerReport) => stopped(report.kind === 'stopped' ? report.cut : 0));
            child.send('stop');
          }),
      }),
    );
  });
}

/**
 * Makes the users, measures the empty server, connects the good clients, starts the misbehaving
 * ones, sends the requests at a fixed rate, then lets everything go and measures again. The order
 * matters for both heap figures.
 */
export async function runRealtimeLoad(shape: LoadShape): Promise<LoadResult> {
  const server = await startServer();
  const agents: Agent[] = [];
  const agentFor = (localAddress: string) => {
    const agent = agentFrom(localAddress);
    agents.push(agent);
    return agent;
  };
  try {
    // One user more than there are good clients: the first is the misbehaving one, so its sockets
    // never share a channel with a good client.
    const [bad, ...good] = (
      await server.ask<{ users: { id: number; token: string }[] }>({ kind: 'users', count: shape.goodClients + 1 })
    ).users;
    if (!bad) throw new Error('no users were made');
    // Taken after the users exist and before any socket opens, so the users are part of the
    // starting figure and not of the growth.
    const start = (await server.ask<{ measure: Measure }>({ kind: 'measure' })).measure;
    const clients = await Promise.all(
      good.map(async (user, i) => {
        // The socket and the requests of a client share one agent, so the server sees both from
        // the same address.
        const agent = agentFor(addressOf(i));
        const socket = await openSocket(server.url, userChannel(user.id), user.token, agent);
        if (!socket) throw new Error(`good client ${i} could not subscribe`);
        return { user, agent, socket, sent: 0 };
      }),
    );

    const attacker =
      shape.flooders + shape.neverReaders > 0
        ? await startAttacker({
            url: server.url,
            token: bad.token,
            channel: userChannel(bad.id),
            address: MISBEHAVING_ADDRESS,
            flooders: shape.flooders,
            neverReaders: shape.neverReaders,
          })
        : null;

    const latencies: number[] = [];
    const errors: string[] = [];
    const calls: Promise<void>[] = [];
    let framesSent = 0;
    // 50 requests a second means one every 20 ms.
    const intervalMs = 1000 / shape.requestsPerS;
    const total = Math.floor((shape.durationMs / 1000) * shape.requestsPerS);
    const began = performance.now();
    for (let n = 0; n < total; n += 1) {
      // Each due time counts from the start of the run, not from the previous request, so small
      // delays do not add up. Request 100 is due 2,000 ms in; if the loop is late it sends at once
      // until it has caught up.
      const due = began + n * intervalMs - performance.now();
      if (due > 0) await wait(due);
      const client = clients[n % clients.length];
      if (!client) break;
      // Not awaited here: a slow answer must not hold back the next request, or the load would
      // drop just when the server struggles.
      calls.push(
        timedCall(server.url, '/api/v1/me/unread-counts', client.user.token, client.agent).then(async (call) => {
          if (call.status === 200) latencies.push(call.ms);
          else errors.push(`request ${n}: ${call.status === 0 ? 'no answer' : call.status}`);
          // Triggered whether or not the request succeeded, so `framesSent` counts frames the
          // server took on, not requests answered.
          await server.ask({ kind: 'trigger', channel: userChannel(client.user.id), event: FRAME_EVENT, data: { n } });
          client.sent += 1;
          framesSent += 1;
        }),
      );
    }
    // From here on the sent counts are final, which the frame comparison below relies on.
    await Promise.all(calls);
    const misbehavingCut = (await attacker?.stop()) ?? 0;
    // A trigger is acknowledged without waiting for the client, so the last frames may still be on
    // their way.
    await until(() => clients.every((client) => client.socket.received >= client.sent));
    // Capped per client, so an extra frame at one cannot hide a lost one at another: 14 and 16
    // received of 15 sent each counts as 29 of 30.
    const framesDelivered = clients.reduce((sum, client) => sum + Math.min(client.sent, client.socket.received), 0);
    if (framesDelivered < framesSent) errors.push(`${framesSent - framesDelivered} frames never arrived`);
    for (const client of clients) client.socket.ws.close();
    for (const agent of agents) agent.destroy();
    // Heap held by open connections would count as growth, so the final measure waits for the last
    // one to go, or for the time limit.
    await until(async () => (await server.ask<{ measure: Measure }>({ kind: 'measure' })).measure.connections === 0);
    const end = (await server.ask<{ measure: Measure }>({ kind: 'measure' })).measure;
    return {
      shape,
      requests: total,
      errors: errors
        .slice(0, ERRORS_KEPT)
        .concat(errors.length > ERRORS_KEPT ? [`and ${errors.length - ERRORS_KEPT} more`] : []),
      medianMs: median(latencies),
      p99Ms: percentile(latencies, 0.99),
      framesSent,
      framesDelivered,
      heapStartBytes: start.heapBytes,
      heapEndBytes: end.heapBytes,
      misbehavingCut,
    };
  } finally {
    // After a normal run the agents are already destroyed and this does nothing; after a throw it
    // is what releases the connections.
    for (const agent of agents) agent.destroy();
    await server.stop();
  }
}

// The local stand-in for the app's REST API and broadcasting server, on one port, also serving
// the web export.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ownOrigins, sameOriginControl, setCors, ORIGIN_REFUSED, TEST_CONTROL_REFUSED } from './cors';
import { attempt, createRouteRunner, routeMissing } from './dispatch';
import { createFaults, sendFault, sleep } from './faults';
import { API_PREFIX, BROADCAST_AUTH_PATH, sendJson, sendReply } from './http';
import { createIdempotency } from './idempotency';
import { longListSeeds } from './longLists';
import { attachRealtime, type RealtimeOptions, type RealtimeServer } from './realtime';
import { STORAGE_PREFIX } from './resources/media/store';
import { apiRoutes, createStore, type Seeds, type Store } from './resources/registry';
import { kycTestRoutes } from './resources/kyc/routes';
import { supportTestRoutes } from './resources/support/routes';
import { testRoutes } from './resources/testing/routes';
import { escrowTestRoutes } from './resources/escrow/routes';
import { payoutTestRoutes } from './resources/payouts/routes';
import { CHECKOUT_PREFIX } from './resources/wallet/store';
import { handleCheckoutPage } from './resources/wallet/checkoutPage';
import { createRouter, type Router } from './router';
import { serveStatic } from './static';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_REALTIME_KEY = 'brennovale-key';
// `npx expo start` serves the app from here while it runs; main.ts lets it call the API.
export const EXPO_DEV_SERVER_PORT = 8081;
export const DEV_SERVER_ORIGINS = [
  `http://localhost:${EXPO_DEV_SERVER_PORT}`,
  `http://127.0.0.1:${EXPO_DEV_SERVER_PORT}`,
];
export const SECRET_BYTES = 32;
export const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';
const BROADCAST_PREFIX = BROADCAST_AUTH_PATH.slice(0, BROADCAST_AUTH_PATH.lastIndexOf('/') + 1);

export type DevApiOptions = {
  port?: number;
  host?: string;
  // The web export to serve; null serves none.
  staticDir?: string | null;
  testFaults?: boolean;
  realtimeKey?: string;
  // Only this process signs and checks channel authorisations, so a fresh secret will do.
  realtimeSecret?: string;
  // Data to start from instead of the demo data, per resource.
  seeds?: Partial<Seeds>;
  // Adds the long lists the bench scrolls (see longLists.ts) to the seeds.
  longLists?: boolean;
  // Web pages of other addresses that may call the API (the development server, say); the
  // stand-in's own address always may.
  allowedOrigins?: readonly string[];
  realtime?: Partial<RealtimeOptions>;
};

export type DevApi = {
  server: Server;
  url: string;
  store: Store;
  realtime: RealtimeServer;
  close(): Promise<void>;
};

function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`) || path.startsWith(BROADCAST_PREFIX);
}

function isTestPath(path: string): boolean {
  return path.startsWith('/__test/');
}

// How long a client that is still sending a refused body may go on before its connection is cut.
export const LINGER_MS = 5000;

// A refused body may still be coming in: the answer goes out now, and the connection ends once the
// client has stopped sending (or after LINGER_MS), so that it reads the answer instead of a reset.
function endAfterBody(req: IncomingMessage, res: ServerResponse): void {
  if (req.complete) return;
  const bodyRead = new Promise<void>((resolve) => {
    req.once('end', resolve);
    req.once('close', resolve);
    setTimeout(resolve, LINGER_MS).unref();
  });
  req.resume();
  const end = res.end.bind(res) as () => ServerResponse;
  res.end = ((chunk?: string | Buffer) => {
    if (chunk !== undefined) res.write(chunk);
    void bodyRead.then(() => end());
    return res;
  }) as ServerResponse['end'];
}

export async function createDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  const host = options.host ?? DEFAULT_HOST;
  const staticDir = options.staticDir === undefined ? null : options.staticDir;
  const testFaults = options.testFaults ?? false;
  const store = createStore(options.longLists ? longListSeeds(options.seeds) : options.seeds);
  const faults = createFaults();
  const idempotency = createIdempotency();
  let own: ReadonlySet<string> = new Set();
  let allowed: ReadonlySet<string> = new Set();
  const api: Router = createRouter(apiRoutes());
  const tests: Router = createRouter([
    ...testRoutes(faults, () => {
      store.reset();
      faults.clear();
      idempotency.clear();
    }),
    ...supportTestRoutes,
    ...kycTestRoutes,
    ...escrowTestRoutes,
    ...payoutTestRoutes,
  ]);

  let port = options.port ?? 0;
  // Known once the server listens; requests come only after that.
  let url = '';
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
      else res.destroy();
    });
  });
  const realtime = attachRealtime(server, {
    ...options.realtime,
    key: options.realtimeKey ?? DEFAULT_REALTIME_KEY,
    secret: options.realtimeSecret ?? randomBytes(SECRET_BYTES).toString('hex'),
  });
  store.onSessionEnded((sessionId) => realtime.endSession(sessionId));
  const run = createRouteRunner({ store, realtime, idempotency, origin: () => url });

  // Laravel's database notifications broadcast on the user's model channel under this name.
  store.notifications.onCreated((userId, notification) => {
    realtime.trigger(`private-App.Models.User.${userId}`, NOTIFICATION_EVENT, notification);
  });

  function serveStored(res: ServerResponse, path: string): void {
    const file = store.media.byPath(path);
    if (!file) {
      sendJson(res, 404, { message: 'Not found.' });
      return;
    }
    // Only the type its bytes were recognised as, never sniffed, and nothing in it may run.
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'private, max-age=3600',
    });
    res.end(file.bytes);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<void> {
    if (!setCors(req, res, allowed)) {
      endAfterBody(req, res);
      sendJson(res, 403, { message: ORIGIN_REFUSED });
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const fault = testFaults ? faults.take(path, method) : null;
    if (fault && sendFault(res, fault)) return;
    const match = api.match(method, path);
    if (match.kind !== 'found') {
      const missing = routeMissing(match, method, path);
      sendJson(res, missing.status, missing.body);
      return;
    }
    const reply = await attempt(() => run(req, method, match.route, match.params));
    // A slow network: the write is carried out, its answer arrives late (or after the client gave up).
    if (fault?.kind === 'slow') await sleep(fault.delayMs);
    if (res.destroyed) return;
    endAfterBody(req, res);
    sendReply(res, reply);
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<void> {
    const match = tests.match(method, path);
    if (!testFaults || match.kind !== 'found') {
      req.resume();
      sendJson(res, 404, { message: 'Not found.' });
      return;
    }
    if (!sameOriginControl(req, method, own)) {
      endAfterBody(req, res);
      sendJson(res, 403, { message: TEST_CONTROL_REFUSED });
      return;
    }
    const reply = await attempt(() => run(req, method, match.route, match.params));
    sendJson(res, reply.status, reply.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // A dropped answer must reach the browser as a failure, not as a quiet retry on a new
    // connection, so test runs never keep a connection for a next request.
    if (testFaults) res.setHeader('Connection', 'close');
    if (isApiPath(path)) return handleApi(req, res, method, path);
    if (isTestPath(path)) return handleTest(req, res, method, path);
    if (path.startsWith(CHECKOUT_PREFIX) && handleCheckoutPage(store, method, path, res)) return;
    if (path.startsWith(STORAGE_PREFIX) && (method === 'GET' || method === 'HEAD')) return serveStored(res, path);
    if (method === 'GET' || method === 'HEAD') return serveStatic(req, res, staticDir, path);
    sendJson(res, 404, { message: 'Not found.' });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  ({ port } = server.address() as AddressInfo);
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  own = new Set(ownOrigins(url, host, port));
  allowed = new Set([...own, ...(options.allowedOrigins ?? [])]);

  return {
    server,
    url,
    store,
    realtime,
    async close() {
      await realtime.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

// The local stand-in for the app's REST API and broadcasting server, on one port, also serving
// the web export.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFaults, type Fault } from './faults';
import {
  API_PREFIX,
  BROADCAST_AUTH_PATH,
  bearerToken,
  fail,
  headerText,
  HttpError,
  readBody,
  sendJson,
  sendReply,
  UNAUTHENTICATED,
  type Reply,
  type RouteContext,
} from './http';
import { createIdempotency } from './idempotency';
import { longListSeeds } from './longLists';
import { attachRealtime, type RealtimeServer } from './realtime';
import { STORAGE_PREFIX } from './resources/media/store';
import { apiRoutes, createStore, type Seeds, type Store } from './resources/registry';
import { kycTestRoutes } from './resources/kyc/routes';
import { supportTestRoutes } from './resources/support/routes';
import { testRoutes } from './resources/testing/routes';
import { escrowTestRoutes } from './resources/escrow/routes';
import { payoutTestRoutes } from './resources/payouts/routes';
import { CHECKOUT_PREFIX } from './resources/wallet/store';
import { handleCheckoutPage } from './resources/wallet/checkoutPage';
import { createRouter, type Match, type Router } from './router';
import { serveStatic } from './static';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_REALTIME_KEY = 'brennovale-key';
export const SECRET_BYTES = 32;
export const CORS_MAX_AGE_S = 600;
export const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';
const BROADCAST_PREFIX = BROADCAST_AUTH_PATH.slice(0, BROADCAST_AUTH_PATH.lastIndexOf('/') + 1);
const CORS_HEADERS =
  'Authorization, Content-Type, Accept, Idempotency-Key, X-Socket-ID, Pragma, Cache-Control, X-Requested-With';
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const BAD_GATEWAY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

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

function setCors(req: IncomingMessage, res: ServerResponse): void {
  // Echo the origin: the app may be served from another address than the API.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
  res.setHeader('Access-Control-Max-Age', String(CORS_MAX_AGE_S));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function routeMissing(match: Match, method: string, path: string): Reply {
  const route = path.replace(/^\/+/, '');
  if (match.kind === 'wrongMethod') {
    return fail(
      405,
      `The ${method} method is not supported for route ${route}. Supported methods: ${match.allowed.join(', ')}.`,
    );
  }
  return fail(404, `The route ${route} could not be found.`);
}

function sendFault(res: ServerResponse, fault: Fault): boolean {
  if (fault.kind === 'drop') {
    res.socket?.destroy();
    return true;
  }
  if (fault.kind === 'html502') {
    res.writeHead(502, { 'Content-Type': 'text/html' }).end(BAD_GATEWAY_PAGE);
    return true;
  }
  if (fault.kind === '500nomessage') {
    sendJson(res, 500, { error: 'Server Error' });
    return true;
  }
  return false;
}

export async function createDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  const host = options.host ?? DEFAULT_HOST;
  const staticDir = options.staticDir === undefined ? null : options.staticDir;
  const testFaults = options.testFaults ?? false;
  const store = createStore(options.longLists ? longListSeeds(options.seeds) : options.seeds);
  const faults = createFaults();
  const idempotency = createIdempotency();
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
    key: options.realtimeKey ?? DEFAULT_REALTIME_KEY,
    secret: options.realtimeSecret ?? randomBytes(SECRET_BYTES).toString('hex'),
  });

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
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.bytes.length,
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'private, max-age=3600',
    });
    res.end(file.bytes);
  }

  function context(req: IncomingMessage, params: Record<string, string>, body: Record<string, unknown>): RouteContext {
    const query: Record<string, string> = {};
    for (const [key, value] of new URL(req.url ?? '/', 'http://localhost').searchParams) query[key] ??= value;
    return {
      store,
      realtime,
      params,
      query,
      origin: url,
      body,
      token: bearerToken(req),
      socketId: headerText(req, 'X-Socket-ID'),
    };
  }

  async function run(req: IncomingMessage, match: Match & { kind: 'found' }): Promise<Reply> {
    try {
      const ctx = context(req, match.params, req.method === 'GET' ? {} : await readBody(req));
      if (!match.route.auth) return await match.route.handle(ctx);
      const signedIn = ctx.token ? store.auth.sessionFor(ctx.token) : undefined;
      if (!signedIn || !ctx.token) return UNAUTHENTICATED;
      return await match.route.handle({
        ...ctx,
        user: signedIn.user,
        token: ctx.token,
        sessionId: signedIn.session.id,
      });
    } catch (error) {
      if (error instanceof HttpError) return fail(error.status, error.message);
      return fail(500, 'Server Error');
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<void> {
    setCors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const fault = testFaults ? faults.take(path) : null;
    if (fault && sendFault(res, fault)) return;
    const match = api.match(method, path);
    if (match.kind !== 'found') {
      const missing = routeMissing(match, method, path);
      sendJson(res, missing.status, missing.body);
      return;
    }
    const work = async () => {
      if (fault?.kind === 'slow') await sleep(fault.delayMs);
      return run(req, match);
    };
    const key = method === 'GET' ? null : headerText(req, 'Idempotency-Key');
    const reply = key
      ? await idempotency.run(`${bearerToken(req) ?? ''} ${method} ${path} ${key}`, work)
      : await work();
    if (!res.destroyed) sendReply(res, reply);
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<void> {
    if (testFaults) setCors(req, res);
    if (testFaults && method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const match = tests.match(method, path);
    if (!testFaults || match.kind !== 'found') {
      sendJson(res, 404, { message: 'Not found.' });
      return;
    }
    const reply = await run(req, match);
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

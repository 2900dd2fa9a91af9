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
  FORBIDDEN_MESSAGE,
  headerText,
  HttpError,
  sendJson,
  sendReply,
  UNAUTHENTICATED,
  type Reply,
  type Route,
  type RouteContext,
} from './http';
import { readBody, type Body } from './body';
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
import { createRouter, type Match, type Router } from './router';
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
export const CORS_MAX_AGE_S = 600;
export const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';
const BROADCAST_PREFIX = BROADCAST_AUTH_PATH.slice(0, BROADCAST_AUTH_PATH.lastIndexOf('/') + 1);
const CORS_HEADERS =
  'Authorization, Content-Type, Accept, Idempotency-Key, X-Socket-ID, Pragma, Cache-Control, X-Requested-With';
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const CORS_EXPOSED = 'Content-Disposition, Retry-After';
// Browsers name where a request comes from; a test control answers only the stand-in's own page
// (or a client that is no browser) and only a JSON body, which a foreign page cannot send unasked.
const SAME_SITE_FETCHES = new Set(['same-origin', 'none']);
export const TEST_CONTROL_REFUSED = 'Test controls answer only same-origin requests with a JSON body.';
export const ORIGIN_REFUSED = 'This origin may not call the API.';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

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

// The addresses a browser may show for this server: a loopback server answers to either name.
function ownOrigins(url: string, host: string, port: number): string[] {
  if (!LOOPBACK_HOSTS.has(host)) return [url];
  return [url, `http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

// Cross-origin reads only for the origins the stand-in serves; any other page gets no CORS answer.
function setCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!allowed.has(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', CORS_EXPOSED);
  res.setHeader('Access-Control-Max-Age', String(CORS_MAX_AGE_S));
  return true;
}

function isJson(req: IncomingMessage): boolean {
  return /^application\/json\s*(?:;|$)/i.test(req.headers['content-type'] ?? '');
}

function sameOriginControl(req: IncomingMessage, method: string, own: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && !own.has(origin)) return false;
  const site = headerText(req, 'Sec-Fetch-Site');
  if (site !== null && !SAME_SITE_FETCHES.has(site)) return false;
  return method === 'GET' || isJson(req);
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

// A late answer does not hold the process open once the server is closed.
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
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

  function context(req: IncomingMessage, params: Record<string, string>, body: Record<string, unknown>): RouteContext {
    const query: Record<string, string> = {};
    for (const [key, value] of new URL(req.url ?? '/', 'http://localhost').searchParams) query[key] ??= value;
    return {
      store,
      realtime,
      params,
      query,
      origin: url,
      address: req.socket.remoteAddress ?? '',
      body,
      token: bearerToken(req),
      socketId: headerText(req, 'X-Socket-ID'),
    };
  }

  async function attempt(work: () => Reply | Promise<Reply>): Promise<Reply> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof HttpError) return fail(error.status, error.message);
      return fail(500, 'Server Error');
    }
  }

  // The body is read only for a caller the route admits: the token and the role come first.
  async function run(
    req: IncomingMessage,
    method: string,
    route: Route,
    params: Record<string, string>,
  ): Promise<Reply> {
    const refuse = (reply: Reply) => {
      req.resume();
      return reply;
    };
    let handle: (ctx: RouteContext) => Reply | Promise<Reply>;
    // Signed-out callers' keys are kept per address: one guest's key is no other guest's business.
    let caller = `guest ${req.socket.remoteAddress ?? ''}`;
    if (route.auth) {
      const token = bearerToken(req);
      const signedIn = token ? store.auth.sessionFor(token) : undefined;
      if (!signedIn || !token) return refuse(UNAUTHENTICATED);
      if (route.role && signedIn.user.role !== route.role) return refuse(fail(403, FORBIDDEN_MESSAGE));
      const admitted = { user: signedIn.user, token, sessionId: signedIn.session.id };
      handle = (ctx) => route.handle({ ...ctx, ...admitted });
      caller = `user ${signedIn.user.id}`;
    } else {
      handle = route.handle;
    }
    let body: Body;
    try {
      body = method === 'GET' ? { fields: {}, fingerprint: '' } : await readBody(req, route.upload, route.form);
    } catch (error) {
      // The rest of a refused body is not kept, and the connection is not used again.
      if (error instanceof HttpError) return { ...fail(error.status, error.message), headers: { Connection: 'close' } };
      throw error;
    }
    const ctx = context(req, params, body.fields);
    const work = () => attempt(() => handle(ctx));
    const key = method === 'GET' ? null : headerText(req, 'Idempotency-Key');
    if (!key) return work();
    return idempotency.run(
      {
        caller,
        key,
        // The matched route and its decoded parameters: "/bookings/7/" and "/bookings/%37" are one write.
        write: `${method} ${route.path} ${JSON.stringify(params)}`,
        fingerprint: body.fingerprint,
      },
      work,
    );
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
    const fault = testFaults ? faults.take(path) : null;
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

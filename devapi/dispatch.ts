// Runs one matched route: the caller's token and role first, then the body, then the handler, under
// the write's idempotency key when it sends one. An error a handler throws becomes its answer.
import type { IncomingMessage } from 'node:http';

import { readBody, type Body } from './body';
import {
  bearerToken,
  fail,
  FORBIDDEN_MESSAGE,
  headerText,
  HttpError,
  UNAUTHENTICATED,
  type Reply,
  type Route,
  type RouteContext,
} from './http';
import type { Idempotency } from './idempotency';
import type { RealtimeServer } from './realtime';
import type { Store } from './resources/stores';
import type { Match } from './router';

export type RouteRunner = (
  req: IncomingMessage,
  method: string,
  route: Route,
  params: Record<string, string>,
) => Promise<Reply>;

// `origin` is this server's own address, known once it listens.
export type RunnerDeps = { store: Store; realtime: RealtimeServer; idempotency: Idempotency; origin(): string };

export function routeMissing(match: Match, method: string, path: string): Reply {
  const route = path.replace(/^\/+/, '');
  if (match.kind === 'wrongMethod') {
    return fail(
      405,
      `The ${method} method is not supported for route ${route}. Supported methods: ${match.allowed.join(', ')}.`,
    );
  }
  return fail(404, `The route ${route} could not be found.`);
}

export async function attempt(work: () => Reply | Promise<Reply>): Promise<Reply> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HttpError) return fail(error.status, error.message);
    return fail(500, 'Server Error');
  }
}

export function createRouteRunner(deps: RunnerDeps): RouteRunner {
  function context(req: IncomingMessage, params: Record<string, string>, body: Record<string, unknown>): RouteContext {
    const query: Record<string, string> = {};
    for (const [key, value] of new URL(req.url ?? '/', 'http://localhost').searchParams) query[key] ??= value;
    return {
      store: deps.store,
      realtime: deps.realtime,
      params,
      query,
      origin: deps.origin(),
      address: req.socket.remoteAddress ?? '',
      body,
      token: bearerToken(req),
      socketId: headerText(req, 'X-Socket-ID'),
    };
  }

  // The body is read only for a caller the route admits: the token and the role come first.
  return async function run(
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
      const signedIn = token ? deps.store.auth.sessionFor(token) : undefined;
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
    return deps.idempotency.run(
      {
        caller,
        key,
        // The matched route and its decoded parameters: "/bookings/7/" and "/bookings/%37" are one write.
        write: `${method} ${route.path} ${JSON.stringify(params)}`,
        fingerprint: body.fingerprint,
      },
      work,
    );
  };
}

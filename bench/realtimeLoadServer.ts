// The stand-in in a process of its own for the realtime load run, so that its memory and its event
// loop are measured apart from the clients'. Driven over IPC by realtimeLoad.ts.
import { createDevApi } from '../devapi/server';

/**
 * Each request carries an id that comes back in its reply, since replies to overlapping requests
 * are told apart by nothing else.
 */
export type LoadServerRequest =
  | { id: number; kind: 'users'; count: number }
  | { id: number; kind: 'trigger'; channel: string; event: string; data: unknown }
  | { id: number; kind: 'measure' }
  | { id: number; kind: 'close' };

export type Measure = { heapBytes: number; connections: number; bufferedBytes: number };

/**
 * `ready` is sent once, unasked, and so has no id.
 */
export type LoadServerReply =
  | { kind: 'ready'; url: string }
  | { id: number; users: { id: number; token: string }[] }
  | { id: number; measure: Measure }
  | { id: number; done: true };

/**
 * The run never logs in with a password: tokens are issued directly below.
 */
const LOAD_USER_PASSWORD_HASH = 'not-a-hash';

/**
 * `gc` exists only under --expose-gc. Without that flag this does nothing and the heap figure
 * includes garbage.
 */
function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
}

async function main(): Promise<void> {
  // Left behind by a run that ended early: nobody is left to serve.
  process.once('disconnect', () => process.exit(0));
  const devApi = await createDevApi();
  const reply = (message: LoadServerReply) => process.send?.(message);
  // Keeps counting across requests, so a second batch after 201 users starts at load202 and no
  // email repeats.
  let made = 0;
  process.on('message', (message: LoadServerRequest) => {
    if (message.kind === 'users') {
      const users = Array.from({ length: message.count }, () => {
        made += 1;
        const user = devApi.store.auth.addUser({
          name: `Load User ${made}`,
          email: `load${made}@brennovale.test`,
          phone: null,
          role: 'customer',
          password_hash: LOAD_USER_PASSWORD_HASH,
          avatar_url: null,
          email_verified: true,
          phone_verified: false,
          is_active: true,
        });
        return { id: user.id, token: devApi.store.auth.issueToken(user.id, 'load') };
      });
      reply({ id: message.id, users });
    } else if (message.kind === 'trigger') {
      devApi.realtime.trigger(message.channel, message.event, message.data);
      reply({ id: message.id, done: true });
    } else if (message.kind === 'measure') {
      // Collected first, so the figure shows what is still held.
      collect();
      const memory = process.memoryUsage();
      const { connections, bufferedBytes } = devApi.realtime.stats();
      // `external` adds memory outside the JavaScript heap, such as buffers, which heapUsed leaves
      // out.
      reply({ id: message.id, measure: { heapBytes: memory.heapUsed + memory.external, connections, bufferedBytes } });
    } else {
      // Disconnecting fires the handler at the top of main, which exits the process; the parent's
      // `stop` waits for that exit.
      void devApi.close().then(() => {
        reply({ id: message.id, done: true });
        process.disconnect();
      });
    }
  });
  // Sent only after the message listener is in place, so the parent's first request finds it
  // listening.
  reply({ kind: 'ready', url: devApi.url });
}

void main();

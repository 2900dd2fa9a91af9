// A random v4 UUID per write, so the server can tell a re-sent attempt from a new call.
import { outcomeUnknown } from './apiErrors';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const UUID_BYTES = 16;
const BYTE_VALUES = 256;

function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(UUID_BYTES);
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * BYTE_VALUES);
  }
  return bytes;
}

export function newIdempotencyKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = randomBytes();
  // The version and variant bits of a random UUID; the array always holds 16 bytes.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The key of one user action, kept across the sends of that action. */
export type ActionKey = {
  /**
   * The action's key, made at its first send. Given what the send carries, a send whose
   * payload differs from the last one is a new action with a new key.
   */
  current(payload?: unknown): string;
  /**
   * Ends the action once the server has answered (success or refusal): the next send is a new
   * action. After a failure whose outcome is unknown the key stays, so a send again of the same
   * action may have reached the server already and is run only once.
   */
  settle(error?: unknown): void;
};

function payloadText(payload: unknown): string {
  try {
    return JSON.stringify(payload) ?? '';
  } catch {
    return String(payload);
  }
}

export function createActionKey(): ActionKey {
  let key: string | null = null;
  let sent = '';
  return {
    current(payload) {
      const text = payloadText(payload);
      if (key !== null && text !== sent) key = null;
      sent = text;
      key ??= newIdempotencyKey();
      return key;
    },
    settle(error) {
      if (error === undefined || !outcomeUnknown(error)) key = null;
    },
  };
}

/** One send of an action under its key, which is settled by how the send ended. */
export async function sendWithKey<T>(
  key: ActionKey,
  payload: unknown,
  send: (idempotencyKey: string) => Promise<T>,
): Promise<T> {
  const idempotencyKey = key.current(payload);
  try {
    const answer = await send(idempotencyKey);
    key.settle();
    return answer;
  } catch (error) {
    key.settle(error);
    throw error;
  }
}

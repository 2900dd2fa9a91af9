/*
 * Opens connections with the browser build of pusher-js.
 */
import Pusher, { type Options } from 'pusher-js';

export function createPusher(key: string, options: Options): Pusher {
  return new Pusher(key, options);
}

export type { Pusher };

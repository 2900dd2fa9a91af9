import Pusher, { type Options } from 'pusher-js/react-native';

// The React Native build watches connectivity through netinfo to reconnect on its own.
export function createPusher(key: string, options: Options): Pusher {
  return new Pusher(key, options);
}

export type { Pusher };

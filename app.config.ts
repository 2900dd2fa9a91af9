import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Defaults point at the local stand-in API (`npm run demo`).
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_REALTIME_KEY = 'brennovale-key';
const DEFAULT_REALTIME_PORT = '8787';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Brennovale',
  slug: config.slug ?? 'brennovale',
  extra: {
    ...config.extra,
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
    realtimeKey: process.env.EXPO_PUBLIC_REALTIME_KEY || DEFAULT_REALTIME_KEY,
    realtimePort: Number(process.env.EXPO_PUBLIC_REALTIME_PORT || DEFAULT_REALTIME_PORT),
    eas: {
      projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined,
    },
  },
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Defaults point at the local stand-in API (`npm run demo`).
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_REALTIME_KEY = 'brennovale-key';
const DEFAULT_REALTIME_PORT = '8787';

// Builds that reach users must name their API; production must also reach it over TLS.
// eas.json sets APP_BUILD_PROFILE for each profile; EAS itself sets EAS_BUILD_PROFILE.
const NAMED_API_PROFILES: readonly string[] = ['preview', 'production'];
const TLS_ONLY_PROFILES: readonly string[] = ['production'];
const ALLOWED_PROTOCOLS: readonly string[] = ['http:', 'https:'];

type BuildEnv = Partial<Record<string, string>>;

export function buildProfileOf(env: BuildEnv): string | null {
  return env.APP_BUILD_PROFILE || env.EAS_BUILD_PROFILE || null;
}

/** The API origin a build is made with; a release profile without a proper one fails the build. */
export function apiBaseUrlFor(env: BuildEnv): string {
  const profile = buildProfileOf(env);
  const url = (env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  if (profile === null || !NAMED_API_PROFILES.includes(profile)) return url || DEFAULT_API_BASE_URL;
  if (url === '') {
    throw new Error(`The "${profile}" build needs EXPO_PUBLIC_API_BASE_URL, the origin of the live API.`);
  }
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error(`The "${profile}" build has EXPO_PUBLIC_API_BASE_URL=${url}, which is not an address.`);
  }
  if (!ALLOWED_PROTOCOLS.includes(protocol)) {
    throw new Error(`The "${profile}" build has EXPO_PUBLIC_API_BASE_URL=${url}: use an http(s) origin.`);
  }
  if (TLS_ONLY_PROFILES.includes(profile) && protocol !== 'https:') {
    throw new Error(`The "${profile}" build has EXPO_PUBLIC_API_BASE_URL=${url}: production needs an https:// origin.`);
  }
  return url;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Brennovale',
  slug: config.slug ?? 'brennovale',
  extra: {
    ...config.extra,
    apiBaseUrl: apiBaseUrlFor(process.env),
    realtimeKey: process.env.EXPO_PUBLIC_REALTIME_KEY || DEFAULT_REALTIME_KEY,
    realtimePort: Number(process.env.EXPO_PUBLIC_REALTIME_PORT || DEFAULT_REALTIME_PORT),
    eas: {
      projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined,
    },
  },
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one home of the build settings' defaults and rules. The config loader runs this file alone
// in Node, so it imports nothing at run time; the app reads its local defaults from here too.

// A build with no profile, or the development one, talks to the local stand-in (`npm run demo`).
export const LOCAL_API_BASE_URL = 'http://127.0.0.1:8787';
export const LOCAL_REALTIME_PORT = 8787;
export const DEFAULT_REALTIME_KEY = 'brennovale-key';
// Builds that reach users meet the realtime server on the API's host over the TLS port.
export const RELEASE_REALTIME_PORT = 443;

// Builds that reach users must name their API; production must also reach it over TLS.
// eas.json sets APP_BUILD_PROFILE for each profile; EAS itself sets EAS_BUILD_PROFILE.
const RELEASE_PROFILES: readonly string[] = ['preview', 'production'];
const TLS_ONLY_PROFILES: readonly string[] = ['production'];
const ALLOWED_PROTOCOLS: readonly string[] = ['http:', 'https:'];
const HIGHEST_PORT = 65535;

export type BuildEnv = Partial<Record<string, string>>;

export function buildProfileOf(env: BuildEnv): string | null {
  return env.APP_BUILD_PROFILE || env.EAS_BUILD_PROFILE || null;
}

function isRelease(profile: string | null): profile is string {
  return profile !== null && RELEASE_PROFILES.includes(profile);
}

/** The API origin a build is made with; a release profile without a proper one fails the build. */
export function apiBaseUrlFor(env: BuildEnv): string {
  const profile = buildProfileOf(env);
  const url = (env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  if (!isRelease(profile)) return url || LOCAL_API_BASE_URL;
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

const ON_SETTING = '1';

/**
 * Whether the web build calls the API and the realtime server on the origin that served its page,
 * so one export can be served from any local port (the browser tests run many stand-ins at once).
 * Local builds only: a release build always names its API.
 */
export function apiOnPageOriginFor(env: BuildEnv): boolean {
  const given = (env.EXPO_PUBLIC_API_ON_PAGE_ORIGIN ?? '').trim();
  if (given === '') return false;
  if (given !== ON_SETTING) {
    throw new Error(`EXPO_PUBLIC_API_ON_PAGE_ORIGIN=${given}: set it to ${ON_SETTING}, or leave it unset.`);
  }
  const profile = buildProfileOf(env);
  if (isRelease(profile)) {
    throw new Error(`The "${profile}" build cannot use EXPO_PUBLIC_API_ON_PAGE_ORIGIN: it is for local exports only.`);
  }
  return true;
}

export function isPort(value: number): boolean {
  return Number.isInteger(value) && value > 0 && value <= HIGHEST_PORT;
}

/** The realtime port a build is made with: the one given, else 443 for release builds and the stand-in's for the rest. */
export function realtimePortFor(env: BuildEnv): number {
  const profile = buildProfileOf(env);
  const given = (env.EXPO_PUBLIC_REALTIME_PORT ?? '').trim();
  if (given === '') return isRelease(profile) ? RELEASE_REALTIME_PORT : LOCAL_REALTIME_PORT;
  const port = Number(given);
  if (!isPort(port)) throw new Error(`EXPO_PUBLIC_REALTIME_PORT=${given} is not a port number.`);
  return port;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Brennovale',
  slug: config.slug ?? 'brennovale',
  extra: {
    ...config.extra,
    apiBaseUrl: apiBaseUrlFor(process.env),
    apiOnPageOrigin: apiOnPageOriginFor(process.env),
    realtimeKey: process.env.EXPO_PUBLIC_REALTIME_KEY || DEFAULT_REALTIME_KEY,
    realtimePort: realtimePortFor(process.env),
    eas: {
      projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined,
    },
  },
});

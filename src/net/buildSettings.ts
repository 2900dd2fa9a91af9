import Constants from 'expo-constants';

import { DEFAULT_REALTIME_KEY, isPort, LOCAL_API_BASE_URL, LOCAL_REALTIME_PORT } from '../../app.config';
import { pageOrigin } from './pageOrigin';

// A bare test or dev run, with nothing baked in, still points at the local stand-in API.

type Extra = {
  apiBaseUrl?: unknown;
  apiOnPageOrigin?: unknown;
  realtimeKey?: unknown;
  realtimePort?: unknown;
  eas?: { projectId?: unknown };
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

export function readBuildSettings() {
  const e = extra();
  const port = Number(e.realtimePort);
  // A local web export may be served from any port: the stand-in there answers both.
  const page = e.apiOnPageOrigin === true ? pageOrigin() : null;
  return {
    apiBaseUrl: page?.url ?? text(e.apiBaseUrl, LOCAL_API_BASE_URL),
    realtimeKey: text(e.realtimeKey, DEFAULT_REALTIME_KEY),
    realtimePort: page?.port ?? (isPort(port) ? port : LOCAL_REALTIME_PORT),
    pushProjectId: typeof e.eas?.projectId === 'string' && e.eas.projectId ? e.eas.projectId : null,
  };
}

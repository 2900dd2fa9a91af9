import Constants from 'expo-constants';

// Defaults match app.config.ts so a bare test or dev run still points at the local stand-in API.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_REALTIME_KEY = 'brennovale-key';
const DEFAULT_REALTIME_PORT = 8787;

type Extra = {
  apiBaseUrl?: unknown;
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
  return {
    apiBaseUrl: text(e.apiBaseUrl, DEFAULT_API_BASE_URL),
    realtimeKey: text(e.realtimeKey, DEFAULT_REALTIME_KEY),
    realtimePort: Number.isInteger(port) && port > 0 ? port : DEFAULT_REALTIME_PORT,
    pushProjectId: typeof e.eas?.projectId === 'string' && e.eas.projectId ? e.eas.projectId : null,
  };
}

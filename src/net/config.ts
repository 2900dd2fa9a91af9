/*
 * Reads the build settings once, when the module loads, and derives the REST, realtime and
 * broadcast addresses from one base URL stripped of trailing slashes.
 */
import { readBuildSettings } from './buildSettings';

const settings = readBuildSettings();

export const API_BASE_URL = settings.apiBaseUrl.replace(/\/+$/, '');
export const API_PREFIX = '/api/v1';
export const API_IS_CLEARTEXT = API_BASE_URL.startsWith('http://');

export const REALTIME = {
  key: settings.realtimeKey,
  host: API_BASE_URL.replace(/^https?:\/\//, '').replace(/:\d+$/, ''),
  port: settings.realtimePort,
  secure: !API_IS_CLEARTEXT,
} as const;

export const PUSH_PROJECT_ID = settings.pushProjectId;

/**
 * Leading slashes are dropped, so `/users` and `users` give the same URL.
 */
export function apiUrl(path: string): string {
  return `${API_BASE_URL}${API_PREFIX}/${path.replace(/^\/+/, '')}`;
}

export function broadcastAuthUrl(): string {
  return `${API_BASE_URL}/broadcasting/auth`;
}

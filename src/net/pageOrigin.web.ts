import type { PageOrigin } from './pageOrigin';

export type { PageOrigin };

const DEFAULT_PORTS: Record<string, number> = { 'http:': 80, 'https:': 443 };

/** The origin that served this page, with its port spelled out (the realtime server shares it). */
export function pageOrigin(): PageOrigin | null {
  if (typeof window === 'undefined') return null;
  const { origin, protocol, port } = window.location;
  const number = port === '' ? DEFAULT_PORTS[protocol] : Number(port);
  return number === undefined ? null : { url: origin, port: number };
}

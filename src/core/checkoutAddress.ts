// The hosted checkout is the one page the app opens at an address the server hands over, so the
// address is checked first: a "javascript:" or "data:" address would run inside the app's own
// page on the web, and an "intent:" or "file:" one reaches what no payment page needs.
import { API_BASE_URL } from '@/net/config';

export const CHECKOUT_REFUSED_MESSAGE = 'The checkout address was refused.';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const LOOPBACK_V4 = /^127(\.\d{1,3}){3}$/;

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || LOOPBACK_V4.test(host);
}

/**
 * A build made against an API on this machine (the local stand-in) is a development build, as
 * is any bundle Metro serves in development; only these may open a cleartext local checkout.
 */
export function isDevelopmentBuild(apiBaseUrl: string = API_BASE_URL, dev: boolean = __DEV__): boolean {
  if (dev) return true;
  const api = parse(apiBaseUrl);
  return api !== null && api.protocol === 'http:' && isLoopback(api.hostname);
}

/** `https:` anywhere; `http:` only on a loopback host, and only in a development build. */
export function isCheckoutAddressAllowed(address: string, development: boolean = isDevelopmentBuild()): boolean {
  if (address !== address.trim()) return false;
  const url = parse(address);
  if (!url || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && development && isLoopback(url.hostname);
}

export class CheckoutRefusedError extends Error {
  constructor() {
    super(CHECKOUT_REFUSED_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CheckoutRefusedError';
  }
}

export function assertCheckoutAddress(address: string): void {
  if (!isCheckoutAddressAllowed(address)) throw new CheckoutRefusedError();
}

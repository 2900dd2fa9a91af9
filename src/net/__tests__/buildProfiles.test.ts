/*
 * Checks how app.config turns environment variables into the API address, the realtime port and
 * the page-origin switch, and which combinations stop a build. Rows pass plain objects as the
 * environment, so the machine's own variables play no part. One test reads the real eas.json
 * instead, tying the rules to the profiles that builds use.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { apiBaseUrlFor, apiOnPageOriginFor, realtimePortFor } from '../../../app.config';

const LIVE = 'https://api.brennovale.ng';
/**
 * The default address for local and development runs; its port is also the default realtime port
 * there.
 */
const LOCAL = 'http://127.0.0.1:8787';

describe('apiBaseUrlFor', () => {
  it.each([
    ['no profile falls back to the local stand-in', {}, LOCAL],
    ['development keeps the local default', { APP_BUILD_PROFILE: 'development' }, LOCAL],
    [
      'development takes a given address',
      { APP_BUILD_PROFILE: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787' },
      'http://10.0.2.2:8787',
    ],
    [
      'preview takes http for a test server',
      { APP_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://staging.local:8000' },
      'http://staging.local:8000',
    ],
    ['production takes https', { APP_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: LIVE }, LIVE],
    ['the profile EAS sets counts too', { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: LIVE }, LIVE],
  ])('%s', (_label, env, expected) => {
    expect(apiBaseUrlFor(env)).toBe(expected);
  });

  // Each pattern matches the complaint expected for that row, so a row cannot pass by failing for
  // another reason. Spaces count as no address, and production refuses plain http even for a
  // loopback address.
  it.each([
    ['preview without an address', { APP_BUILD_PROFILE: 'preview' }, /needs EXPO_PUBLIC_API_BASE_URL/],
    ['production without an address', { APP_BUILD_PROFILE: 'production' }, /needs EXPO_PUBLIC_API_BASE_URL/],
    ['production with only spaces', { APP_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: '  ' }, /needs/],
    [
      'production over plain http',
      { APP_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://api.brennovale.ng' },
      /https:\/\//,
    ],
    [
      'EAS production over plain http',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: LOCAL },
      /https:\/\//,
    ],
    [
      'preview with a non-address',
      { APP_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: 'api.brennovale.ng' },
      /not an address/,
    ],
    [
      'preview with another scheme',
      { APP_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: 'ftp://api.brennovale.ng' },
      /http\(s\)/,
    ],
  ])('refuses %s', (_label, env, message) => {
    expect(() => apiBaseUrlFor(env)).toThrow(message);
  });

  // The release profiles hold no address, so each must fail until the build environment supplies
  // one. Adding an address to eas.json would break this test.
  it('is what each release profile in eas.json builds with', () => {
    const eas = JSON.parse(readFileSync(join(__dirname, '../../../eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    for (const profile of ['preview', 'production']) {
      // The profile's env must also name the profile: an empty environment falls back to the local
      // address and would not throw. Spreading a missing env gives just such an empty object.
      expect(() => apiBaseUrlFor({ ...eas.build[profile]!.env })).toThrow(/needs EXPO_PUBLIC_API_BASE_URL/);
    }
    expect(apiBaseUrlFor({ ...eas.build.development!.env })).toBe(LOCAL);
  });
});

describe('realtimePortFor', () => {
  // The default follows the profile, not the address: preview gets 443 with no address set. A
  // given port wins in any of these profiles and comes back as a number, so ' 8797 ' becomes 8797.
  it.each([
    ['a local run meets the stand-in on its own port', {}, 8787],
    ['development keeps the stand-in port', { APP_BUILD_PROFILE: 'development' }, 8787],
    [
      'production without a port uses TLS on 443',
      { APP_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: LIVE },
      443,
    ],
    ['preview without a port uses 443 too', { EAS_BUILD_PROFILE: 'preview' }, 443],
    ['a given port wins in production', { APP_BUILD_PROFILE: 'production', EXPO_PUBLIC_REALTIME_PORT: '6001' }, 6001],
    ['a given port wins locally', { EXPO_PUBLIC_REALTIME_PORT: ' 8797 ' }, 8797],
  ])('%s', (_label, env, expected) => {
    expect(realtimePortFor(env)).toBe(expected);
  });

  // No profile is set here, so a bad port is refused even locally instead of giving way to 8787.
  // 70000 is above 65535, the highest port.
  it.each([
    ['a word', 'wss'],
    ['zero', '0'],
    ['a port past the range', '70000'],
    ['a fraction', '80.5'],
  ])('refuses %s', (_label, port) => {
    expect(() => realtimePortFor({ EXPO_PUBLIC_REALTIME_PORT: port })).toThrow(/not a port number/);
  });
});

describe('apiOnPageOriginFor', () => {
  // A lone space counts as unset, and a missing profile is treated like development.
  it.each([
    ['unset', {}, false],
    ['empty', { EXPO_PUBLIC_API_ON_PAGE_ORIGIN: ' ' }, false],
    ['a local export', { EXPO_PUBLIC_API_ON_PAGE_ORIGIN: '1' }, true],
    ['a development build', { APP_BUILD_PROFILE: 'development', EXPO_PUBLIC_API_ON_PAGE_ORIGIN: '1' }, true],
  ])('%s', (_label, env, expected) => {
    expect(apiOnPageOriginFor(env)).toBe(expected);
  });

  // The value 'true' is an error rather than off, so a wrong spelling stops the build instead of
  // being ignored.
  it.each([
    ['in preview', { APP_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_ON_PAGE_ORIGIN: '1' }, /local exports only/],
    ['in production', { APP_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_ON_PAGE_ORIGIN: '1' }, /local exports only/],
    ['in an EAS production build', { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_ON_PAGE_ORIGIN: '1' }, /local/],
    ['with another value', { EXPO_PUBLIC_API_ON_PAGE_ORIGIN: 'true' }, /set it to 1/],
  ])('refuses it %s', (_label, env, message) => {
    expect(() => apiOnPageOriginFor(env)).toThrow(message);
  });
});

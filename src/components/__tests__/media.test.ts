import { API_BASE_URL } from '@/net/config';

import { normalizeMediaUrl } from '../media';

const ORIGIN = new URL(API_BASE_URL).origin;
const API_HOST = new URL(API_BASE_URL).host;

function hostOf(address: string): string | null {
  try {
    return new URL(address, 'http://page.invalid').host;
  } catch {
    return null;
  }
}

describe('normalizeMediaUrl', () => {
  it.each<[string, unknown]>([
    ['not a text', 42],
    ['null', null],
    ['an object', { url: '/storage/a.jpg' }],
    ['spaces alone', '   '],
    ['line breaks alone', '\n\t '],
  ])('gives nothing for %s', (_case, value) => {
    expect(normalizeMediaUrl(value)).toBeNull();
  });

  it.each([
    ['/storage/a.jpg', `${ORIGIN}/storage/a.jpg`],
    ['  /storage/a.jpg  ', `${ORIGIN}/storage/a.jpg`],
    ['storage/avatars/b.png', `${ORIGIN}/storage/avatars/b.png`],
    ['avatars/b.png', 'avatars/b.png'],
    ['http://localhost:8000/storage/x.jpg?v=2#top', `${ORIGIN}/storage/x.jpg?v=2#top`],
    ['https://127.0.0.1/a.png', `${ORIGIN}/a.png`],
    ['http://0.0.0.0:9000', `${ORIGIN}/`],
    ['http://LOCALHOST/b.png', `${ORIGIN}/b.png`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    [' https://cdn.example.com/a.jpg?x=1 ', 'https://cdn.example.com/a.jpg?x=1'],
    ['http://localhost.example.com/a.jpg', 'http://localhost.example.com/a.jpg'],
    ['file:///data/user/0/photo.jpg', 'file:///data/user/0/photo.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['ph://ABC-123', 'ph://ABC-123'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s becomes %s', (value, expected) => {
    expect(normalizeMediaUrl(value)).toBe(expected);
  });

  // Whatever the text, the result names the API's host or the host the text itself named.
  it.each([
    ['//evil.com/x.jpg', 'api'],
    ['/\\evil.com/x.jpg', 'api'],
    ['/@evil.com/x.jpg', 'api'],
    ['\u0001//evil.com/x.jpg', 'api'],
    ['storage/@evil.com', 'api'],
    ['http://localhost//evil.com/x.jpg', 'api'],
    ['http://localhost\\@evil.com/x.jpg', 'api'],
    ['http://evil.com@localhost/x.jpg', 'api'],
    ['http://localhost@evil.com/x.jpg', 'evil.com'],
    ['http://localhost:99999@evil.com/x', 'evil.com'],
  ])('%s stays on the %s host', (value, host) => {
    const result = normalizeMediaUrl(value);
    expect(result).not.toBeNull();
    expect(hostOf(result as string)).toBe(host === 'api' ? API_HOST : host);
  });

  it.each([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['mailto:someone@evil.com', 'mailto:someone@evil.com'],
    ['\\\\evil.com\\x.jpg', null],
    ['\\/evil.com/x.jpg', null],
  ])('odd value %s is not moved onto any host (%s)', (value, expected) => {
    expect(normalizeMediaUrl(value)).toBe(expected);
  });
});

describe('normalizeMediaUrl against other API bases', () => {
  function normalizeWithBase(base: string, value: unknown): string | null {
    let result: string | null = null;
    jest.isolateModules(() => {
      jest.doMock('@/net/config', () => ({ API_BASE_URL: base }));
      result = jest.requireActual<typeof import('../media')>('../media').normalizeMediaUrl(value);
    });
    return result;
  }

  afterEach(() => jest.dontMock('@/net/config'));

  it.each([
    ['https://api.brennovale.ng/backend', '/storage/a.jpg', 'https://api.brennovale.ng/storage/a.jpg'],
    ['https://api.brennovale.ng:8443', 'http://localhost:8000/a.jpg', 'https://api.brennovale.ng:8443/a.jpg'],
    // A base that cannot be parsed falls back to the local-address pattern.
    ['api-host', 'http://localhost:8000/a.jpg', 'api-host/a.jpg'],
    ['api-host', 'http://localhost:8000', 'api-host'],
    ['api-host', 'http://localhost:8000@evil.com/a.jpg', 'http://localhost:8000@evil.com/a.jpg'],
    ['api-host', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ])('with base %s, %s becomes %s', (base, value, expected) => {
    expect(normalizeWithBase(base, value)).toBe(expected);
  });
});

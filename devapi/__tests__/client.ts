// Calls the stand-in over plain node:http (the jest setup replaces the global fetch with the app's).
import { request, type IncomingHttpHeaders } from 'node:http';

import type { NewUser } from '../resources/auth/store';
import { createDevApi, type DevApi, type DevApiOptions } from '../server';

// Answers differ by path; each test's assertions say what it expects in them.
export type Answer = { status: number; type: string; headers: IncomingHttpHeaders; body: any };
export type Raw = { status: number; headers: IncomingHttpHeaders; bytes: Buffer };
export type CallOptions = {
  body?: unknown;
  token?: string;
  form?: Record<string, string>;
  headers?: Record<string, string>;
};

const TEST_CONTROLS = '/__test/';

export const ADA = { email: 'ada@brennovale.test', password: 'Password123' };
export const EMEKA = { email: 'emeka@brennovale.test', password: 'Password123' };

/** A verified, active account outside the seed: a stranger to the seeded bookings. */
export function newUser(name: string, email: string, role: NewUser['role']): NewUser {
  return {
    name,
    email,
    phone: null,
    role,
    password_hash: 'x',
    avatar_url: null,
    email_verified: true,
    phone_verified: false,
    is_active: true,
  };
}

export function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = request(url, { method, headers }, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // A server that refuses a body early may close while the rest is still going out; the answer
    // it sent first is what a client reads, as a browser would.
    req.on('error', (error) => (answered ? undefined : reject(error)));
    req.end(body);
  });
}

export async function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  let body: string | undefined;
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.body !== undefined || (method !== 'GET' && path.startsWith(TEST_CONTROLS))) {
    // The test controls take only JSON.
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body ?? {});
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // node:http sends a DELETE body unframed unless its length is given.
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  const res = await send(`${base}${path}`, method, headers, body);
  const type = res.headers['content-type'] ?? '';
  const text = res.bytes.toString('utf8');
  return {
    status: res.status,
    type,
    headers: res.headers,
    body: type.includes('json') && text ? JSON.parse(text) : text,
  };
}

// A client of one server: `api` calls under /api/v1, `signIn` returns a fresh token.
export function client(base: () => string) {
  const raw = (method: string, path: string, options?: CallOptions) => call(base(), method, path, options);
  const api = (method: string, path: string, options?: CallOptions) => raw(method, `/api/v1${path}`, options);
  async function signIn(account: { email: string; password: string }): Promise<string> {
    const answer = await api('POST', '/auth/login', { body: { ...account, device_name: 'jest' } });
    if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
    return answer.body.token;
  }
  return { call: raw, api, signIn, reset: () => raw('POST', '/__test/reset') };
}

/** One server for the file, back at its seed before every test. */
export function startDevApi(options: DevApiOptions = {}) {
  let devApi: DevApi;
  beforeAll(async () => {
    devApi = await createDevApi({ testFaults: true, ...options });
  });
  afterAll(() => devApi.close());
  const kit = client(() => devApi.url);
  beforeEach(async () => {
    expect((await kit.reset()).status).toBe(200);
  });
  return { ...kit, devApi: () => devApi };
}

export type FormPart = { name: string; value: string } | { name: string; file: string; type: string; bytes: Buffer };

/** A multipart/form-data body as a phone's upload sends it. */
export function multipartBody(parts: FormPart[], boundary = 'xxFORMxx'): { body: Buffer; type: string } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'value' in part
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.file}"\r\nContent-Type: ${part.type}\r\n\r\n`;
    chunks.push(Buffer.from(head), 'value' in part ? Buffer.from(part.value) : part.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

const hex = (text: string) => Buffer.from(text, 'hex');
// An ISO media file's first box, which names its brand: HEIC photos and MP4, MOV and 3GP videos.
const isoMedia = (brand: string) =>
  Buffer.concat([hex('00000018'), Buffer.from(`ftyp${brand}`), hex('00000000'), Buffer.from(`mif1${brand}`)]);

/** The smallest real files of each kind a phone sends, and a few that only pretend to be one. */
export const SAMPLES = {
  // One red pixel.
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
  jpg: hex('ffd8ffe000104a46494600010100000100010000ffd9'),
  webp: Buffer.concat([
    Buffer.from('RIFF'),
    hex('1a000000'),
    Buffer.from('WEBPVP8L'),
    hex('0d0000002f0000000007d0ff0100'),
  ]),
  heic: isoMedia('heic'),
  mp4: isoMedia('isom'),
  mov: isoMedia('qt  '),
  '3gp': isoMedia('3gp4'),
  webm: hex('1a45dfa39f4286810142f7810142f2810442f381084282847765626d42878104428581021853806701'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage)</script></svg>'),
  html: Buffer.from('<!doctype html><script>alert(localStorage)</script>'),
  pdf: Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n'),
  empty: Buffer.alloc(0),
} as const;

/** A real PNG padded past `size` bytes, as a large photo is. */
export function largePng(size: number): Buffer {
  return Buffer.concat([SAMPLES.png, Buffer.alloc(size - SAMPLES.png.length)]);
}

/** A multipart upload to a path under /api/v1, as the app sends one. */
export async function upload(base: string, token: string | null, path: string, parts: FormPart[], headers = {}) {
  const { body, type } = multipartBody(parts);
  const raw = await send(
    `${base}/api/v1${path}`,
    'POST',
    {
      Accept: 'application/json',
      'Content-Type': type,
      'Content-Length': String(body.length),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body as unknown as string,
  );
  const text = raw.bytes.toString('utf8');
  return { status: raw.status, headers: raw.headers, body: text.startsWith('{') ? JSON.parse(text) : text };
}

type Method = (...args: never[]) => unknown;

/** Resolves once the stand-in next runs `target[name]` (a store method, say), so a test waits for the
 *  write itself instead of a fixed time. The method works as before and is put back after that call. */
export function nextCall<K extends string, T extends { [P in K]: Method }>(target: T, name: K): Promise<void> {
  const original = target[name];
  return new Promise((resolve) => {
    const once = (...args: Parameters<T[K]>) => {
      target[name] = original;
      const result: unknown = Reflect.apply(original, target, args);
      resolve();
      return result;
    };
    target[name] = once as unknown as T[K];
  });
}

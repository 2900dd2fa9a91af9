// Reading a request body: JSON for the app's calls, form encoding for the realtime client's channel
// authorisation, multipart for uploads. Every body is counted as it streams in and refused (413) the
// moment it passes its route's size, so nothing large is ever buffered.
import { Busboy, type BusboyFileStream } from '@fastify/busboy';
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { fromBuffer } from 'file-type';

import { HttpError, MAX_BODY_BYTES, type FileFormat, type UploadedFile, type UploadLimits } from './http';

export const TOO_LARGE_MESSAGE = 'The request body is too large.';
export const TOO_MANY_PARTS_MESSAGE = 'The request has too many parts.';
export const NOT_AN_UPLOAD_MESSAGE = 'This address does not take file uploads.';
export const NOT_JSON_TYPE_MESSAGE = 'The request body must be sent as application/json.';
export const NOT_UTF8_MESSAGE = 'The request body is not valid UTF-8.';
export const TOO_DEEP_MESSAGE = 'The request body is nested too deeply.';
// The app's deepest body is a list of records in a record; past this nesting is no request of it.
export const MAX_JSON_DEPTH = 32;
// A text part of a multipart body: the longest form text is a few thousand characters.
export const MAX_FIELD_BYTES = 64 * 1024;
const MAX_FIELD_NAME_BYTES = 100;
const MAX_PART_HEADERS = 10;
// Room for each part's boundary and headers in the size a body may reach.
const PART_HEAD_BYTES = 1024;
// One file over a route's count is still read, so that the route refuses the field with its own
// message ("must not have more than 8 items"); past that the body is refused whole.
const SPARE_FILES = 1;
// The detector needs no more than this many leading bytes for any format.
const SNIFF_BYTES = 4100;

export type Body = { fields: Record<string, unknown>; fingerprint: string };

type FormValue = string | UploadedFile;

/** The most bytes a multipart body within these limits can take. */
export function uploadBodyLimit(upload: UploadLimits): number {
  const files = upload.files + SPARE_FILES;
  return files * (upload.fileBytes + PART_HEAD_BYTES) + upload.fields * (MAX_FIELD_BYTES + PART_HEAD_BYTES);
}

async function formatOf(bytes: Buffer): Promise<FileFormat | null> {
  if (bytes.length === 0) return null;
  try {
    const found = await fromBuffer(bytes.subarray(0, SNIFF_BYTES));
    return found ? { ext: found.ext, mime: found.mime } : null;
  } catch {
    return null;
  }
}

// The same body sent twice gives the same fingerprint, however its multipart boundary was chosen.
function fingerprintOf(fields: Record<string, unknown>): string {
  const canonical = JSON.stringify(fields, (_key, value: unknown) => {
    if (value && typeof value === 'object' && (value as { kind?: unknown }).kind === 'file') {
      const file = value as UploadedFile;
      return { file: createHash('sha256').update(file.bytes).digest('hex'), type: file.type };
    }
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      return Object.fromEntries(
        Object.keys(record)
          .sort()
          .map((key) => [key, record[key]]),
      );
    }
    return value;
  });
  return createHash('sha256')
    .update(canonical ?? '')
    .digest('hex');
}

function declaredLength(req: IncomingMessage): number | null {
  const length = Number(req.headers['content-length']);
  return Number.isFinite(length) && length >= 0 ? length : null;
}

// Counts the body's bytes as they arrive and calls `tooLarge` once it passes `limit`; what arrives
// after that is read and dropped, so the answer can still reach the client.
function countBytes(req: IncomingMessage, limit: number, tooLarge: () => void): void {
  let size = 0;
  const onData = (chunk: Buffer) => {
    size += chunk.length;
    if (size > limit) {
      req.off('data', onData);
      req.resume();
      tooLarge();
    }
  };
  req.on('data', onData);
}

function refuseEarly(req: IncomingMessage, limit: number): void {
  const length = declaredLength(req);
  if (length !== null && length > limit) {
    req.resume();
    throw new HttpError(413, TOO_LARGE_MESSAGE);
  }
}

async function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  refuseEarly(req, limit);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let refused = false;
    countBytes(req, limit, () => {
      refused = true;
      reject(new HttpError(413, TOO_LARGE_MESSAGE));
    });
    req.on('data', (chunk: Buffer) => {
      if (!refused) chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function readFile(stream: BusboyFileStream, limit: number): Promise<{ bytes: Buffer; size: number }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('error', reject);
    stream.on('end', () => {
      const bytes = Buffer.concat(chunks);
      // A file cut at the route's largest size is too large for any of its fields: only its first
      // bytes are kept, to tell what it is.
      resolve(
        stream.truncated ? { bytes: bytes.subarray(0, SNIFF_BYTES), size: limit + 1 } : { bytes, size: bytes.length },
      );
    });
  });
}

function add(fields: Record<string, FormValue | FormValue[]>, name: string, value: FormValue): void {
  const held = fields[name];
  if (held === undefined) fields[name] = name.endsWith('[]') ? [value] : value;
  else if (Array.isArray(held)) held.push(value);
  else fields[name] = [held, value];
}

// Text parts as text, file parts as UploadedFile; a repeated name or one ending in "[]" gives a list.
async function readMultipart(req: IncomingMessage, upload: UploadLimits): Promise<Record<string, unknown>> {
  const limit = uploadBodyLimit(upload);
  refuseEarly(req, limit);
  const files = upload.files + SPARE_FILES;
  const fields: Record<string, FormValue | FormValue[]> = {};
  const pending: Promise<void>[] = [];
  await new Promise<void>((resolve, reject) => {
    let parser: ReturnType<typeof Busboy>;
    const stop = (error: HttpError) => {
      req.unpipe(parser);
      req.resume();
      reject(error);
    };
    try {
      parser = Busboy({
        headers: req.headers as Parameters<typeof Busboy>[0]['headers'],
        limits: {
          files,
          fields: upload.fields,
          parts: files + upload.fields,
          fileSize: upload.fileBytes,
          fieldSize: MAX_FIELD_BYTES,
          fieldNameSize: MAX_FIELD_NAME_BYTES,
          headerPairs: MAX_PART_HEADERS,
        },
      });
    } catch {
      req.resume();
      reject(new HttpError(400, 'The multipart body could not be read.'));
      return;
    }
    countBytes(req, limit, () => stop(new HttpError(413, TOO_LARGE_MESSAGE)));
    parser.on('field', (name, value, _nameCut, valueCut) => {
      if (valueCut) stop(new HttpError(413, TOO_LARGE_MESSAGE));
      else add(fields, name, value);
    });
    parser.on('file', (name, stream, filename, _encoding, mimeType) => {
      // A place is kept now so the parts stay in the order they were sent.
      const index = pending.length;
      const slot: UploadedFile = {
        kind: 'file',
        name: filename,
        type: mimeType,
        size: 0,
        bytes: Buffer.alloc(0),
        format: null,
      };
      add(fields, name, slot);
      pending[index] = readFile(stream, upload.fileBytes).then(async ({ bytes, size }) => {
        Object.assign(slot, { bytes, size, format: await formatOf(bytes) });
      });
    });
    const tooMany = () => stop(new HttpError(413, TOO_MANY_PARTS_MESSAGE));
    parser.on('partsLimit', tooMany);
    parser.on('filesLimit', tooMany);
    parser.on('fieldsLimit', tooMany);
    parser.on('error', () => stop(new HttpError(400, 'The multipart body could not be read.')));
    parser.on('finish', () => resolve());
    req.on('error', reject);
    req.pipe(parser);
  });
  await Promise.all(pending);
  return fields;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

// Counted on the text, before parsing: a body nested deeper than any request is refused without
// building it (or walking it) at all.
function nestedTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') {
      depth += 1;
      if (depth > MAX_JSON_DEPTH) return true;
    } else if (char === ']' || char === '}') depth -= 1;
  }
  return false;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

function utf8Text(bytes: Buffer): string {
  try {
    return UTF8.decode(bytes);
  } catch {
    throw new HttpError(400, NOT_UTF8_MESSAGE);
  }
}

// JSON only, but for a route that takes the form encoding as well (the realtime client's channel
// authorisation) and an upload route's multipart body.
async function readFields(
  req: IncomingMessage,
  upload: UploadLimits | undefined,
  form: boolean,
): Promise<Record<string, unknown>> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.includes('multipart/form-data')) {
    if (!upload) {
      req.resume();
      throw new HttpError(415, NOT_AN_UPLOAD_MESSAGE);
    }
    return readMultipart(req, upload);
  }
  const raw = utf8Text(await readRaw(req, MAX_BODY_BYTES));
  if (!raw.trim()) return {};
  const mediaType = type.split(';')[0]?.trim() ?? '';
  if (form && mediaType === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(raw));
  if (mediaType !== 'application/json') throw new HttpError(415, NOT_JSON_TYPE_MESSAGE);
  if (nestedTooDeep(raw)) throw new HttpError(400, TOO_DEEP_MESSAGE);
  try {
    return asRecord(JSON.parse(raw));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

/** The body's fields, and a fingerprint that tells one body from another. */
export async function readBody(req: IncomingMessage, upload?: UploadLimits, form = false): Promise<Body> {
  const fields = await readFields(req, upload, form);
  return { fields, fingerprint: fingerprintOf(fields) };
}

// Multipart uploads over XMLHttpRequest, for their progress events.
// Not gated, shared, cached or re-sent; a write like any other for the caches. Like every write
// each carries an Idempotency-Key: the caller's key of the user's action when given, so a send
// repeated after no answer is run once by the server.

import {
  CONNECTION_FAILED_MESSAGE,
  NetworkError,
  readAnswer,
  TIMED_OUT_MESSAGE,
  UPLOAD_CANCELLED_MESSAGE,
  uploadFailedMessage,
} from './apiErrors';
import { clientState, noteAnswerStatus, noteTimeOut, noteWrite } from './clientState';
import { apiUrl } from './config';
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from './idempotencyKey';

export const DEFAULT_UPLOAD_TIMEOUT_MS = 120000;

export type UploadOptions = {
  /** 120000 ms when not given. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Called with the fraction sent, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** The key of the user's action (see `createActionKey`); a fresh one when not given. */
  idempotencyKey?: string;
};

function uploadHeaders(options: UploadOptions): Record<string, string> {
  // The multipart content type and its boundary come with the form data.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    [IDEMPOTENCY_HEADER]: options.idempotencyKey ?? newIdempotencyKey(),
    ...options.headers,
  };
  if (clientState.token) headers.Authorization = `Bearer ${clientState.token}`;
  return headers;
}

export function upload<T = unknown>(path: string, form: FormData, options: UploadOptions = {}): Promise<T> {
  noteWrite();
  const result = send<T>(path, form, options);
  result.then(noteWrite, noteWrite);
  return result;
}

function send<T>(path: string, form: FormData, options: UploadOptions): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const sentToken = clientState.token;
    xhr.open('POST', apiUrl(path));
    xhr.timeout = options.timeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
    for (const [name, value] of Object.entries(uploadHeaders(options))) {
      xhr.setRequestHeader(name, value);
    }
    const { onProgress } = options;
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
    }
    xhr.onload = () => {
      noteAnswerStatus(xhr.status, sentToken);
      try {
        resolve(readAnswer(xhr.status, xhr.responseText ?? '', uploadFailedMessage) as T);
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = (event) => reject(new NetworkError(CONNECTION_FAILED_MESSAGE, { cause: event }));
    xhr.onabort = () => reject(new NetworkError(UPLOAD_CANCELLED_MESSAGE));
    xhr.ontimeout = () => {
      noteTimeOut();
      reject(new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true }));
    };
    xhr.send(form);
  });
}

// Multipart uploads over XMLHttpRequest, for their progress events.
// Not gated, shared, cached or re-sent; a write like any other for the caches.

import {
  CONNECTION_FAILED_MESSAGE,
  NetworkError,
  readAnswer,
  TIMED_OUT_MESSAGE,
  UPLOAD_CANCELLED_MESSAGE,
  uploadFailedMessage,
} from './apiErrors';
import { clientState, noteTimeOut, noteWrite } from './clientState';
import { apiUrl } from './config';

export const DEFAULT_UPLOAD_TIMEOUT_MS = 120000;

export type UploadOptions = {
  /** 120000 ms when not given. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Called with the fraction sent, from 0 to 1. */
  onProgress?: (fraction: number) => void;
};

function uploadHeaders(extra: Record<string, string> | undefined): Record<string, string> {
  // The multipart content type and its boundary come with the form data.
  const headers: Record<string, string> = { Accept: 'application/json', ...extra };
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
    xhr.open('POST', apiUrl(path));
    xhr.timeout = options.timeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
    for (const [name, value] of Object.entries(uploadHeaders(options.headers))) {
      xhr.setRequestHeader(name, value);
    }
    const { onProgress } = options;
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
    }
    xhr.onload = () => {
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

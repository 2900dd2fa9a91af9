// What a booking's document is called, and how its download failures are worded.
import type { Booking } from '@/api/bookings';

export type InvoiceKind = 'Receipt' | 'Invoice';

/** A downloaded document: where it lies (a file or an object address) and its size. */
export type InvoiceFile = { location: string; name: string; bytes: number };

/**
 * Its message is shown-to-the-user wording, and its class lets a catch block tell an already
 * worded failure from a raw one.
 */
export class InvoiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvoiceError';
  }
}

export const DOWNLOAD_TIMEOUT_MS = 30000;
export const VIEWER_LAUNCH_GRACE_MS = 1200;
/**
 * Plain ASCII, so its length in characters is also the number of bytes to read from the start of a
 * download.
 */
export const PDF_MAGIC = '%PDF-';
export const FILE_NAME_MAX = 120;
const FALLBACK_FILE_NAME = 'Brennovale-Invoice.pdf';
const PDF_EXTENSION = '.pdf';

export const INVOICE_MESSAGES = {
  signedOut: 'You are signed out. Sign in again to open this document.',
  noRoom: 'This phone has no room to keep the PDF. Free up some space and try again.',
  tooSlow: 'Brennovale took too long to build the PDF. Try again in a moment.',
  notPdf: 'Brennovale did not send a PDF. Try again in a moment.',
  noViewer: 'No app on this phone opens PDFs. Share it to one that does, or save it and open it from your files.',
  openFailed: 'Could not open the PDF. Share it or save it instead.',
  noSharing: 'Sharing is not available on this phone.',
  noPicker: 'Could not open the folder picker on this phone. Share the PDF instead.',
  writeFailed: 'Could not write to that folder. Pick another, or share the PDF instead.',
} as const;

/**
 * Statuses whose document is called a receipt. A status not listed falls back to Invoice:
 * 'escrowed' gives Receipt, 'accepted_unpaid' gives Invoice.
 */
const RECEIPT_STATUSES = new Set([
  'escrowed',
  'in_progress',
  'completed_by_artisan',
  'cancel_requested',
  'disputed',
  'approved_released',
  'closed',
]);

type DocumentFields = Pick<Booking, 'status' | 'reference' | 'accepted_quote'>;

export function hasInvoice(booking: Pick<Booking, 'accepted_quote'>): boolean {
  return booking.accepted_quote !== null && booking.accepted_quote !== undefined;
}

export function invoiceKind(booking: Pick<Booking, 'status'>): InvoiceKind {
  return RECEIPT_STATUSES.has(booking.status) ? 'Receipt' : 'Invoice';
}

/**
 * Reference 'BV-1042' with quote version 2 becomes 'INV-1042-2'. Without an accepted quote the
 * version counts as 1.
 */
export function invoiceNumber(booking: DocumentFields): string {
  const reference = (booking.reference ?? '').replace(/^BV-/, '');
  return `INV-${reference}-${booking.accepted_quote?.version ?? 1}`;
}

/**
 * A name that is safe to write: the reference comes from the server, so separators, "..",
 * control and reserved characters are replaced and the length is bounded.
 */
export function safeFileName(name: string): string {
  // The extension comes off before cleaning and goes back on at the end, so cutting the length
  // never cuts it: 120 - 4 leaves 116 characters for the stem.
  const stem = name.toLowerCase().endsWith(PDF_EXTENSION) ? name.slice(0, -PDF_EXTENSION.length) : name;
  // Separators turn into hyphens before dot runs shrink and the ends are trimmed, so what the
  // earlier steps leave at the front is removed as well. '../a/b.pdf' goes '../a/b', '..-a-b',
  // '.-a-b', 'a-b' and ends as 'a-b.pdf'.
  const cleaned = stem
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/[/\\:*?"<>|]/g, '-')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s-]+|[.\s]+$/g, '')
    .slice(0, FILE_NAME_MAX - PDF_EXTENSION.length);
  return cleaned ? `${cleaned}${PDF_EXTENSION}` : FALLBACK_FILE_NAME;
}

/**
 * Kind and quote version are both part of the name, so a receipt does not replace the invoice
 * fetched earlier, while fetching the same document again reuses its name.
 */
export function invoiceFilename(booking: DocumentFields): string {
  return safeFileName(`Brennovale-${invoiceKind(booking)}-${invoiceNumber(booking)}${PDF_EXTENSION}`);
}

/**
 * Finds the code in texts such as 'HTTP 404' or 'status: 503'.
 */
const STATUS_IN_TEXT = /(?:HTTP|status)\s*:?\s*(\d{3})\b/i;

/**
 * Accepts what both builds pass in: a bare status number or null from the web, a thrown error from
 * the phone. A numeric status field wins over a number found in the message.
 */
function statusOf(failure: unknown): number | null {
  if (typeof failure === 'number') return failure;
  if (failure && typeof failure === 'object' && 'status' in failure && typeof failure.status === 'number') {
    return failure.status;
  }
  const text = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  const match = STATUS_IN_TEXT.exec(text);
  return match ? Number(match[1]) : null;
}

export function describeDownloadFailure(failure: unknown): string {
  const status = statusOf(failure);
  // No status means no answer was recognised, so it is worded as a connection problem.
  if (status === null) return 'Could not connect. Check your internet connection and try again.';
  if (status === 401) return 'You are signed out. Sign in again and try once more.';
  if (status === 403) return 'Brennovale would not send this document: it says this booking is not yours.';
  if (status === 404) return 'This booking could not be found. Pull down to refresh.';
  if (status === 409) {
    return 'There is no accepted quote on this booking, so there is no document yet. Pull down to refresh.';
  }
  if (status >= 500) return 'Brennovale could not build the PDF just now. Try again in a moment.';
  return `Brennovale answered ${status} instead of sending the PDF. Try again in a moment.`;
}

const MEGABYTE = 1048576;
const KILOBYTE = 1024;

/**
 * 1572864 bytes read '1.5MB' and 2048 read '2KB'. Anything below a kilobyte, zero included, reads
 * '1KB'.
 */
export function describeSize(bytes: number): string {
  if (bytes >= MEGABYTE) return `${(bytes / MEGABYTE).toFixed(1)}MB`;
  return `${Math.max(1, Math.round(bytes / KILOBYTE))}KB`;
}

/**
 * Compares byte by byte with the marker's character codes; an input shorter than the marker, such
 * as an empty array, fails at once.
 */
export function looksLikePdf(first: Uint8Array): boolean {
  return first.length >= PDF_MAGIC.length && [...PDF_MAGIC].every((char, i) => first[i] === char.charCodeAt(0));
}

/**
 * Looks for 'cancel' in the error's code and in its message, in any letter case, so either one is
 * enough. Null and undefined count as not cancelled.
 */
export function wasCancelled(error: unknown): boolean {
  const parts = [
    error && typeof error === 'object' && 'code' in error ? String(error.code) : '',
    error instanceof Error ? error.message : String(error ?? ''),
  ];
  return parts.some((part) => part.toLowerCase().includes('cancel'));
}

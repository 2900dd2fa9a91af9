// The document on the phone: downloaded into the cache, opened, shared or saved into a folder.
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { invoiceUrl, type Booking } from '@/api/bookings';
import { getAuthToken } from '@/net/apiClient';

import {
  DOWNLOAD_TIMEOUT_MS,
  describeDownloadFailure,
  INVOICE_MESSAGES,
  InvoiceError,
  invoiceFilename,
  looksLikePdf,
  PDF_MAGIC,
  VIEWER_LAUNCH_GRACE_MS,
  wasCancelled,
  type InvoiceFile,
} from './invoiceRules';

const CACHE_FOLDER = 'documents';
const PDF_TYPE = 'application/pdf';
const VIEW_ACTION = 'android.intent.action.VIEW';
/**
 * Sent with the intent beside a content URI, so the viewer app may read a file that lies in this
 * app's own cache.
 */
const GRANT_READ = 1;
const DOCUMENTS_FOLDER = 'content://com.android.externalstorage.documents/document/primary%3ADocuments';

/**
 * Reads only as many bytes as the PDF marker is long. Any failure gives an empty array, which
 * looksLikePdf turns down for its length, so an unreadable file ends as notPdf.
 */
function readFirstBytes(file: File): Uint8Array {
  try {
    const handle = file.open();
    try {
      return handle.readBytes(PDF_MAGIC.length);
    } finally {
      handle.close();
    }
  } catch {
    return new Uint8Array();
  }
}

/**
 * Hands back a path with nothing at it: an earlier download of the same name is deleted first. Any
 * file system error in here is worded as noRoom.
 */
function prepare(name: string): File {
  try {
    const folder = new Directory(Paths.cache, CACHE_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true });
    const file = new File(folder, name);
    if (file.exists) file.delete();
    return file;
  } catch {
    throw new InvoiceError(INVOICE_MESSAGES.noRoom);
  }
}

export async function fetchInvoice(booking: Booking): Promise<InvoiceFile> {
  const token = getAuthToken();
  if (!token) throw new InvoiceError(INVOICE_MESSAGES.signedOut);
  const name = invoiceFilename(booking);
  const target = prepare(name);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    await File.downloadFileAsync(invoiceUrl(booking.id), target, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/pdf, application/json' },
      idempotent: true,
      signal: controller.signal,
    });
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out, whatever
    // error the download threw.
    throw new InvoiceError(controller.signal.aborted ? INVOICE_MESSAGES.tooSlow : describeDownloadFailure(error));
  } finally {
    clearTimeout(timer);
  }
  // The request also accepts JSON, so a finished download is no proof of a PDF; the first bytes
  // decide.
  if (!looksLikePdf(readFirstBytes(target))) {
    try {
      target.delete();
    } catch {
      // Nothing more to do about a file that will be replaced next time anyway.
    }
    throw new InvoiceError(INVOICE_MESSAGES.notPdf);
  }
  return { location: target.uri, name, bytes: target.size ?? 0 };
}

export async function openInvoice(invoice: InvoiceFile): Promise<void> {
  const launch = IntentLauncher.startActivityAsync(VIEW_ACTION, {
    data: new File(invoice.location).contentUri,
    type: PDF_TYPE,
    flags: GRANT_READ,
  });
  // The launch promise can stay pending while the viewer is open, so waiting ends after the grace
  // time and counts as opened. A rejection becomes a value, and an empty one a real Error, because
  // null stands for success here.
  const outcome = await Promise.race([
    launch.then(
      () => null,
      (error: unknown) => error ?? new Error('failed'),
    ),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), VIEWER_LAUNCH_GRACE_MS)),
  ]);
  if (outcome === null) return;
  const message = outcome instanceof Error ? outcome.message : String(outcome);
  throw new InvoiceError(/no activity found/i.test(message) ? INVOICE_MESSAGES.noViewer : INVOICE_MESSAGES.openFailed);
}

export async function shareInvoice(invoice: InvoiceFile, dialogTitle: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new InvoiceError(INVOICE_MESSAGES.noSharing);
  await Sharing.shareAsync(invoice.location, { mimeType: PDF_TYPE, UTI: 'com.adobe.pdf', dialogTitle });
}

/**
 * Gives the name of the file created, or null when the picker was cancelled, which is not treated
 * as an error.
 */
export async function saveInvoice(invoice: InvoiceFile): Promise<string | null> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync(DOCUMENTS_FOLDER);
  } catch (error) {
    if (wasCancelled(error)) return null;
    throw new InvoiceError(INVOICE_MESSAGES.noPicker);
  }
  try {
    // Read before the new file is created, so a cached copy that cannot be read leaves no empty
    // file in the chosen folder.
    const bytes = await new File(invoice.location).bytes();
    const created = folder.createFile(invoice.name, PDF_TYPE);
    created.write(bytes);
    return created.name;
  } catch {
    throw new InvoiceError(INVOICE_MESSAGES.writeFailed);
  }
}

// The web build's document: fetched with the token into a blob, opened in a tab or downloaded.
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
  type InvoiceFile,
} from './invoiceRules';

// One address per name, like the phone's one file per name; the old one is let go.
const addresses = new Map<string, string>();

/**
 * The blob stays in memory and is reached through an object address, which takes the place of the
 * phone's file path in the result.
 */
export async function fetchInvoice(booking: Booking): Promise<InvoiceFile> {
  const token = getAuthToken();
  if (!token) throw new InvoiceError(INVOICE_MESSAGES.signedOut);
  const name = invoiceFilename(booking);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  let blob: Blob;
  try {
    const response = await fetch(invoiceUrl(booking.id), {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/pdf, application/json' },
      signal: controller.signal,
    });
    if (!response.ok) throw new InvoiceError(describeDownloadFailure(response.status));
    blob = await response.blob();
  } catch (error) {
    // The status error thrown inside this try lands here too; passing it on keeps its wording from
    // being replaced by the connection message.
    if (error instanceof InvoiceError) throw error;
    throw new InvoiceError(controller.signal.aborted ? INVOICE_MESSAGES.tooSlow : describeDownloadFailure(null));
  } finally {
    // Cleared only after the body has been read, so the time limit covers the whole transfer and
    // not just the headers.
    clearTimeout(timer);
  }
  const first = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer());
  if (!looksLikePdf(first)) throw new InvoiceError(INVOICE_MESSAGES.notPdf);
  const earlier = addresses.get(name);
  // Frees the earlier blob, and with it any InvoiceFile still held from a previous fetch of this
  // name: its location no longer resolves.
  if (earlier) URL.revokeObjectURL(earlier);
  // Wrapped again to fix the type, so the tab treats it as a PDF whatever content type the
  // response carried.
  const location = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  addresses.set(name, location);
  return { location, name, bytes: blob.size };
}

export async function openInvoice(invoice: InvoiceFile): Promise<void> {
  if (!window.open(invoice.location, '_blank')) throw new InvoiceError(INVOICE_MESSAGES.openFailed);
}

export async function shareInvoice(invoice: InvoiceFile, dialogTitle: string): Promise<void> {
  const file = new File([await (await fetch(invoice.location)).blob()], invoice.name, { type: 'application/pdf' });
  // canShare is asked about the very file to be sent, since a browser may share links but not
  // files.
  if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
    throw new InvoiceError(INVOICE_MESSAGES.noSharing);
  }
  await navigator.share({ files: [file], title: dialogTitle });
}

/**
 * Returns as soon as the click is made, without waiting for the download. The null in the
 * signature serves the phone's cancelled picker and does not occur here.
 */
export async function saveInvoice(invoice: InvoiceFile): Promise<string | null> {
  const link = document.createElement('a');
  link.href = invoice.location;
  link.download = invoice.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  return invoice.name;
}

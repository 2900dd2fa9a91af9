// The booking's document as a real one-page PDF: an invoice before payment, a receipt after it.
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import type { FileReply } from '../../http';
import type { AuthStore } from '../auth/store';
import { acceptedQuote, STATUS_INFO, type StoredBooking } from './machine';
import { displayTitle, nairaText } from './records';
import type { ReferenceStore } from '../reference/store';

// The stores this reaches.
type Stores = { auth: AuthStore; reference: ReferenceStore };

/**
 * Width and height in points. PDF coordinates start at the bottom left, so moving down the page
 * means subtracting from `y`.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const LINE_GAP = 18;
const TITLE_SIZE = 22;
const TEXT_SIZE = 11;
const SMALL_SIZE = 9;
/**
 * A count of characters, not a measured width, so it has to suit the font size the wrapped text is
 * drawn in.
 */
const WRAP_CHARS = 80;
const BRAND = rgb(0.22, 0.125, 0.424);
const GREY = rgb(0.42, 0.4, 0.47);
// The standard fonts cannot draw the naira sign.
const CURRENCY = 'NGN ';

/**
 * The status alone decides: `accepted_unpaid` and the cancelled statuses are among those left out,
 * so they give an invoice.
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

export function documentKind(booking: StoredBooking): 'Receipt' | 'Invoice' {
  return RECEIPT_STATUSES.has(booking.status) ? 'Receipt' : 'Invoice';
}

/**
 * The version of the accepted quote ends the number, so accepting a revision changes it: reference
 * BV-1042 with version 2 accepted gives INV-1042-2. With no accepted quote the version is 1.
 */
export function documentNumber(booking: StoredBooking): string {
  const version = acceptedQuote(booking)?.version ?? 1;
  return `INV-${booking.reference.replace(/^BV-/, '')}-${version}`;
}

export function documentFilename(booking: StoredBooking): string {
  return `Brennovale-${documentKind(booking)}-${documentNumber(booking)}.pdf`;
}

// What the standard fonts can encode; names and notes typed by people may hold anything.
function printable(text: string): string {
  // Dashes go first, or the second replacement would turn them into question marks. A character
  // the font cannot encode would make pdf-lib throw while drawing.
  return text.replace(/[\u2013\u2014]/g, '-').replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

function wrap(text: string): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of printable(text).split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space: 75 characters plus a word of 4 make exactly 80 and fit, a word
    // of 5 starts a new line. A single word longer than the limit is not broken.
    if (current && current.length + word.length + 1 > WRAP_CHARS) {
      lines.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  if (current) lines.push(current);
  return lines;
}

/**
 * `y` is the shared cursor, the baseline of the next text; the helpers change this one object in
 * place.
 */
type Writer = { page: PDFPage; font: PDFFont; bold: PDFFont; y: number };

/**
 * Leaves `y` alone, so the caller steps down afterwards. That lets `row` put a label and an amount
 * on one baseline.
 */
function write(w: Writer, text: string, options: { size?: number; bold?: boolean; grey?: boolean; x?: number } = {}) {
  w.page.drawText(printable(text), {
    x: options.x ?? MARGIN,
    y: w.y,
    size: options.size ?? TEXT_SIZE,
    font: options.bold ? w.bold : w.font,
    color: options.grey ? GREY : rgb(0.12, 0.11, 0.18),
  });
}

function row(w: Writer, label: string, amount: string, bold = false) {
  write(w, label, { bold });
  // Measured with the font and size `write` will use, so that amounts line up at the right margin:
  // one 60 points wide starts at 479.28 and ends at 539.28. The amount must already be encodable,
  // as it is measured before `printable` runs.
  const width = (bold ? w.bold : w.font).widthOfTextAtSize(amount, TEXT_SIZE);
  write(w, amount, { bold, x: A4[0] - MARGIN - width });
  w.y -= LINE_GAP;
}

export async function invoicePdf(store: Stores, booking: StoredBooking): Promise<Uint8Array> {
  // May be null before a quote is accepted; the document then shows no breakdown and a total of
  // zero.
  const quote = acceptedQuote(booking);
  const doc = await PDFDocument.create();
  doc.setTitle(`${documentKind(booking)} ${documentNumber(booking)}`);
  doc.setProducer('Brennovale');
  const page = doc.addPage(A4);
  const w: Writer = {
    page,
    font: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    y: A4[1] - MARGIN - TITLE_SIZE,
  };
  page.drawText('Brennovale', { x: MARGIN, y: w.y, size: TITLE_SIZE, font: w.bold, color: BRAND });
  w.y -= LINE_GAP * 2;
  write(w, `${documentKind(booking)} ${documentNumber(booking)}`, { bold: true, size: 14 });
  w.y -= LINE_GAP;
  write(w, `Booking ${booking.reference} - ${STATUS_INFO[booking.status].label}`, { grey: true });
  w.y -= LINE_GAP;
  // The UTC day on which the PDF is built, not a date from the booking, so a later download can
  // carry another date.
  write(w, `Issued ${new Date().toISOString().slice(0, 10)}`, { grey: true });
  w.y -= LINE_GAP * 2;

  const customer = store.auth.userById(booking.customer_id);
  const artisan = store.auth.userById(booking.artisan_id);
  write(w, `Customer: ${customer?.name ?? 'Customer'}`);
  w.y -= LINE_GAP;
  // A closed account is still found, since its record is kept; a business name left in the profile
  // is printed before the account's name.
  write(w, `Artisan: ${artisan?.artisan_profile?.business_name ?? artisan?.name ?? 'Artisan'}`);
  w.y -= LINE_GAP * 2;
  write(w, displayTitle(store, booking), { bold: true });
  w.y -= LINE_GAP;
  // At most four wrapped lines are printed; the rest of the description is dropped without a mark.
  for (const line of wrap(booking.description).slice(0, 4)) {
    write(w, line, { grey: true, size: SMALL_SIZE });
    w.y -= LINE_GAP - 4;
  }
  w.y -= LINE_GAP;

  const money = (kobo: number) => nairaText(kobo, CURRENCY);
  for (const line of quote?.breakdown ?? []) row(w, line.label, money(line.amount_kobo));
  // Taken from the quote itself, not added up from the breakdown rows.
  const total = quote?.amount_kobo ?? 0;
  row(w, `Total (quote v${quote?.version ?? 1})`, money(total), true);
  if (booking.payments_enabled) {
    // `escrowed_kobo` stays after settling, whereas `held_kobo` is only what is in escrow now, so
    // a settled booking still shows what was paid.
    row(w, 'Paid into escrow', money(booking.escrowed_kobo));
    if (booking.refunded_kobo > 0) row(w, 'Refunded', money(booking.refunded_kobo));
  } else {
    w.y -= LINE_GAP / 2;
    write(w, 'Settled directly between the customer and the artisan.', { grey: true, size: SMALL_SIZE });
  }
  return doc.save();
}

export async function invoiceFile(store: Stores, booking: StoredBooking): Promise<FileReply> {
  return { type: 'application/pdf', name: documentFilename(booking), bytes: await invoicePdf(store, booking) };
}

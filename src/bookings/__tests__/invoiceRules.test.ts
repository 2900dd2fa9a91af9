/*
 * Pins the plain rules behind the booking document: whether there is one, whether it is an invoice
 * or a receipt, its number and file name, and the words for its size and for a failed download.
 * Everything is called with plain values and no mocks. The number is built from the booking's
 * reference and the accepted quote's version, and it becomes part of the file name, which must
 * stay usable on a file system whatever the reference contains.
 */
import {
  describeDownloadFailure,
  describeSize,
  hasInvoice,
  invoiceFilename,
  invoiceKind,
  invoiceNumber,
  looksLikePdf,
  safeFileName,
  wasCancelled,
} from '../invoices/invoiceRules';
import { booking, quote } from '@/testing/bookingFixtures';

describe('the booking document', () => {
  // Version 2 is where the final -2 in the names below comes from.
  const accepted = quote({ version: 2, status: 'accepted' });

  // The status picks the word: both refunded cancellations are an Invoice, although money was once
  // paid, while a closed booking keeps its Receipt.
  it.each([
    ['escrowed', 'Receipt', 'Brennovale-Receipt-INV-ABC123-2.pdf'],
    ['accepted_unpaid', 'Invoice', 'Brennovale-Invoice-INV-ABC123-2.pdf'],
    ['cancelled_refunded', 'Invoice', 'Brennovale-Invoice-INV-ABC123-2.pdf'],
    ['cancelled_partial_refund', 'Invoice', 'Brennovale-Invoice-INV-ABC123-2.pdf'],
    ['closed', 'Receipt', 'Brennovale-Receipt-INV-ABC123-2.pdf'],
  ])('in %s is a %s named %s', (status, kind, name) => {
    const subject = booking({ status, accepted_quote: accepted });
    expect(invoiceKind(subject)).toBe(kind);
    expect(invoiceFilename(subject)).toBe(name);
  });

  it('uses a reference without the prefix whole, and version 1 without an accepted quote', () => {
    // Only a prefix at the very start is cut, and only once: XBV-9 stays whole, and BV-BV-9
    // becomes BV-9.
    expect(invoiceNumber(booking({ reference: 'XBV-9', accepted_quote: null }))).toBe('INV-XBV-9-1');
    expect(invoiceNumber(booking({ reference: 'BV-BV-9', accepted_quote: accepted }))).toBe('INV-BV-9-2');
    expect(hasInvoice(booking())).toBe(false);
    expect(hasInvoice(booking({ accepted_quote: accepted }))).toBe(true);
  });

  // Separators and reserved characters each turn into a dash, so the seven after 'con' give seven
  // dashes, while control characters vanish. Leading dots and dashes are dropped, a run of dots
  // inside shrinks to one, and a name with nothing left gets a default.
  it.each([
    ['../../etc/passwd', 'etc-passwd.pdf'],
    ['Brennovale-Invoice-INV-a/b\\c-1.pdf', 'Brennovale-Invoice-INV-a-b-c-1.pdf'],
    ['Brennovale-Invoice-INV-..-1.pdf', 'Brennovale-Invoice-INV-.-1.pdf'],
    ['bad\u0000name\u001f\n.pdf', 'badname.pdf'],
    ['con:*?"<>|.pdf', 'con-------.pdf'],
    ['...', 'Brennovale-Invoice.pdf'],
    ['', 'Brennovale-Invoice.pdf'],
  ])('makes %j a safe file name', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('bounds the length of a file name from a long reference', () => {
    // The limit of 120 includes the extension, so the cut has to fall before '.pdf' and not
    // through it.
    const name = invoiceFilename(booking({ reference: `BV-${'X'.repeat(500)}`, accepted_quote: accepted }));
    expect(name.length).toBeLessThanOrEqual(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('download failures', () => {
  // A bare number is taken as the status; from an error it is read out of the text, in upper or
  // lower case. The number must end after three digits, so 'HTTP 4180' is not a 418 and falls to
  // the connection message, as does null.
  it.each([
    [401, 'You are signed out. Sign in again and try once more.'],
    [403, 'Brennovale would not send this document: it says this booking is not yours.'],
    [404, 'This booking could not be found. Pull down to refresh.'],
    [409, 'There is no accepted quote on this booking, so there is no document yet. Pull down to refresh.'],
    [503, 'Brennovale could not build the PDF just now. Try again in a moment.'],
    [
      new Error('Unable to download: status: 502'),
      'Brennovale could not build the PDF just now. Try again in a moment.',
    ],
    [
      new Error('failed with http 418 teapot'),
      'Brennovale answered 418 instead of sending the PDF. Try again in a moment.',
    ],
    [new Error('HTTP 4180'), 'Could not connect. Check your internet connection and try again.'],
    [new Error('socket closed'), 'Could not connect. Check your internet connection and try again.'],
    [null, 'Could not connect. Check your internet connection and try again.'],
  ])('words %p', (failure, text) => {
    expect(describeDownloadFailure(failure)).toBe(text);
  });

  // Megabytes start at exactly 1048576 bytes; one byte less is still shown as 1024KB. A small file
  // of 100 bytes reads 1KB, never 0KB.
  it.each([
    [100, '1KB'],
    [1048575, '1024KB'],
    [1048576, '1.0MB'],
    [1468006, '1.4MB'],
  ])('sizes %p bytes as %s', (bytes, text) => {
    expect(describeSize(bytes)).toBe(text);
  });

  it('knows a PDF by its first bytes and a cancelled picker by its words', () => {
    expect(looksLikePdf(new TextEncoder().encode('%PDF-1.7'))).toBe(true);
    expect(looksLikePdf(new TextEncoder().encode('{"message"'))).toBe(false);
    // Fewer bytes than the marker has must give false, not pass as a partial match.
    expect(looksLikePdf(new TextEncoder().encode('%PD'))).toBe(false);
    // The code or the message is enough alone: here the message says nothing, and in the next line
    // there is no code and the spelling has a single l.
    expect(wasCancelled(Object.assign(new Error('x'), { code: 'ERR_PICKER_CANCELLED' }))).toBe(true);
    expect(wasCancelled(new Error('User Canceled'))).toBe(true);
    expect(wasCancelled(new Error('No permission'))).toBe(false);
  });
});

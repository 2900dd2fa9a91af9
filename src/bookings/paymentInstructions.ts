// Reads an artisan's free-text payment instructions for the transfer details card.

export type PaymentDetails = {
  accountNumber: string | null;
  bankName: string | null;
  accountName: string | null;
  rawText: string;
};

// Ten digits standing as a word of their own: no letter, digit or underscore on either side.
const ACCOUNT_NUMBER = /(?<![A-Za-z0-9_])\d{10}(?![A-Za-z0-9_])/;
const TRAILING_PUNCTUATION = /[,\-:.]+$/;
const LEADING_PUNCTUATION = /^[,\-:.]+/;

function orNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : null;
}

export function parsePaymentInstructions(
  instructions: string | null | undefined,
  artisanName?: string | null,
): PaymentDetails {
  const rawText = (instructions ?? '').trim();
  const fallbackName = orNull(artisanName);
  const found = ACCOUNT_NUMBER.exec(rawText);
  if (!found) return { accountNumber: null, bankName: null, accountName: fallbackName, rawText };
  const before = rawText.slice(0, found.index).trim().replace(TRAILING_PUNCTUATION, '');
  const after = rawText
    .slice(found.index + found[0].length)
    .trim()
    .replace(LEADING_PUNCTUATION, '');
  return {
    accountNumber: found[0],
    bankName: orNull(before),
    accountName: orNull(after) ?? fallbackName,
    rawText,
  };
}

/** "Copy all": the bank first, each line only when its value is there. */
export function copyAllText(details: PaymentDetails): string {
  return [
    details.bankName ? `Bank: ${details.bankName}` : null,
    details.accountNumber ? `Account Number: ${details.accountNumber}` : null,
    details.accountName ? `Account Name: ${details.accountName}` : null,
  ]
    .filter((line): line is string => line !== null)
    .join('\n');
}

/*
 * Pins down how free text typed as payment instructions is split into bank, account number and
 * account name, and how that result is turned into text for the clipboard. The first suite feeds
 * raw strings to the parser as a table. The second passes the parser's own output to the copy
 * function, so a change in the parsed shape shows up in both.
 */
import { copyAllText, parsePaymentInstructions } from '../paymentInstructions';

describe('parsePaymentInstructions', () => {
  // Each row holds a label, the text, a fallback name and the expected result. The account number
  // has to be ten digits standing alone: eleven digits, spaced groups, or a letter or underscore
  // touching the digits give null. Then the bank is null too, and the account name is the
  // fallback, or null without one.
  it.each<[string, string | null | undefined, string | null, ReturnType<typeof parsePaymentInstructions>]>([
    [
      'bank, number and name',
      '  Example Bank, 0123456789 - Example Ventures ',
      'Emeka Obi',
      {
        bankName: 'Example Bank',
        accountNumber: '0123456789',
        accountName: 'Example Ventures',
        rawText: 'Example Bank, 0123456789 - Example Ventures',
      },
    ],
    [
      'labels stay part of the values; only the punctuation next to the number goes',
      'Bank: Example Bank, Acct: 0123456789, Name: Example Ventures',
      null,
      {
        bankName: 'Bank: Example Bank, Acct',
        accountNumber: '0123456789',
        accountName: 'Name: Example Ventures',
        rawText: 'Bank: Example Bank, Acct: 0123456789, Name: Example Ventures',
      },
    ],
    [
      'only a number: the artisan is the account name',
      '0123456789',
      'Emeka Obi',
      { bankName: null, accountNumber: '0123456789', accountName: 'Emeka Obi', rawText: '0123456789' },
    ],
    [
      'only a number, no name',
      '0123456789',
      '  ',
      { bankName: null, accountNumber: '0123456789', accountName: null, rawText: '0123456789' },
    ],
    [
      'two numbers: the first one, the second stays in the name',
      'GTBank 0123456789 Obi 9876543210',
      null,
      {
        bankName: 'GTBank',
        accountNumber: '0123456789',
        accountName: 'Obi 9876543210',
        rawText: 'GTBank 0123456789 Obi 9876543210',
      },
    ],
    [
      'eleven digits',
      'Bank 01234567890',
      'Emeka',
      { bankName: null, accountNumber: null, accountName: 'Emeka', rawText: 'Bank 01234567890' },
    ],
    [
      'spaced groups',
      'Bank 012 345 6789',
      null,
      { bankName: null, accountNumber: null, accountName: null, rawText: 'Bank 012 345 6789' },
    ],
    [
      'glued to a letter',
      'Acct0123456789',
      null,
      { bankName: null, accountNumber: null, accountName: null, rawText: 'Acct0123456789' },
    ],
    [
      'glued to an underscore',
      '0123456789_x',
      null,
      { bankName: null, accountNumber: null, accountName: null, rawText: '0123456789_x' },
    ],
    ['nothing written', undefined, 'Emeka', { bankName: null, accountNumber: null, accountName: 'Emeka', rawText: '' }],
  ])('%s', (_label, text, name, expected) => {
    // Since toEqual does not treat null and undefined as equal, a part that was not found must
    // come back as null.
    expect(parsePaymentInstructions(text, name)).toEqual(expected);
  });
});

describe('copyAllText', () => {
  it('puts the bank first and leaves out what is missing', () => {
    expect(copyAllText(parsePaymentInstructions('Example Bank, 0123456789 - Example Ventures'))).toBe(
      'Bank: Example Bank\nAccount Number: 0123456789\nAccount Name: Example Ventures',
    );
    // No bank was found, so its line is dropped altogether, while the fallback name still fills
    // the last line.
    expect(copyAllText(parsePaymentInstructions('0123456789', 'Emeka Obi'))).toBe(
      'Account Number: 0123456789\nAccount Name: Emeka Obi',
    );
  });
});

// Whether an account number can exist at a bank: the check digit of the CBN's NUBAN scheme over
// the bank's code (six digits: "000" before a bank's three, "9" before a microfinance bank's five)
// and the first nine digits of the number.
const WEIGHTS = [3, 7, 3, 3, 7, 3, 3, 7, 3, 3, 7, 3, 3, 7, 3];
const TEN_DIGITS = /^\d{10}$/;
const DIGITS = /^\d+$/;

function sixDigitCode(bankCode: string): string | null {
  if (!DIGITS.test(bankCode)) return null;
  if (bankCode.length === 3) return `000${bankCode}`;
  if (bankCode.length === 5) return `9${bankCode}`;
  return bankCode.length === 6 ? bankCode : null;
}

export function nubanCheckDigit(bankCode: string, serial: string): number | null {
  const code = sixDigitCode(bankCode);
  if (code === null || !/^\d{9}$/.test(serial)) return null;
  const digits = `${code}${serial}`;
  const sum = WEIGHTS.reduce((total, weight, i) => total + Number(digits[i]) * weight, 0);
  return (10 - (sum % 10)) % 10;
}

export function isNubanValid(bankCode: string, accountNumber: string): boolean {
  if (!TEN_DIGITS.test(accountNumber)) return false;
  return nubanCheckDigit(bankCode, accountNumber.slice(0, 9)) === Number(accountNumber[9]);
}

/** A valid number at the bank for a nine-digit serial: handy for tests and demos. */
export function nubanFor(bankCode: string, serial: string): string {
  const digit = nubanCheckDigit(bankCode, serial);
  if (digit === null) throw new Error(`No NUBAN for ${bankCode}/${serial}`);
  return `${serial}${digit}`;
}

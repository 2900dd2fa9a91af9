// How one wallet statement row reads, for the customer or the artisan.
import type { WalletTransaction } from '@/api/wallet';
import type { IconName } from '@/theme/Icon';

export type StatementSide = 'customer' | 'artisan';

/**
 * The sign travels as a boolean, so the caller picks colour and symbol without reading the title.
 */
export type RowLook = { title: string; icon: IconName; positive: boolean };

type TypeWording = { customer: string; artisan: string; icon: IconName };

/**
 * Keyed by the transaction type the server sends. A type missing here still gets a row through the
 * fallback in statementRow.
 */
const WORDING: Record<string, TypeWording> = {
  escrow_release: { customer: 'Job payment released', artisan: 'Job payment released', icon: 'check' },
  withdrawal_requested: { customer: 'Withdrawal requested', artisan: 'Withdrawal requested', icon: 'bank' },
  withdrawal_returned: {
    customer: 'Withdrawal returned to your wallet',
    artisan: 'Withdrawal returned to your wallet',
    icon: 'refresh',
  },
  wallet_fund: { customer: 'Wallet funded via Paystack', artisan: 'Wallet funded via Paystack', icon: 'plus' },
  booking_escrow: { customer: 'Paid into escrow', artisan: 'Paid into escrow', icon: 'lock' },
  refund: { customer: 'Refunded from escrow', artisan: 'Refund', icon: 'refresh' },
  escrow_adjustment: { customer: 'Returned from escrow', artisan: 'Escrow adjusted', icon: 'refresh' },
};

export const MINUS_SIGN = '\u2212';
/**
 * Needs six or more capitals or digits after the prefix. Without the g flag, exec keeps no
 * position between calls.
 */
const BOOKING_REFERENCE = /\bBV-[A-Z0-9]{6,}\b/;

type RowFields = Pick<WalletTransaction, 'type' | 'is_credit' | 'amount' | 'description'>;

export function statementRow(row: RowFields, side: StatementSide | string = 'artisan'): RowLook {
  const positive = row.is_credit;
  // An own-property check, since a plain lookup of 'toString' would return an inherited function.
  const known = Object.prototype.hasOwnProperty.call(WORDING, row.type) ? WORDING[row.type] : undefined;
  // Any side other than 'customer' reads the artisan wording. The sign comes from the row, not
  // from the type.
  if (known) return { title: side === 'customer' ? known.customer : known.artisan, icon: known.icon, positive };
  const described = (row.description ?? '').trim();
  // An unlisted type shows its trimmed description; a blank or null one falls back to the
  // direction of the money.
  return {
    title: described || (positive ? 'Money in' : 'Money out'),
    icon: positive ? 'wallet' : 'bank',
    positive,
  };
}

export function signedAmount(row: Pick<WalletTransaction, 'is_credit' | 'amount'>): string {
  // The amount is already formatted text, so the sign is simply put in front.
  return `${row.is_credit ? '+' : MINUS_SIGN}${row.amount}`;
}

export function bookingReferenceOf(row: Pick<WalletTransaction, 'description'>): string | null {
  if (!row.description) return null;
  return BOOKING_REFERENCE.exec(row.description)?.[0] ?? null;
}

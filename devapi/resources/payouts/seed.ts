// The bank list the stand-in offers (CBN codes), the accounts its "bank" knows by name, and the
// demo artisan's payout account and earlier withdrawals.
import type { Bank } from '@/api/payouts';

import { ARTISAN_ID } from '../auth/seed';

export type KnownAccount = { bank_code: string; account_number: string; account_name: string };

export type SeedPayoutAccount = KnownAccount & { user_id: number; days_ago: number };

export type PayoutsSeed = {
  banks: Bank[];
  known: KnownAccount[];
  accounts: SeedPayoutAccount[];
  minimum_withdrawal_kobo: number;
  withdrawal_fee_kobo: number;
};

export const BANKS: Bank[] = [
  { code: '044', name: 'Access Bank' },
  { code: '063', name: 'Access Bank (Diamond)' },
  { code: '023', name: 'Citibank Nigeria' },
  { code: '050', name: 'Ecobank Nigeria' },
  { code: '070', name: 'Fidelity Bank' },
  { code: '011', name: 'First Bank of Nigeria' },
  { code: '214', name: 'First City Monument Bank' },
  { code: '00103', name: 'Globus Bank' },
  { code: '058', name: 'Guaranty Trust Bank' },
  { code: '030', name: 'Heritage Bank' },
  { code: '301', name: 'Jaiz Bank' },
  { code: '082', name: 'Keystone Bank' },
  { code: '50211', name: 'Kuda Bank' },
  { code: '50515', name: 'Moniepoint MFB' },
  { code: '999992', name: 'OPay Digital Services' },
  { code: '999991', name: 'PalmPay' },
  { code: '076', name: 'Polaris Bank' },
  { code: '101', name: 'Providus Bank' },
  { code: '221', name: 'Stanbic IBTC Bank' },
  { code: '068', name: 'Standard Chartered Bank' },
  { code: '232', name: 'Sterling Bank' },
  { code: '100', name: 'Suntrust Bank' },
  { code: '302', name: 'TAJ Bank' },
  { code: '102', name: 'Titan Trust Bank' },
  { code: '032', name: 'Union Bank of Nigeria' },
  { code: '033', name: 'United Bank For Africa' },
  { code: '215', name: 'Unity Bank' },
  { code: '035', name: 'Wema Bank' },
  { code: '057', name: 'Zenith Bank' },
];

export const PAYOUTS_SEED: PayoutsSeed = {
  banks: BANKS,
  known: [
    { bank_code: '058', account_number: '0123456789', account_name: 'EMEKA SPARKS ELECTRICAL' },
    { bank_code: '057', account_number: '2081234567', account_name: 'EMEKA CHUKWUDI NWOSU' },
  ],
  accounts: [
    {
      user_id: ARTISAN_ID,
      bank_code: '058',
      account_number: '0123456789',
      account_name: 'EMEKA SPARKS ELECTRICAL',
      days_ago: 40,
    },
  ],
  minimum_withdrawal_kobo: 100000,
  withdrawal_fee_kobo: 5000,
};

import { api } from '@/net/apiClient';

import { pageQuery, type DataOf, type Kobo, type PagedList } from './common';

export const PAYMENT_TIMEOUT_MS = 25000;
export const WALLET_PAGE_SIZE = 20;

export type Wallet = {
  balance_kobo: Kobo;
  balance: string;
  minimum_fund_kobo: Kobo;
};

export type WalletTransaction = {
  id: number;
  type: string;
  is_credit: boolean;
  amount: string;
  description?: string | null;
  created_at: string;
  balance_after: string;
  booking_id?: number | null;
};

/** What starts a hosted checkout: the payment's reference and the page to open. */
export type CheckoutStart = { reference: string; authorization_url: string };

export type CheckoutAnswer = { message?: string; data: CheckoutStart };

export type PaymentVerification = {
  message: string;
  data: {
    credited: boolean;
    reference: string;
    amount_kobo: Kobo;
    wallet_balance_kobo: Kobo;
  };
};

export async function wallet(): Promise<Wallet> {
  return (await api.get<DataOf<Wallet>>('/wallet')).data;
}

export function walletTransactions(page = 1, perPage = WALLET_PAGE_SIZE): Promise<PagedList<WalletTransaction>> {
  return api.get<PagedList<WalletTransaction>>(`/wallet/transactions?${pageQuery(page, perPage)}`);
}

export function startWalletFunding(amountKobo: Kobo): Promise<CheckoutAnswer> {
  return api.post<CheckoutAnswer>('/wallet/fund', { amount_kobo: amountKobo }, { timeoutMs: PAYMENT_TIMEOUT_MS });
}

// Every caller needs the server's verdict as it stands now, never a remembered one.
export function verifyPayment(reference: string): Promise<PaymentVerification> {
  return api.get<PaymentVerification>(`/wallet/fund/${encodeURIComponent(reference)}/verify`, {
    forceRefresh: true,
    timeoutMs: PAYMENT_TIMEOUT_MS,
  });
}

/*
 * Reads the wallet and its transactions, starts a top-up and checks how one ended, all through the
 * shared API client. A top-up goes from startWalletFunding, whose answer holds the checkout data,
 * to verifyPayment with a payment reference; both calls pass PAYMENT_TIMEOUT_MS. Amounts sent to
 * the server are in kobo.
 */
import { api, type RequestOptions } from '@/net/apiClient';

import { PAYMENT_TIMEOUT_MS, type CheckoutStart, type Kobo } from './bookings';
import { queryString, type PagedList } from './paging';

export { PAYMENT_TIMEOUT_MS, type CheckoutStart };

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

export type CheckoutAnswer = { message?: string; data: CheckoutStart };

type DataOf<T> = { data: T };

export type PaymentVerification = {
  message: string;
  data: {
    credited: boolean;
    reference: string;
    amount_kobo: Kobo;
    wallet_balance_kobo: Kobo;
  };
};

// `per_page` always, `page` only past the first page.
export function pageQuery(page: number, perPage: number): string {
  return queryString([
    ['per_page', perPage],
    ['page', page > 1 ? page : null],
  ]);
}

// `options` lets a screen read past the response cache right after money may have moved.
export async function wallet(options?: RequestOptions): Promise<Wallet> {
  // The `data` envelope is taken off here; the other calls return the server's answer whole.
  return (await api.get<DataOf<Wallet>>('/wallet', options)).data;
}

export function walletTransactions(
  page = 1,
  perPage = WALLET_PAGE_SIZE,
  options?: RequestOptions,
): Promise<PagedList<WalletTransaction>> {
  // With the defaults the query holds per_page=20 alone; page 3 is sent as a number beside it.
  return api.get<PagedList<WalletTransaction>>(`/wallet/transactions${pageQuery(page, perPage)}`, options);
}

/**
 * Repeating one top-up should reuse its key, so that the server can recognise the repeat.
 */
export function startWalletFunding(amountKobo: Kobo, key?: string): Promise<CheckoutAnswer> {
  return api.post<CheckoutAnswer>(
    '/wallet/fund',
    { amount_kobo: amountKobo },
    { timeoutMs: PAYMENT_TIMEOUT_MS, idempotencyKey: key },
  );
}

// Every caller needs the server's verdict as it stands now, never a remembered one.
export function verifyPayment(reference: string): Promise<PaymentVerification> {
  // Encoding keeps a reference containing a slash inside its single path segment.
  return api.get<PaymentVerification>(`/wallet/fund/${encodeURIComponent(reference)}/verify`, {
    forceRefresh: true,
    timeoutMs: PAYMENT_TIMEOUT_MS,
  });
}

// Amounts the app computes or the user types; the server's formatted texts are shown as they come.
import type { Kobo } from '@/api/bookings';

export const KOBO_PER_NAIRA = 100;

const NAIRA_SIGN = '₦';
const GROUPING = new Intl.NumberFormat('en-NG', { maximumFractionDigits: 0, useGrouping: true });
const DROPPED_CHARACTERS = /[₦,\s]/g;
const NAIRA_TEXT = /^\d*\.?\d*$/;
const PERCENT_SCALE = 10000;

function grouped(whole: number): string {
  return GROUPING.format(whole);
}

export function formatKobo(amount: Kobo): string {
  const sign = amount < 0 ? '-' : '';
  const whole = Math.trunc(Math.abs(amount));
  const naira = Math.floor(whole / KOBO_PER_NAIRA);
  const kobo = whole % KOBO_PER_NAIRA;
  return `${sign}${NAIRA_SIGN}${grouped(naira)}.${String(kobo).padStart(2, '0')}`;
}

/** Kobo for what the user typed in naira, or null when it is not an amount. */
export function parseNairaToKobo(text: string): Kobo | null {
  const bare = text.replace(DROPPED_CHARACTERS, '');
  if (bare === '' || !NAIRA_TEXT.test(bare)) return null;
  const naira = Number(bare);
  if (!Number.isFinite(naira)) return null;
  return Math.round(naira * KOBO_PER_NAIRA);
}

/** Whether an amount can travel as exact whole kobo; larger ones lose digits on the way. */
export function isSafeKobo(amount: Kobo): boolean {
  return Number.isSafeInteger(amount);
}

export function koboToNairaInput(amount: Kobo): string {
  const naira = amount / KOBO_PER_NAIRA;
  if (Number.isInteger(naira)) return `${naira < 0 ? '-' : ''}${grouped(Math.abs(naira))}`;
  return naira.toFixed(2);
}

export type CommissionSplit = { commission: Kobo; payout: Kobo };

export function splitCommission(amount: Kobo, percent: number): CommissionSplit {
  if (amount <= 0 || percent <= 0) return { commission: 0, payout: Math.max(amount, 0) };
  const scaled = Math.round(amount * percent * KOBO_PER_NAIRA);
  const commission = Math.min(Math.floor(scaled / PERCENT_SCALE), amount);
  return { commission, payout: amount - commission };
}

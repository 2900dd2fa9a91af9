import type { Bank } from '@/api/payouts';

/** The banks a search shows: by name in any capitals, or by a run of the code. */
export function matchingBanks(banks: readonly Bank[], query: string): Bank[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...banks];
  return banks.filter((bank) => bank.name.toLowerCase().includes(wanted) || bank.code.includes(wanted));
}

export const MAX_TRADES = 5;
export const TRADE_ROWS_LISTED = 8;

export type TradeOption = { id: number; name: string };

export type TradeMatches<T extends TradeOption> = { listed: T[]; hidden: number };

/** Trades whose name contains the search text, in the given order; only the first few are listed. */
export function matchTrades<T extends TradeOption>(trades: readonly T[], search: string): TradeMatches<T> {
  const needle = search.trim().toLowerCase();
  const matches = needle.length === 0 ? [...trades] : trades.filter((t) => t.name.toLowerCase().includes(needle));
  return { listed: matches.slice(0, TRADE_ROWS_LISTED), hidden: Math.max(0, matches.length - TRADE_ROWS_LISTED) };
}

/** The chosen list after a tap on a trade, or null when the tap changes nothing (the maximum is reached). */
export function toggleTrade(selected: readonly number[], id: number): number[] | null {
  if (selected.includes(id)) return selected.filter((chosen) => chosen !== id);
  if (selected.length >= MAX_TRADES) return null;
  return [...selected, id];
}

export function tradeMessage(chosenCount: number, hidden: number): string {
  if (chosenCount >= MAX_TRADES) return 'That is the maximum. Remove one to swap it.';
  if (hidden > 0) return `${hidden} more trades. Search to narrow them down.`;
  return 'Pick the trades you actually work in. Customers search by these.';
}

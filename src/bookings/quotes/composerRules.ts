// The quote composer's sums, checks and body; pure, so the card itself only holds text.
import type { Booking, Kobo, QuoteSubmission } from '@/api/bookings';
import { fieldErrors } from '@/net/apiClient';

import { isSafeKobo, parseNairaToKobo, splitCommission, type CommissionSplit } from '@/rules/money';

export type ComposerMode = 'initial' | 'revision';

/**
 * `amount` stays the text as typed and is parsed only when a sum, check or body needs it. `key`
 * identifies a line in the list; checkDraft addresses lines by index instead.
 */
export type ComposerLine = { key: string; label: string; amount: string };

export type ComposerDraft = {
  total: string;
  days: string;
  note: string;
  reason: string;
  lines: readonly ComposerLine[];
};

/**
 * Keys are field names such as `amount_kobo`, or `breakdown.1` for the second line; an empty
 * record means nothing to report.
 */
export type ComposerErrors = Record<string, string>;

export const COMPOSER_MESSAGES = {
  noTotal: 'Enter the total.',
  noLineAmount: 'Put an amount against the lines.',
  blankLabel: 'Name this line, or remove it.',
  tooLarge: 'That amount is too large. Check the digits.',
} as const;

/**
 * Needs the dot after the index: `breakdown.2.label` matches and captures 2, while a bare
 * `breakdown.2` does not.
 */
const LINE_FIELD = /^breakdown\.(\d+)\./;

/**
 * Text that will not parse counts as 0, so a half-filled line leaves the sum unchanged.
 */
export function lineAmount(line: Pick<ComposerLine, 'amount'>): Kobo {
  return parseNairaToKobo(line.amount) ?? 0;
}

export function linesSum(lines: readonly ComposerLine[]): Kobo {
  return lines.reduce((sum, line) => sum + lineAmount(line), 0);
}

/**
 * Once a line exists the typed total is ignored, even if the lines add up to 0.
 */
export function composerAmount(draft: Pick<ComposerDraft, 'total' | 'lines'>): Kobo {
  if (draft.lines.length > 0) return linesSum(draft.lines);
  return parseNairaToKobo(draft.total) ?? 0;
}

export function composerRate(booking: Pick<Booking, 'money'>, fallback: number | null): number | null {
  // The type check, unlike a truthiness test, keeps a booking's own rate of 0 rather than using
  // the fallback.
  const own = booking.money?.commission_percent;
  return typeof own === 'number' ? own : fallback;
}

export type ComposerSummary = {
  amount: Kobo;
  rate: number | null;
  split: CommissionSplit | null;
  topUp: Kobo;
  giveBack: Kobo;
};

export function composerSummary(
  booking: Pick<Booking, 'money'>,
  draft: ComposerDraft,
  fallbackRate: number | null,
): ComposerSummary {
  const amount = composerAmount(draft);
  const rate = composerRate(booking, fallbackRate);
  // At most one of topUp and giveBack is above 0: with 50000 escrowed, an amount of 70000 gives
  // topUp 20000 and giveBack 0, and 30000 gives 0 and 20000.
  const escrowed = booking.money?.escrowed_kobo ?? 0;
  return {
    amount,
    rate,
    split: rate === null ? null : splitCommission(amount, rate),
    topUp: Math.max(0, amount - escrowed),
    giveBack: Math.max(0, escrowed - amount),
  };
}

/** The card's own checks, in order; the first failing one stops the send. */
export function checkDraft(draft: ComposerDraft): ComposerErrors {
  const hasLines = draft.lines.length > 0;
  const amount = composerAmount(draft);
  if (amount <= 0) return { amount_kobo: hasLines ? COMPOSER_MESSAGES.noLineAmount : COMPOSER_MESSAGES.noTotal };
  const blank = draft.lines.findIndex((line) => line.label.trim() === '');
  if (blank >= 0) return { [`breakdown.${blank}`]: COMPOSER_MESSAGES.blankLabel };
  // Past the safe range the number would be sent rounded; refuse it instead.
  const huge = draft.lines.findIndex((line) => !isSafeKobo(lineAmount(line)));
  if (huge >= 0) return { [`breakdown.${huge}`]: COMPOSER_MESSAGES.tooLarge };
  // Lines that each pass can still add up past the range, so the sum is tested too.
  if (!isSafeKobo(amount)) return { amount_kobo: COMPOSER_MESSAGES.tooLarge };
  return {};
}

function daysValue(text: string): number | null {
  // Number('') is 0, so quoteBody calls this only with non-empty text; 'abc' gives null.
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function quoteBody(mode: ComposerMode, draft: ComposerDraft): QuoteSubmission {
  const body: QuoteSubmission = { amount_kobo: composerAmount(draft) };
  if (draft.lines.length > 0) {
    body.breakdown = draft.lines.map((line) => ({ label: line.label.trim(), amount_kobo: lineAmount(line) }));
  }
  const note = draft.note.trim();
  if (note) body.notes = note;
  const days = draft.days.trim();
  if (days) body.estimated_days = daysValue(days);
  // A revision carries its reason even when that trims to an empty string; an initial quote has
  // neither field.
  if (mode === 'revision') {
    body.is_revision = true;
    body.revision_reason = draft.reason.trim();
  }
  return body;
}

/** Every message about a line's label or amount lands on that line; the later one wins. */
export function foldErrors(error: unknown): ComposerErrors {
  const folded: ComposerErrors = {};
  for (const [key, message] of Object.entries(fieldErrors(error))) {
    // `breakdown.2.label` and `breakdown.2.amount_kobo` both become `breakdown.2`, the key form
    // checkDraft uses; other keys pass unchanged.
    const line = LINE_FIELD.exec(key);
    folded[line ? `breakdown.${line[1]}` : key] = message;
  }
  return folded;
}

/** The typed total moves into the first line added, when it holds an amount. */
export function newLine(draft: Pick<ComposerDraft, 'total' | 'lines'>, counter: number): ComposerLine {
  const carry = draft.lines.length === 0 && (parseNairaToKobo(draft.total) ?? 0) > 0;
  return { key: `line-${counter}`, label: '', amount: carry ? draft.total : '' };
}

/** The rate as the shortest decimal text: 10 reads 10, 7.5 reads 7.5. */
export function rateText(rate: number): string {
  return String(rate);
}

// Times, day separators and grouping of the chat thread.
import type { ChatRow } from './chatThread';

export const CHAT_LOCALE = 'en-NG';
export const TODAY_LABEL = 'Today';
export const YESTERDAY_LABEL = 'Yesterday';

// Built once: a formatter costs far more to make than to use, and every bubble shows a time.
const TIME = new Intl.DateTimeFormat(CHAT_LOCALE, { hour: 'numeric', minute: '2-digit', hour12: true });
const DAY_MONTH = new Intl.DateTimeFormat(CHAT_LOCALE, { day: 'numeric', month: 'long' });
const DAY_MONTH_YEAR = new Intl.DateTimeFormat(CHAT_LOCALE, { day: 'numeric', month: 'long', year: 'numeric' });

function parsed(time: string | null | undefined): Date | null {
  if (!time) return null;
  const date = new Date(time);
  return Number.isFinite(date.getTime()) ? date : null;
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** "3:07pm": the hour and minutes, lower case, without spaces. */
export function messageTime(time: string | null | undefined): string {
  const date = parsed(time);
  if (!date) return '';
  return TIME.format(date).toLowerCase().replace(/\s/g, '');
}

export function dayLabel(time: string | null | undefined, now: Date = new Date()): string {
  const date = parsed(time);
  if (!date) return '';
  if (dayKey(date) === dayKey(now)) return TODAY_LABEL;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(date) === dayKey(yesterday)) return YESTERDAY_LABEL;
  return (date.getFullYear() === now.getFullYear() ? DAY_MONTH : DAY_MONTH_YEAR).format(date);
}

function dayOf(row: ChatRow | undefined): string | null {
  const date = parsed(row?.created_at);
  return date ? dayKey(date) : null;
}

/** In newest-first rows: whether the row at i is the oldest of its day, so a separator stands above it. */
export function opensDay(rows: ChatRow[], i: number): boolean {
  if (i + 1 >= rows.length) return true;
  return dayOf(rows[i]) !== dayOf(rows[i + 1]);
}

/** In newest-first rows: whether the row at i ends a run of one side's messages. */
export function isLastInGroup(rows: ChatRow[], i: number): boolean {
  const newer = rows[i - 1];
  return i === 0 || newer === undefined || newer.is_mine !== rows[i]?.is_mine;
}

/** "12s": a length in whole seconds, at least 1. */
export function secondsLabel(durationMs: number): string {
  return `${Math.max(1, Math.round(durationMs / 1000))}s`;
}

import { messageTime } from './chatTime';
import type { ChatRow } from './chatThread';

export const OWN_SENDER = 'You';

function what(row: ChatRow): string {
  const body = row.body?.trim() ?? '';
  if (body !== '') return body;
  return row.type === 'video' ? 'Video' : row.type === 'image' ? 'Photo' : '';
}

/** A message as a reader says it: sender, text, time, in the order the bubble shows them. */
export function spokenMessage(row: ChatRow, otherName: string): string {
  const sender = row.is_mine ? OWN_SENDER : otherName;
  const time = row.pending ? 'sending' : messageTime(row.created_at);
  return [sender, what(row), row.failed ? 'not sent' : time].filter((part) => part !== '').join(', ');
}

function timeOf(row: ChatRow): number {
  const time = Date.parse(row.created_at ?? '');
  return Number.isFinite(time) ? time : 0;
}

/** The time of the newest message from the other party: how far the announcements have got. */
export function heardUpTo(rows: readonly ChatRow[]): number {
  return rows.reduce((newest, row) => (row.is_mine ? newest : Math.max(newest, timeOf(row))), 0);
}

/**
 * The other party's messages newer than `upTo`, oldest first: what is announced. An older page
 * loaded above, and one's own messages, say nothing.
 */
export function arrivals(rows: readonly ChatRow[], upTo: number): ChatRow[] {
  return rows.filter((row) => !row.is_mine && timeOf(row) > upTo).sort((a, b) => timeOf(a) - timeOf(b));
}

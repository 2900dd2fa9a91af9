// The chat's one list of rows: the server's messages and the user's unsent drafts, newest first.
import type { ChatMessage } from '@/api/messages';
import type { UploadFile } from '@/net/formData';

export type ChatAttachment = UploadFile & {
  kind: 'image' | 'video';
  // Videos only: a still frame to show before it plays, and the length the picker reported.
  poster?: UploadFile | null;
  durationMs?: number;
};

export type ChatRow = ChatMessage & {
  localId?: string;
  pending?: boolean;
  failed?: boolean;
  localFile?: ChatAttachment;
};

export const LOCAL_ID_PREFIX = 'local-';

export function rowKey(row: ChatRow): string {
  return row.localId ?? String(row.id);
}

function timeOf(row: ChatRow): number {
  const time = Date.parse(row.created_at ?? '');
  return Number.isFinite(time) ? time : 0;
}

/** Newest first; rows of equal time keep their order. */
export function sortNewestFirst(rows: ChatRow[]): ChatRow[] {
  return rows
    .map((row, index) => ({ row, index, time: timeOf(row) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ row }) => row);
}

/** The one merge rule: update by server id, else replace by local id, else put first. */
export function mergeMessage(rows: ChatRow[], incoming: ChatRow): ChatRow[] {
  if (incoming.id > 0) {
    const at = rows.findIndex((row) => row.id === incoming.id);
    if (at >= 0) {
      const next = rows.slice();
      next[at] = { ...rows[at], ...incoming };
      return next;
    }
  }
  if (incoming.localId) {
    const at = rows.findIndex((row) => row.localId === incoming.localId);
    if (at >= 0) {
      const next = rows.slice();
      next[at] = incoming;
      return next;
    }
  }
  return [incoming, ...rows];
}

function isDraftLike(row: ChatRow): boolean {
  return row.pending === true || row.failed === true;
}

/** A full load: the drafts still held, then page 1, newest first. Older pages are dropped. */
export function withFirstPage(rows: ChatRow[], page: ChatMessage[]): ChatRow[] {
  return sortNewestFirst([...rows.filter(isDraftLike), ...page]);
}

function sameBody(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

function isOwn(row: ChatMessage, ownUserId: number): boolean {
  return row.is_mine === true || (ownUserId > 0 && row.sender_id === ownUserId);
}

// While a message sent from this screen may still be on its way, a page row of the user's own
// with the same text is taken to be it. The other party's rows are never held back this way.
function alreadyShown(rows: ChatRow[], row: ChatMessage, ownUserId: number): boolean {
  if (!(row.id > 0)) return false;
  if (rows.some((held) => held.id === row.id)) return true;
  if (!isOwn(row, ownUserId)) return false;
  return rows.some((held) => held.is_mine && held.localId !== undefined && sameBody(held.body, row.body));
}

/** A poll: adds the page rows the list lacks; the same list comes back when nothing is new. */
export function withPolledPage(rows: ChatRow[], page: ChatMessage[], ownUserId: number): ChatRow[] {
  let next = rows;
  for (const row of page) {
    if (!alreadyShown(next, row, ownUserId)) next = mergeMessage(next, row);
  }
  return next === rows ? rows : sortNewestFirst(next);
}

/** An older page goes at the oldest end, without the rows already listed. */
export function withOlderPage(rows: ChatRow[], page: ChatMessage[]): ChatRow[] {
  const ids = new Set(rows.map((row) => row.id));
  return [...rows, ...page.filter((row) => !ids.has(row.id))];
}

export type DraftInput = {
  bookingId: number;
  ownUserId: number;
  body: string | null;
  attachment: ChatAttachment | null;
  now: number;
  localId?: string;
};

export function makeDraft({ bookingId, ownUserId, body, attachment, now, localId }: DraftInput): ChatRow {
  return {
    id: -now,
    localId: localId ?? `${LOCAL_ID_PREFIX}${now}`,
    booking_id: bookingId,
    type: attachment ? attachment.kind : 'text',
    body: body && body.length > 0 ? body : null,
    attachment_url: attachment ? attachment.uri : null,
    thumbnail_url: attachment?.poster?.uri ?? null,
    sender: null,
    sender_id: ownUserId,
    is_mine: true,
    read_at: null,
    created_at: new Date(now).toISOString(),
    pending: true,
    ...(attachment ? { localFile: attachment } : {}),
  };
}

/** A retry takes the failed row's place; a new send goes at the newest end. */
export function placeDraft(rows: ChatRow[], draft: ChatRow): ChatRow[] {
  const at = rows.findIndex((row) => row.localId === draft.localId);
  if (at < 0) return [draft, ...rows];
  const next = rows.slice();
  next[at] = draft;
  return next;
}

/** The server's copy takes the draft's place, keeping its identity; a copy brought meanwhile goes. */
export function settleDraft(rows: ChatRow[], localId: string, copy: ChatMessage): ChatRow[] {
  const settled: ChatRow = { ...copy, localId };
  const without = rows.filter((row) => row.localId === localId || row.id !== copy.id);
  return mergeMessage(without, settled);
}

export function failDraft(rows: ChatRow[], localId: string, attachment: ChatAttachment | null): ChatRow[] {
  return rows.map((row) => {
    if (row.localId !== localId) return row;
    const failed: ChatRow = { ...row, pending: false, failed: true };
    if (attachment) failed.localFile = attachment;
    else delete failed.localFile;
    return failed;
  });
}

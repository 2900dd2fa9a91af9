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
  /** Failed without an answer: it may have been stored, and a retry is the same send. */
  maybeSent?: boolean;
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

function sameBody(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

// A stored copy older than its draft by more than this (clocks differ) is an earlier message.
export const DRAFT_MATCH_SKEW_MS = 60000;

function storedCopyOf(draft: ChatRow, row: ChatMessage, ownUserId: number): boolean {
  return (
    isDraftLike(draft) &&
    isOwn(row, ownUserId) &&
    draft.type === row.type &&
    sameBody(draft.body, row.body) &&
    timeOf(row) >= timeOf(draft) - DRAFT_MATCH_SKEW_MS
  );
}

/**
 * A send whose answer was lost may still have been stored: the user's own stored message with
 * the draft's text takes the draft's place (the oldest such draft), so it is never shown as
 * unsent, nor sent again. Null when no draft is waiting for it.
 */
function claimDraft(rows: ChatRow[], row: ChatMessage, ownUserId: number): ChatRow[] | null {
  if (!(row.id > 0) || rows.some((held) => held.id === row.id)) return null;
  let at = -1;
  rows.forEach((held, index) => {
    if (storedCopyOf(held, row, ownUserId) && (at < 0 || timeOf(held) < timeOf(rows[at] as ChatRow))) at = index;
  });
  if (at < 0) return null;
  const next = rows.slice();
  next[at] = { ...row, localId: (rows[at] as ChatRow).localId };
  return next;
}

/** A stored message arriving (by channel or poll): it settles its draft, else it merges. */
export function withArrivedMessage(rows: ChatRow[], row: ChatRow, ownUserId: number): ChatRow[] {
  return claimDraft(rows, row, ownUserId) ?? mergeMessage(rows, row);
}

/** A full load: the drafts still held, then page 1, newest first. Older pages are dropped. */
export function withFirstPage(rows: ChatRow[], page: ChatMessage[], ownUserId = 0): ChatRow[] {
  let drafts = rows.filter(isDraftLike);
  const stored = page.map((row) => {
    const claimed = claimDraft(drafts, row, ownUserId);
    if (claimed === null) return row;
    const settled = claimed.find((held) => held.id === row.id) as ChatRow;
    drafts = drafts.filter((held) => held.localId !== settled.localId);
    return settled;
  });
  return sortNewestFirst([...drafts, ...stored]);
}

function isOwn(row: ChatMessage, ownUserId: number): boolean {
  return row.is_mine === true || (ownUserId > 0 && row.sender_id === ownUserId);
}

function alreadyShown(rows: ChatRow[], row: ChatMessage): boolean {
  return row.id > 0 && rows.some((held) => held.id === row.id);
}

/** A poll: adds the page rows the list lacks; the same list comes back when nothing is new. */
export function withPolledPage(rows: ChatRow[], page: ChatMessage[], ownUserId: number): ChatRow[] {
  let next = rows;
  for (const row of page) {
    if (!alreadyShown(next, row)) next = withArrivedMessage(next, row, ownUserId);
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

/** A send with no answer: its draft turns failed, unless its stored copy has already taken its place. */
export function failDraft(
  rows: ChatRow[],
  localId: string,
  attachment: ChatAttachment | null,
  maybeSent = false,
): ChatRow[] {
  return rows.map((row) => {
    if (row.localId !== localId || !isDraftLike(row)) return row;
    const failed: ChatRow = { ...row, pending: false, failed: true, maybeSent };
    if (attachment) failed.localFile = attachment;
    else delete failed.localFile;
    return failed;
  });
}

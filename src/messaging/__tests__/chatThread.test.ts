/*
 * Exercises the pure functions that keep a chat thread as one newest-first list of server messages
 * and local drafts. A draft is made and placed, then either settled by the server's copy or marked
 * failed and retried, while first, older and polled pages are merged around it. The local id ties
 * these steps together: it lets a row change from draft to sent message without losing its place.
 */
import type { ChatMessage } from '@/api/messages';

import {
  failDraft,
  makeDraft,
  mergeMessage,
  placeDraft,
  settleDraft,
  sortNewestFirst,
  DRAFT_MATCH_SKEW_MS,
  withFirstPage,
  withOlderPage,
  withPolledPage,
  type ChatRow,
} from '../chatThread';

const ME = 3;
const THEM = 4;

function msg(id: number, minute: number, from: number, body: string | null = `m${id}`): ChatMessage {
  return {
    id,
    booking_id: 7,
    type: 'text',
    body,
    attachment_url: null,
    sender: { id: from, name: from === ME ? 'Ada Okafor' : 'Emeka Nwosu', avatar_url: null },
    sender_id: from,
    is_mine: from === ME,
    created_at: new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString(),
  };
}

/**
 * The minute feeds both the creation time and the generated local id, so drafts of different
 * minutes are distinct rows.
 */
function draft(minute: number, body: string | null): ChatRow {
  return makeDraft({ bookingId: 7, ownUserId: ME, body, attachment: null, now: Date.UTC(2026, 0, 1, 10, minute) });
}

/**
 * The local id comes first, so a settled row still shows under its draft's key and the tests can
 * see that it kept its identity.
 */
const ids = (rows: ChatRow[]) => rows.map((row) => row.localId ?? row.id);

describe('merge rule', () => {
  it('overlays a known id, replaces a known local id in place, else puts the row first', () => {
    const rows: ChatRow[] = [msg(2, 2, THEM), { ...draft(1, 'hi') }];
    const updated = mergeMessage(rows, { ...msg(2, 2, THEM), body: 'edited' });
    expect(updated[0]!.body).toBe('edited');
    // The merge must return a new list and leave the given one as it was.
    expect(rows[0]!.body).toBe('m2');
    // Id 9 is not in the list, but the local id is, so the message takes the draft's slot at index
    // 1 instead of going to the front.
    const replaced = mergeMessage(rows, { ...msg(9, 1, ME, 'hi'), localId: rows[1]!.localId });
    expect(ids(replaced)).toEqual([2, rows[1]!.localId]);
    expect(replaced[1]!.id).toBe(9);
    // Message 1 lands first although it is the oldest: merging does not sort, so whoever needs
    // time order must sort afterwards.
    expect(ids(mergeMessage(rows, msg(1, 0, THEM)))).toEqual([1, 2, rows[1]!.localId]);
  });

  it('sorts newest first, stable for equal times, a missing time counting as the oldest', () => {
    // An empty time does not parse to a number, so it needs its own rule in the comparison. Rows 1
    // and 3 share minute 1 and keep their input order.
    const undated = { ...msg(5, 0, ME), created_at: '' };
    const rows = sortNewestFirst([msg(1, 1, ME), undated, msg(2, 3, THEM), msg(3, 1, THEM)]);
    expect(ids(rows)).toEqual([2, 1, 3, 5]);
  });
});

describe('poll', () => {
  it('leaves the very same list when the page brings nothing new', () => {
    const rows: ChatRow[] = [msg(2, 2, THEM), msg(1, 1, ME)];
    // The polled rows are fresh objects with equal content, yet the very same array must come
    // back; React skips a state update when the reference is unchanged.
    expect(withPolledPage(rows, [msg(2, 2, THEM), msg(1, 1, ME)], ME)).toBe(rows);
  });

  it('adds the missing rows and sorts', () => {
    const rows: ChatRow[] = [msg(1, 1, ME)];
    expect(ids(withPolledPage(rows, [msg(3, 3, THEM), msg(2, 2, ME)], ME))).toEqual([3, 2, 1]);
  });

  it.each<[string, ChatMessage, boolean]>([
    ['settles the draft with an own row whose text matches it', msg(9, 5, ME, 'on my way'), true],
    ['never holds back the other party for matching text', msg(9, 5, THEM, 'on my way'), true],
    ['adds an own row with other text', msg(9, 5, ME, 'something else'), true],
  ])('%s', (_label, row, added) => {
    // The draft is from minute 4 and the polled row from minute 5, so the cases differ only in
    // sender and text.
    const rows: ChatRow[] = [draft(4, 'on my way'), msg(1, 1, THEM)];
    const next = withPolledPage(rows, [row], ME);
    expect(next.some((held) => held.id === 9)).toBe(added);
  });

  it('never lets an earlier message of the same text settle a new draft', () => {
    // The server row is at time 0 and the draft at three times the allowed skew, too far apart to
    // match in spite of equal text. Both rows stay, the failed draft first as the newer one.
    const earlier = { ...msg(3, 1, ME, 'ok'), created_at: new Date(0).toISOString() };
    const fresh = {
      ...draft(4, 'ok'),
      failed: true,
      pending: false,
      created_at: new Date(DRAFT_MATCH_SKEW_MS * 3).toISOString(),
    };
    const rows = withFirstPage([fresh], [earlier], ME);
    expect(rows.map((row) => row.failed === true)).toEqual([true, false]);
  });

  it('lets the other party’s caption-less photo through while an own caption-less photo was sent', () => {
    // Both rows are images without text, so type and text alone would make them a match; the
    // sender has to tell them apart.
    const own = { ...draft(4, null), type: 'image' };
    const theirs = { ...msg(9, 5, THEM, null), type: 'image', attachment_url: 'x.jpg' };
    expect(withPolledPage([own], [theirs], ME)).toHaveLength(2);
  });
});

describe('full and older pages', () => {
  it('keeps pending and failed drafts with page 1 and drops older pages', () => {
    const pending = draft(9, 'sending');
    const failed = { ...draft(8, 'failed'), pending: false, failed: true };
    const older = msg(1, 0, THEM);
    // A settled row carries a local id but is neither pending nor failed, so it does not count as
    // a draft: the page's own row 5 takes over and appears under its server id.
    const settled = { ...msg(5, 5, ME), localId: 'local-5' };
    const rows = withFirstPage([pending, failed, settled, older], [msg(6, 6, THEM), msg(5, 5, ME)]);
    expect(ids(rows)).toEqual([pending.localId, failed.localId, 6, 5]);
  });

  it('appends an older page without the rows already listed', () => {
    const rows = withOlderPage([msg(3, 3, THEM), msg(2, 2, ME)], [msg(2, 2, ME), msg(1, 1, THEM)]);
    expect(ids(rows)).toEqual([3, 2, 1]);
  });
});

describe('drafts', () => {
  it('makes a draft with a negative id and the attachment as its file', () => {
    const photo = { kind: 'image' as const, uri: 'blob:1', name: 'p.jpg', type: 'image/jpeg' };
    // The time 1000 yields both the id -1000 and the key local-1000. A negative id stays clear of
    // the positive ids used for server messages.
    const row = makeDraft({ bookingId: 7, ownUserId: ME, body: null, attachment: photo, now: 1000 });
    expect(row).toMatchObject({
      id: -1000,
      localId: 'local-1000',
      type: 'image',
      body: null,
      attachment_url: 'blob:1',
      is_mine: true,
      pending: true,
      localFile: photo,
    });
  });

  it('shows a sent message once, as the server copy in the draft’s place, even when a load brought it first', () => {
    const d = draft(4, 'hello');
    const copy = msg(9, 4, ME, 'hello');
    // A load has already listed the server copy while the draft is still there. Settling must
    // remove that first copy and fill the draft's slot, taking the list from three rows to two.
    const rows: ChatRow[] = [copy, msg(2, 3, THEM), d];
    const settled = settleDraft(rows, d.localId as string, copy);
    expect(ids(settled)).toEqual([2, d.localId]);
    expect(settled[1]).toMatchObject({ id: 9, localId: d.localId });
    // The draft's flags must not carry over to the server copy, or the message would go on showing
    // as sending.
    expect(settled[1]!.pending).toBeUndefined();
  });

  it('marks a failed send and puts a retry back in its place', () => {
    const d = draft(4, 'hello');
    const rows = failDraft([msg(5, 5, THEM), d], d.localId as string, null);
    expect(rows[1]).toMatchObject({ pending: false, failed: true });
    // The retry passes the old local id on. Without it the key would come from the new time 99,
    // and the retry would appear as a second row beside the failed one.
    const retry = makeDraft({
      bookingId: 7,
      ownUserId: ME,
      body: 'hello',
      attachment: null,
      now: 99,
      localId: d.localId,
    });
    expect(ids(placeDraft(rows, retry))).toEqual([5, d.localId]);
    expect(placeDraft(rows, retry)[1]!.pending).toBe(true);
  });
});

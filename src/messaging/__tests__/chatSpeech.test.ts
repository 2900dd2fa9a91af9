/*
 * Checks what a screen reader is told about a chat: one message as sender, text and time or
 * sending state, and which newly listed messages deserve an announcement. The second part works in
 * two steps: heardUpTo takes a mark from the list already announced, and arrivals compares a later
 * list with that mark.
 */
import { arrivals, heardUpTo, spokenMessage } from '../chatSpeech';
import type { ChatRow } from '../chatThread';

function row(id: number, mine: boolean, at: string, body: string | null = `m${id}`, type = 'text'): ChatRow {
  return { id, is_mine: mine, created_at: at, body, type } as ChatRow;
}

describe('spokenMessage', () => {
  // The hour is matched loosely because it depends on the time zone of the machine. A null and an
  // empty body both fall back to the word for the type.
  it.each([
    ['their text', row(1, false, '2026-03-02T09:05:00Z'), /^Emeka, m1, \d{1,2}:05(am|pm)$/],
    ['own text', row(2, true, '2026-03-02T09:05:00Z'), /^You, m2, /],
    ['a photo with no words', row(3, false, '2026-03-02T09:05:00Z', null, 'image'), /^Emeka, Photo, /],
    ['a video with no words', row(4, true, '2026-03-02T09:05:00Z', '', 'video'), /^You, Video, /],
    ['one still sending', { ...row(5, true, '2026-03-02T09:05:00Z'), pending: true }, /^You, m5, sending$/],
    ['one that failed', { ...row(6, true, '2026-03-02T09:05:00Z'), failed: true }, /^You, m6, not sent$/],
  ])('%s reads sender, text, time', (_case, message, expected) => {
    expect(spokenMessage(message, 'Emeka')).toMatch(expected);
  });
});

describe('arrivals', () => {
  // Newest first, as the thread holds them.
  const thread = [
    row(4, false, '2026-03-02T09:04:00Z'),
    row(3, true, '2026-03-02T09:03:00Z'),
    row(2, false, '2026-03-02T09:02:00Z'),
    row(1, false, '2026-03-02T09:01:00Z'),
  ];

  it('gives the other party’s messages newer than those heard, oldest first', () => {
    // The slice leaves ids 2 and 1 as heard. Of the later rows 5, 4 and 3, the own row 3 drops out
    // and the rest are turned round to 4, 5.
    const heard = heardUpTo(thread.slice(2));
    const newer = [row(5, false, '2026-03-02T09:05:00Z'), ...thread];
    expect(arrivals(newer, heard).map((message: ChatRow) => message.id)).toEqual([4, 5]);
  });

  it('says nothing for one’s own messages nor for an older page loaded above', () => {
    const heard = heardUpTo(thread);
    // Rows 6 and 0 are both new to the list, but 6 is one's own and 0 is older than the mark.
    const mineAndOlder = [row(6, true, '2026-03-02T09:06:00Z'), ...thread, row(0, false, '2026-03-02T08:00:00Z')];
    expect(arrivals(mineAndOlder, heard)).toEqual([]);
  });
});

/*
 * Checks the time texts of a chat and the two layout rules that depend on neighbouring rows: where
 * a day separator goes and where a group of bubbles ends. Both rules take a newest-first list and
 * an index.
 */
import type { ChatRow } from '../chatThread';
import { dayLabel, isLastInGroup, messageTime, opensDay, secondsLabel } from '../chatTime';

/**
 * Built from local date parts, as are the other dates, so the results do not depend on the time
 * zone. Months count from 0, so 5 is June.
 */
const NOW = new Date(2026, 5, 15, 12, 0);

function row(at: Date | null, mine: boolean): ChatRow {
  return {
    id: 1,
    booking_id: 1,
    type: 'text',
    body: 'x',
    attachment_url: null,
    sender: null,
    sender_id: 1,
    is_mine: mine,
    created_at: at ? at.toISOString() : '',
  };
}

describe('chat times', () => {
  it.each([
    [new Date(2026, 5, 15, 15, 7).toISOString(), '3:07pm'],
    ['', ''],
    ['not a time', ''],
  ])('message time of %s', (time, expected) => {
    expect(messageTime(time)).toBe(expected);
  });

  // Calendar days decide, not elapsed hours: 23:59 is only 12 hours and 1 minute before noon, yet
  // reads Yesterday. The year appears only when it differs from the current one.
  it.each([
    [new Date(2026, 5, 15, 0, 0), 'Today'],
    [new Date(2026, 5, 14, 23, 59), 'Yesterday'],
    [new Date(2026, 2, 3, 9, 0), '3 March'],
    [new Date(2025, 11, 31, 9, 0), '31 December 2025'],
  ])('day label of %s', (date, expected) => {
    expect(dayLabel(date.toISOString(), NOW)).toBe(expected);
  });

  it('puts a separator above the oldest row of each day and of the loaded list', () => {
    const rows = [
      row(new Date(2026, 5, 15, 9), true),
      row(new Date(2026, 5, 15, 8), true),
      row(new Date(2026, 5, 14, 8), false),
      row(null, false),
      row(null, true),
    ];
    // Index 1 is the oldest row of 15 June and index 2 the only one of 14 June. The undated rows
    // count as one day, opened by the last row.
    expect(rows.map((_, i) => opensDay(rows, i))).toEqual([false, true, true, false, true]);
  });

  it('ends a group at the newest row of each run of one side', () => {
    const rows = [row(NOW, true), row(NOW, true), row(NOW, true), row(NOW, false)];
    expect(rows.map((_, i) => isLastInGroup(rows, i))).toEqual([true, false, false, true]);
  });

  // Rounding alone would turn 300 ms into 0s, so one second is the least shown.
  it.each([
    [12400, '12s'],
    [300, '1s'],
  ])('length %i ms reads %s', (ms, text) => {
    expect(secondsLabel(ms)).toBe(text);
  });
});

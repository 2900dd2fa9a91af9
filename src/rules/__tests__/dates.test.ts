/*
 * Pins the exact text of the three booking date formatters, and the null they give for missing or
 * unparseable input. The sample instants go through ISO strings, the form the formatters take,
 * while the clock passed to the compact one is fixed so its year comparison does not depend on
 * today.
 */
import { compactDate, shortDate, shortDateTime } from '../dates';

// Local times, so the expectations hold in any time zone.
const AFTERNOON = new Date(2024, 2, 5, 15, 4).toISOString();
const MORNING = new Date(2024, 10, 21, 9, 30).toISOString();

describe('booking date formatters', () => {
  it('writes the day, short month and year', () => {
    expect(shortDate(AFTERNOON)).toBe('5 Mar 2024');
  });

  it('writes day and month with the time in lower case', () => {
    expect(shortDateTime(AFTERNOON)).toBe('5 Mar, 3:04 pm');
    expect(shortDateTime(MORNING)).toBe('21 Nov, 9:30 am');
  });

  // The three clocks are the first day of the same year, then the nearest days on either side of
  // 2024.
  it.each([
    [new Date(2024, 0, 1), '5 Mar'],
    [new Date(2025, 0, 1), '5 Mar 2024'],
    [new Date(2023, 11, 31), '5 Mar 2024'],
  ])('leaves the year out only within the current year (now %p)', (now, text) => {
    expect(compactDate(AFTERNOON, now)).toBe(text);
  });

  // Month 13 makes an invalid Date. No clock is passed to the compact formatter here, since it
  // returns before reading one.
  it.each([undefined, null, '', 'not a date', '2024-13-45'])('gives nothing for %p', (value) => {
    expect(shortDate(value)).toBeNull();
    expect(shortDateTime(value)).toBeNull();
    expect(compactDate(value)).toBeNull();
  });
});

/*
 * Checks the conversion between local dates and "yyyy-MM-dd" texts in both directions, including
 * leap days, texts with a time part and texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { isoDay, parseIsoDay } from './iso_date';

describe('local calendar days as "yyyy-MM-dd"', () => {
  it.each([
    [new Date(2024, 1, 29, 23, 59), '2024-02-29'],
    [new Date(1985, 3, 12), '1985-04-12'],
    [new Date(2025, 11, 31, 0, 0, 1), '2025-12-31'],
    // Late in the evening in Bangkok is still that day, not the next UTC one.
    [new Date('2024-03-01T23:30:00+07:00'), '2024-03-01'],
  ])('%s → %s', (date, text) => expect(isoDay(date)).toBe(text));

  it.each(['2024-02-29', '1900-01-01', '2000-12-31'])(
    'reads %s back to the same day at local midnight',
    (text) => {
      const date = parseIsoDay(text);
      expect(isoDay(date)).toBe(text);
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    },
  );

  it('takes the day of a date-time text, as the date wheels give it', () => {
    // The pattern is anchored only at the start, so whatever follows the day is ignored.
    expect(isoDay(parseIsoDay('1992-11-30T10:15:00'))).toBe('1992-11-30');
  });

  // The first two have the right shape but roll over, 2023-02-29 to 1 March and month 13 to
  // January; the other two fail the pattern.
  it.each(['2023-02-29', '2024-13-01', '12/04/1985', ''])('rejects %j', (text) => {
    expect(Number.isNaN(parseIsoDay(text).getTime())).toBe(true);
  });
});

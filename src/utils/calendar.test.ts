import { describe, expect, it, vi } from 'vitest';
import { beginningAndEnding, markedDays, parseDateString } from './calendar';

describe('the marked-days window', () => {
  it.each([
    [new Date(2024, 4, 1), '2024-04-16', '2024-06-15'],
    [new Date(2024, 4, 31, 23, 59), '2024-04-16', '2024-06-15'],
    [new Date(2025, 0, 20), '2024-12-17', '2025-02-15'],
    [new Date(2024, 1, 10), '2024-01-17', '2024-03-15'],
  ])('%s runs %s to %s', (day, dateFrom, dateTo) => {
    expect(beginningAndEnding(day)).toEqual({ dateFrom, dateTo });
  });
});

describe('marked days', () => {
  it('reads each day once and reports texts that name no day', () => {
    const onInvalid = vi.fn();
    const days = markedDays(
      ['2025-04-01', '2025-04-01', '2025/04/02', '2025-02-30', '2025-04-03'],
      onInvalid,
    );
    expect(days.map((d) => d.toDateString())).toEqual(['Tue Apr 01 2025', 'Thu Apr 03 2025']);
    expect(onInvalid.mock.calls.map((c: unknown[]) => c[0])).toEqual(['2025/04/02', '2025-02-30']);
  });

  it('a day is its local midnight', () => {
    expect(parseDateString('2025-04-01').getHours()).toBe(0);
    expect(() => parseDateString('2025-04')).toThrow('Invalid date format: 2025-04');
  });
});

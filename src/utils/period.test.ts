/*
 * Checks the date ranges, month arithmetic and sort codes built from picked labels, using fixed
 * dates. Code that reads the current time runs on a fake clock set by pinClock, while listIn
 * switches the shared i18next language before reading a label list, so both languages go through
 * the real lists. The language stays as the last switch left it, so tests that depend on it set it
 * themselves.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestTranslations } from '../test_support';
import { getBackByList, getGoByList, getSortByList } from '../constants/enum';
import { i18next } from '../i18n';
import {
  addMonths,
  currentSortType,
  getCurrentAndBackDate,
  getCurrentAndGoDate,
  subtractMonths,
  subtractYears,
} from './period';

beforeAll(() => initTestTranslations('en'));

// The fake clock is global, so without this a pinned date would carry over into later tests.
afterEach(() => vi.useRealTimers());

const pinClock = (local: Date) => {
  vi.useFakeTimers();
  vi.setSystemTime(local);
};

/**
 * The list comes as a function so that it is read only after the language change has finished.
 */
const listIn = async (lang: string, list: () => string[]) => {
  await i18next.changeLanguage(lang);
  return list();
};

describe('month arithmetic', () => {
  // These rows are computed while tests are being collected, before beforeAll runs, which works
  // because the arithmetic needs neither clock nor translations. 31 May 2024 15:30 less 3 is cut
  // to 29 February, then loses its time.
  it.each([
    ['31 May less 3 (leap year)', subtractMonths(new Date(2024, 4, 31, 15, 30), 3), new Date(2024, 1, 29)],
    ['31 May less 3', subtractMonths(new Date(2025, 4, 31), 3), new Date(2025, 1, 28)],
    ['31 August less 6', subtractMonths(new Date(2024, 7, 31), 6), new Date(2024, 1, 29)],
    ['15 January less 3', subtractMonths(new Date(2025, 0, 15), 3), new Date(2024, 9, 15)],
    ['29 February less a year', subtractYears(new Date(2024, 1, 29)), new Date(2023, 1, 28)],
    ['31 January plus 3', addMonths(new Date(2025, 0, 31, 9), 3), new Date(2025, 3, 30)],
    ['30 November plus 3', addMonths(new Date(2023, 10, 30), 3), new Date(2024, 1, 29)],
    ['15 March plus 12', addMonths(new Date(2024, 2, 15, 23, 59), 12), new Date(2025, 2, 15)],
  ])('%s, at midnight', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('getCurrentAndBackDate', () => {
  // Texts without an offset are parsed as local time, matching the local formatting in the code.
  // The 00:05 and 23:55 rows would land on a neighbouring day in many zones if UTC were used.
  it.each([
    ['2025-03-31T10:00', 'Last 3 Months', '2024-12-31 00:00:00', '2025-03-31 23:59:59'],
    ['2025-03-31T10:00', 'Last 6 Months', '2024-09-30 00:00:00', '2025-03-31 23:59:59'],
    ['2024-05-31T00:05', 'ย้อนหลัง 3 เดือน', '2024-02-29 00:00:00', '2024-05-31 23:59:59'],
    ['2025-05-31T23:55', 'Last 3 Months', '2025-02-28 00:00:00', '2025-05-31 23:59:59'],
    ['2024-02-29T12:00', 'ย้อนหลัง 1 ปี', '2023-02-28 00:00:00', '2024-02-29 23:59:59'],
  ])('at %s local, %s runs from %s to %s', (now, label, backDate, currentDate) => {
    pinClock(new Date(now));
    expect(getCurrentAndBackDate(label)).toEqual({ currentDate, backDate });
  });

  it('gives one range for the Thai and English label of a period, whatever the language', async () => {
    pinClock(new Date(2025, 6, 10, 8));
    const english = await listIn('en', getBackByList);
    const thai = await listIn('th', getBackByList);
    // Ranges are compared by position, so both lists must name the periods in the same order.
    expect(thai.map(getCurrentAndBackDate)).toEqual(english.map(getCurrentAndBackDate));
    expect(english.map((label) => getCurrentAndBackDate(label).backDate)).toEqual([
      '2025-04-10 00:00:00',
      '2025-01-10 00:00:00',
      '2024-07-10 00:00:00',
    ]);
  });

  // Matching is exact, including case. "constructor" would be found on a plain object through its
  // prototype, but not in a Map.
  it.each(['3 Months', 'last 3 months', '', 'constructor'])('rejects the label %j', (label) => {
    expect(() => getCurrentAndBackDate(label)).toThrow(new RangeError('ตัวเลือกไม่ถูกต้อง'));
  });
});

describe('getCurrentAndGoDate', () => {
  it.each([
    ['3 Months', '2025-04-30 00:00:00.000'],
    ['6 เดือน', '2025-07-31 00:00:00.000'],
    ['1 Year', '2026-01-31 00:00:00.000'],
  ])('%s runs from now to midnight of %s', (label, backDate) => {
    pinClock(new Date(2025, 0, 31, 13, 45, 12, 123));
    expect(getCurrentAndGoDate(label)).toEqual({ currentDate: '2025-01-31 13:45:12.123', backDate });
  });

  it('recognises every label of the look-ahead list in both languages and no look-back label', async () => {
    // The two awaits run one after the other, which matters because they change the same global
    // language.
    for (const label of [...(await listIn('en', getGoByList)), ...(await listIn('th', getGoByList))]) {
      expect(() => getCurrentAndGoDate(label)).not.toThrow();
    }
    expect(() => getCurrentAndGoDate('Last 3 Months')).toThrow('ตัวเลือกไม่ถูกต้อง');
  });
});

describe('currentSortType', () => {
  it('maps the sort labels of either language to the backend code', async () => {
    await i18next.changeLanguage('en');
    expect(['เก่าไปใหม่', 'ใหม่ไปเก่า', 'Old to New', 'New to Old'].map(currentSortType)).toEqual([
      'ASC',
      'DESC',
      'ASC',
      'DESC',
    ]);
    expect((await listIn('th', getSortByList)).map(currentSortType)).toEqual(['DESC', 'ASC']);
  });

  it('rejects any other label', () => {
    expect(() => currentSortType('Newest')).toThrow(new RangeError('ตัวเลือกไม่ถูกต้อง'));
  });
});

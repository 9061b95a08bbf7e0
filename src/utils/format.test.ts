import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestTranslations } from '../test_support';
import { i18next, tr } from '../i18n';
import {
  MONTH_EN,
  MONTH_TH,
  convertDateDayTh,
  convertDateTh,
  convertTime,
  formatAge,
  formatDMYTh,
  formatDateTH,
  formatDateTime,
  monthTH,
  timeAgo,
  timeUntil,
} from './format';

beforeAll(() => initTestTranslations('en'));

beforeEach(() => i18next.changeLanguage('en'));
afterEach(() => vi.useRealTimers());

const pinClock = (iso: string) => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(iso));
};

describe('month tables', () => {
  it('hold twelve names, January first, and the translated ones follow the language', async () => {
    expect([MONTH_TH.length, MONTH_EN.length, monthTH().length]).toEqual([12, 12, 12]);
    expect([MONTH_TH[0], MONTH_EN[11]]).toEqual(['มกราคม', 'December']);
    expect(monthTH()[0]).toBe('January');
    await i18next.changeLanguage('th');
    expect(monthTH()[0]).toBe('มกราคม');
  });
});

describe('formatDMYTh', () => {
  it.each([
    ['2024-01-05', 'en', '5/January/2024'],
    ['2024-01-05', 'th', '5/มกราคม/2567'],
    ['2024-07-05', 'en', '5/July/2024'],
    ['1990-12-31', 'jp', '31/ธันวาคม/2533'],
  ])('%s in %s gives %s', (date, lang, expected) => {
    expect(formatDMYTh(date, lang)).toBe(expected);
  });

  it.each(['', '2024-13-01', '2024-00-10', '2024-01-05T00:00:00', '2024-01', '2024-01-05-1', 'yyyy-01-05'])(
    'never raises: %j gives "-"',
    (date) => {
      expect(formatDMYTh(date, 'th')).toBe('-');
    },
  );
});

describe('formatDateTH', () => {
  it('shows the local calendar day with the Buddhist-era year in Thai', () => {
    expect(formatDateTH(new Date(2024, 0, 5, 23, 59), 'th')).toBe('05/01/2567');
    expect(formatDateTH(new Date(2024, 0, 5), 'en')).toBe('05/01/2024');
  });

  it('keeps 29 February although year 2567 has none', () => {
    expect(formatDateTH(new Date(2024, 1, 29), 'th')).toBe('29/02/2567');
  });
});

describe('formatDateTime', () => {
  it.each([
    ['2024-01-05T02:30:00Z', 'en', '05/01/2024 09:30 hrs'],
    ['2024-12-31T20:15:00Z', 'th', '01/01/2568 03:15 น.'],
    ['2024-02-29T12:00:00Z', 'th', '29/02/2567 19:00 น.'],
    ['2024-02-28T23:30:00.000Z', 'en', '29/02/2024 06:30 hrs'],
  ])('%s in %s gives %s', (iso, lang, expected) => {
    expect(formatDateTime(new Date(iso), lang)).toBe(expected);
  });

  it('shifts by +7 hours whatever the device zone, and keeps the unit in the language given', async () => {
    await i18next.changeLanguage('th');
    expect(formatDateTime(new Date('2024-12-31T16:59:00Z'), 'en')).toBe('31/12/2024 23:59 hrs');
  });
});

describe('convertDateTh', () => {
  it.each([
    ['2024-01-05', 'en', '5 Jan 2024'],
    ['2024/01/05', 'en', '5 Jan 2024'],
    ['2024-11-15T10:00:00', 'th', '15 พ.ย. 2567'],
  ])('%s in %s gives %s', (date, lang, expected) => {
    expect(convertDateTh(date, lang)).toBe(expected);
  });

  it('raises on a text that is no date', () => {
    expect(() => convertDateTh('soon', 'en')).toThrow(RangeError);
  });
});

describe('convertDateDayTh', () => {
  it.each([
    ['2024/01/05', 'MMTH', 'en', 'Friday, 5 January 2024'],
    ['2024-01-05T08:00:00', 'MMTH', 'th', 'วันศุกร์ที่ 5 มกราคม 2567'],
    ['2024/01/05', '', 'th', 'วันศุกร์ที่ 05/01/2567'],
    ['2024-01-05', '', 'en', 'Friday, 05/01/2024'],
  ])('%s with format %j in %s gives %s', (date, format, lang, expected) => {
    expect(convertDateDayTh(date, format, lang)).toBe(expected);
  });

  it.each(['2024/01', '2024/01/05/06', 'not a date'])('raises on %j', (date) => {
    expect(() => convertDateDayTh(date, 'MMTH', 'en')).toThrow(RangeError);
  });
});

describe('convertTime', () => {
  it('gives the hours and minutes as written, with no time-zone shift', () => {
    expect(convertTime('2024-01-05T09:30:00.000Z')).toBe('09:30');
    expect(convertTime('2024-01-05T23:05')).toBe('23:05');
  });

  it.each(['2024-01-05', '2024-01-05T09'])('raises on %j', (text) => {
    expect(() => convertTime(text)).toThrow(RangeError);
  });
});

describe('timeAgo', () => {
  const now = '2025-06-15T12:00:00.000Z';
  const ago = (ms: number) => new Date(Date.parse(now) - ms).toISOString();
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  beforeEach(() => pinClock(now));

  it.each([
    ['59 seconds', 59 * SECOND, 'A few seconds ago'],
    ['a future moment', -5 * DAY, 'A few seconds ago'],
    ['61 seconds', 61 * SECOND, '1 minute ago'],
    ['59 min 59 s', 59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    ['1 hour', HOUR, '1 hour ago'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23 hours ago'],
    ['1 day', DAY, '1 day ago'],
    ['30 days 23 h', 30 * DAY + 23 * HOUR, '30 days ago'],
    ['31 days', 31 * DAY, '1 month ago'],
    ['59 days', 59 * DAY, '1 month ago'],
    ['60 days', 60 * DAY, '2 months ago'],
    ['89 days', 89 * DAY, '2 months ago'],
  ])('%s ago gives %s', (_, elapsed, expected) => {
    expect(timeAgo(ago(elapsed))).toBe(expected);
  });

  it('uses the current language', async () => {
    await i18next.changeLanguage('th');
    expect(timeAgo(ago(3 * DAY))).toBe(`3 ${tr('unit.lastDay')}`);
    expect(timeAgo(ago(SECOND))).toBe('เมื่อสักครู่');
  });
});

describe('timeUntil', () => {
  // Late evening in Bangkok: counting by elapsed hours instead of calendar days would be off by one.
  beforeEach(() => pinClock('2025-06-15T22:30:00+07:00'));

  it.each([
    ['yesterday', '2025-06-14', ''],
    ['earlier today, as a date-time', '2025-06-15T08:00:00+07:00', 'today'],
    ['today, as a date', '2025-06-15', 'today'],
    ['tomorrow', '2025-06-16', 'in 1 day'],
    ['in 12 days', '2025-06-27', 'in 12 days'],
    ['30 days still in days', '2025-07-15', 'in 30 days'],
    ['31 days', '2025-07-16', 'in 1 month'],
    ['75 days', '2025-08-29', 'in 2 months'],
  ])('%s', (_case, date, expected) => {
    expect(timeUntil(date)).toBe(expected);
  });

  it('follows the current language', async () => {
    await i18next.changeLanguage('th');
    expect(timeUntil('2025-06-27')).toBe('อีก 12 วัน');
    expect(timeUntil('2025-08-29')).toBe('อีก 2 เดือน');
  });
});

describe('formatAge', () => {
  it.each([
    ['2025-06-14T10:00:00', '1990-06-15', '34 years'],
    ['2025-06-15T10:00:00', '1990-06-15', '35 years'],
    ['2025-05-20T10:00:00', '1990-06-01', '34 years'],
    ['2025-02-28T10:00:00', '2024-02-29', '0 years'],
    ['2025-03-01T10:00:00', '2024-02-29', '1 year'],
  ])('on %s, born %s: %s', (today, birth, expected) => {
    pinClock(today);
    expect(formatAge(birth)).toBe(expected);
  });
});

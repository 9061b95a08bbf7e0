import { addMonths as addClampedMonths, format, startOfDay } from 'date-fns';
import { BackBy, SortBy } from '../constants/enum';

/** Request values of a period: two "yyyy-MM-dd HH:mm:ss" texts (look-ahead: with milliseconds). */
export interface PeriodRange {
  currentDate: string;
  backDate: string;
}

const INVALID_CHOICE = 'ตัวเลือกไม่ถูกต้อง';

const MONTHS_OF: Readonly<Record<BackBy, number>> = {
  [BackBy.threeMonths]: 3,
  [BackBy.sixMonths]: 6,
  [BackBy.oneYear]: 12,
};

// Screens hand back the label the patient picked, in either language, so the texts are matched
// exactly (the translation tables must give these).
const BACK_LABELS: ReadonlyMap<string, BackBy> = new Map([
  ['ย้อนหลัง 3 เดือน', BackBy.threeMonths],
  ['Last 3 Months', BackBy.threeMonths],
  ['ย้อนหลัง 6 เดือน', BackBy.sixMonths],
  ['Last 6 Months', BackBy.sixMonths],
  ['ย้อนหลัง 1 ปี', BackBy.oneYear],
  ['Last 1 Year', BackBy.oneYear],
]);

const GO_LABELS: ReadonlyMap<string, BackBy> = new Map([
  ['3 เดือน', BackBy.threeMonths],
  ['3 Months', BackBy.threeMonths],
  ['6 เดือน', BackBy.sixMonths],
  ['6 Months', BackBy.sixMonths],
  ['1 ปี', BackBy.oneYear],
  ['1 Year', BackBy.oneYear],
]);

const SORT_LABELS: ReadonlyMap<string, SortBy> = new Map([
  ['เก่าไปใหม่', SortBy.ASC],
  ['Old to New', SortBy.ASC],
  ['ใหม่ไปเก่า', SortBy.DESC],
  ['New to Old', SortBy.DESC],
]);

function lookUp<T>(labels: ReadonlyMap<string, T>, label: string): T {
  const value = labels.get(label);
  if (value === undefined) throw new RangeError(INVALID_CHOICE);
  return value;
}

/** Midnight of the same day n months later; the day is cut to the month's last day (31 Jan + 1 = 28/29 Feb). */
export function addMonths(date: Date, months: number): Date {
  return startOfDay(addClampedMonths(date, months));
}

/** Midnight of the same day n months earlier, cut to the month's last day. */
export function subtractMonths(date: Date, n: number): Date {
  return addMonths(date, -n);
}

/** Midnight of the same day a year earlier; 29 February gives 28 February. */
export function subtractYears(date: Date): Date {
  return subtractMonths(date, 12);
}

/** The look-back range of a period label: from its first day at 00:00:00 to today at 23:59:59. */
export function getCurrentAndBackDate(label: string): PeriodRange {
  const months = MONTHS_OF[lookUp(BACK_LABELS, label)];
  const now = new Date();
  return {
    currentDate: `${format(now, 'yyyy-MM-dd')} 23:59:59`,
    backDate: `${format(subtractMonths(now, months), 'yyyy-MM-dd')} 00:00:00`,
  };
}

const DATE_TIME_MS = 'yyyy-MM-dd HH:mm:ss.SSS';

/** The look-ahead range of a period label: from now to midnight of the period's last day. */
export function getCurrentAndGoDate(label: string): PeriodRange {
  const months = MONTHS_OF[lookUp(GO_LABELS, label)];
  const now = new Date();
  return {
    currentDate: format(now, DATE_TIME_MS),
    backDate: format(addMonths(now, months), DATE_TIME_MS),
  };
}

/** From now to some days ahead, in the look-ahead form. */
export function comingDays(days: number, now = new Date()): PeriodRange {
  return {
    currentDate: format(now, DATE_TIME_MS),
    backDate: format(new Date(now.getTime() + days * 24 * 60 * 60 * 1000), DATE_TIME_MS),
  };
}

/** The backend's sort code of a sort label in either language. */
export function currentSortType(label: string): SortBy {
  return lookUp(SORT_LABELS, label);
}

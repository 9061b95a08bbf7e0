import { differenceInCalendarDays, format, isValid, parse, parseISO, type Locale } from 'date-fns';
import { enUS, th } from 'date-fns/locale';
import { tr, type TranslationKey } from '../i18n';
import { languageOf, monthNamesOf, shownYear } from './format_dmy';

// The login's date field needs only the day/month/year text; it lives apart from the locale data.
export { formatDMYTh, MONTH_EN, MONTH_TH } from './format_dmy';

const MONTH_KEYS: readonly TranslationKey[] = [
  'month.january',
  'month.february',
  'month.march',
  'month.april',
  'month.may',
  'month.june',
  'month.july',
  'month.august',
  'month.september',
  'month.october',
  'month.november',
  'month.december',
];

/** The month names in the current language; looked up on each call so a language switch shows at once. */
export function monthTH(): string[] {
  return MONTH_KEYS.map((key) => tr(key));
}

// Fixed weekday names (Sunday first, as Date.getDay counts) keep the Thai locale data out of every
// screen that only needs a weekday.
const WEEKDAY_EN: readonly string[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
// The full names, as the Thai locale writes them ("วันจันทร์").
const WEEKDAY_TH: readonly string[] = ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'];

const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

const localeOf = (lang: string): Locale => (languageOf(lang) === 'en' ? enUS : th);
// Units follow the language argument, so one text never mixes two languages.
const unitIn = (key: TranslationKey, lang: string): string => tr(key, { lng: languageOf(lang) });

// The Buddhist-era year is appended, never formatted into a date: year + 543 may lack 29 February.
const dayMonthYear = (date: Date, lang: string): string =>
  format(date, 'dd/MM/') + shownYear(date.getFullYear(), lang);

/** Parses a backend date text: "yyyy/MM/dd" when it holds a slash, ISO-8601 otherwise. */
function parseDateText(text: string): Date {
  const date = text.includes('/') ? parse(text, 'yyyy/MM/dd', new Date()) : parseISO(text);
  if (!isValid(date)) throw new RangeError(`Invalid date text: ${text}`);
  return date;
}

/** The local calendar day of the value as "dd/MM/yyyy". */
export function formatDateTH(value: Date, lang: string): string {
  return dayMonthYear(value, lang);
}

// The wall clock in Thailand (fixed UTC+7) at a moment, as a local date, whatever the device's time zone.
function bangkokWall(value: Date): Date {
  const t = new Date(value.getTime() + BANGKOK_OFFSET_MS);
  return new Date(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes());
}

/** A UTC moment shown at Thailand's fixed UTC+7, whatever the device's time zone. */
export function formatDateTime(value: Date, lang: string): string {
  const wall = bangkokWall(value);
  return `${dayMonthYear(wall, lang)} ${format(wall, 'HH:mm')} ${unitIn('unit.min', lang)}`;
}

/** The day of a UTC moment in Thailand, "dd/MM/yyyy" (Buddhist era in Thai). */
export function formatDateBangkok(value: Date, lang: string): string {
  return dayMonthYear(bangkokWall(value), lang);
}

/** "d MMM" in the language, then the year: 5 Jan 2024. */
export function convertDateTh(date: string, lang: string): string {
  const d = parseDateText(date);
  return `${format(d, 'd MMM', { locale: localeOf(lang) })} ${shownYear(d.getFullYear(), lang)}`;
}

/** Weekday and date; format "MMTH" gives the full month name, any other format "dd/MM/yyyy". */
export function convertDateDayTh(date: string, dateFormat: string, lang: string): string {
  const d = parseDateText(date);
  const weekday = (languageOf(lang) === 'en' ? WEEKDAY_EN : WEEKDAY_TH)[d.getDay()] + unitIn('unit.at', lang);
  const rest =
    dateFormat === 'MMTH'
      ? `${d.getDate()} ${monthNamesOf(lang)[d.getMonth()]} ${shownYear(d.getFullYear(), lang)}`
      : dayMonthYear(d, lang);
  return `${weekday} ${rest}`;
}

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * A moment written with its zone ("…Z", "…+00:00") as Bangkok's wall clock, "yyyy-MM-ddTHH:mm:ss";
 * a text without a zone is already a wall clock and stays as written.
 */
export function bangkokWallText(text: string): string {
  if (!ZONED.test(text)) return text;
  const moment = parseISO(text);
  if (!isValid(moment)) return text;
  return new Date(moment.getTime() + BANGKOK_OFFSET_MS).toISOString().slice(0, 19);
}

/** "HH:mm" exactly as written after the "T" of an ISO text, with no time-zone shift. */
export function convertTime(text: string): string {
  const fields = text.split('T')[1]?.split(':') ?? [];
  if (fields.length < 2) throw new RangeError(`No time in: ${text}`);
  return fields.slice(0, 2).join(':');
}

// The count lets the table pick a singular text ("1 day ago") where the language has one.
const withUnit = (count: number, key: TranslationKey): string => `${count} ${tr(key, { count })}`;

/** How long ago the ISO moment was; a future moment reads as a few seconds ago. */
export function timeAgo(text: string): string {
  const elapsed = Date.now() - parseDateText(text).getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  if (days > 30) return withUnit(Math.floor(days / 30), 'unit.lastMonth');
  if (days > 0) return withUnit(days, 'unit.lastDay');
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours > 0) return withUnit(hours, 'unit.lastHour');
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes > 0) return withUnit(minutes, 'unit.lastMinute');
  return tr('unit.aFewSecondsAgo');
}

/**
 * How long until the date, by calendar days ("in 12 days"; months past 30 days as `timeAgo` counts
 * them); "today" on the day itself and the empty text once it has passed.
 */
export function timeUntil(text: string): string {
  const days = differenceInCalendarDays(parseDateText(text), new Date());
  if (days < 0) return '';
  if (days === 0) return tr('unit.today');
  if (days > 30) return tr('unit.inMonths', { count: Math.floor(days / 30) });
  return tr('unit.inDays', { count: days });
}

/** Whole years of age today for a "yyyy-MM-dd" birth date. */
export function formatAge(birthDate: string): string {
  const birth = parseDateText(birthDate);
  const now = new Date();
  const beforeBirthday =
    now.getMonth() < birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
  return withUnit(now.getFullYear() - birth.getFullYear() - (beforeBirthday ? 1 : 0), 'patient.year');
}

/** "offline — as of" the moment the shown data came, in the language (Buddhist-era year in Thai). */
export function offlineStamp(at: number, lang: string): string {
  return tr('offline.asOf', { lng: languageOf(lang), time: formatDateTime(new Date(at), lang) });
}

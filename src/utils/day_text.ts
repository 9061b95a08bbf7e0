import type { Language } from '../i18n';

// Day texts the first screen shows, without a date library.

export const MONTH_TH: readonly string[] = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

export const MONTH_EN: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// "en" is English; every other code is Thai.
export const languageOf = (lang: string): Language => (lang === 'en' ? 'en' : 'th');
export const monthNamesOf = (lang: string): readonly string[] =>
  languageOf(lang) === 'en' ? MONTH_EN : MONTH_TH;
export const shownYear = (year: number, lang: string): number =>
  languageOf(lang) === 'en' ? year : year + 543;

/** "yyyy-MM-dd" as day/full month name/year, "-" for anything it cannot read. */
export function formatDMYTh(date: string, lang: string): string {
  const parts = date.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return '-';
  const [year, month, day] = parts.map(Number);
  if (month < 1 || month > 12) return '-';
  return `${day}/${monthNamesOf(lang)[month - 1]}/${shownYear(year, lang)}`;
}

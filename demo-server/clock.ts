/** Bangkok keeps UTC+7 all year (no daylight saving), so a fixed offset is exact. */
const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Sunday must stay first: weekdayOf uses the result of getUTCDay, where 0 is Sunday, as the index.
 */
export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** A wall-clock moment in Bangkok: "yyyy-MM-dd" and "HH:mm:ss". */
export interface LocalMoment {
  date: string;
  time: string;
}

/**
 * Shifts the instant and then reads its UTC fields as local ones: 2025-01-01T18:30:00Z becomes
 * 2025-01-02 and 01:30:00. Milliseconds are cut off.
 */
export function bangkokMoment(instant: Date): LocalMoment {
  const text = new Date(instant.getTime() + BANGKOK_OFFSET_MS).toISOString();
  return { date: text.slice(0, 10), time: text.slice(11, 19) };
}

/**
 * The reverse of bangkokMoment: 2025-03-31 at midnight gives 2025-03-30T17:00:00.000Z. Text that
 * does not parse makes toISOString throw a RangeError.
 */
export function bangkokToIso(date: string, time = '00:00:00'): string {
  return new Date(Date.parse(`${date}T${time}Z`) - BANGKOK_OFFSET_MS).toISOString();
}

/**
 * Counts in UTC, where a day always has 24 hours here: 2025-02-27 plus 2 gives 2025-03-01.
 * Negative days go back.
 */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

export function weekdayOf(date: string): Weekday {
  return WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
}

export function isDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  // The round trip rejects a day such as 2025-02-30 if parsing rolls it into March. NaN is tested
  // first because toISOString throws on it.
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(text);
}

/** Minutes since midnight of "HH:mm" or "HH:mm:ss"; null when the text is no time. */
export function minutesOf(time: string): number | null {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  // Seconds are checked but not counted: 09:30:59 gives 570, and 24:00 is refused.
  if (hours > 23 || minutes > 59 || Number(match[3] ?? 0) > 59) return null;
  return hours * 60 + minutes;
}

/**
 * 570 gives 09:30:00. Nothing wraps at midnight, so 1440 gives 24:00:00, which minutesOf refuses.
 */
export function timeOfMinutes(total: number): string {
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;
}

// Appointment days and start times are the clinic's wall clock in Thailand (UTC+7 all year).
const BANGKOK_OFFSET_MINUTES = 7 * 60;

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The day ("yyyy-MM-dd", "yyyy/MM/dd" or a date-time) and "HH:mm[:ss]" of a record, or null. */
export function appointmentStart(date: unknown, timeStart: unknown): WallClock | null {
  if (typeof date !== 'string' || typeof timeStart !== 'string') return null;
  const day = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(date);
  const time = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(timeStart.trim());
  if (!day || !time) return null;
  const [year, month, dayOfMonth, hour, minute] = [day[1], day[2], day[3], time[1], time[2]].map(Number);
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > 31 || hour > 23 || minute > 59) return null;
  return { year, month, day: dayOfMonth, hour, minute };
}

/** The moment a Thai wall-clock time stands for. */
export function bangkokInstant(clock: WallClock): Date {
  return new Date(
    Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute) -
      BANGKOK_OFFSET_MINUTES * 60_000,
  );
}

/** The Thai wall clock some minutes after the given one. */
export function addMinutes(clock: WallClock, minutes: number): WallClock {
  const t = new Date(Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute + minutes));
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
  };
}

import { format } from 'date-fns';
import { DAY_PERIOD_LABELS, DayPeriod, searchTimeDay, type ChoiceItem } from '../constants/enum';
import { tr } from '../i18n';
import { debugLog } from './log';

/** Office hours of some weekdays, as the branch's contact record gives them. */
export interface OfficeHours {
  day?: unknown;
  timeIn?: unknown;
  timeOut?: unknown;
  officeStatus?: unknown;
}

/** The start times ("HH:mm", ascending) of one part of the day; `dayPeriod` is its name in the language of the moment. */
export interface PeriodRecord {
  dayPeriod: string;
  value: DayPeriod;
  time: string[];
}

export interface DaySchedule {
  day: string;
  time: PeriodRecord[];
}

/** Weekday numbers with Monday = 1. */
export const weekdayMap: Readonly<Record<number, string>> = {
  1: 'Mon',
  2: 'Tue',
  3: 'Wed',
  4: 'Thu',
  5: 'Fri',
  6: 'Sat',
  7: 'Sun',
};

const SHORT_NAMES = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The weekday number (Monday = 1 … Sunday = 7) of a local date. */
export const weekdayOf = (date: Date): number => date.getDay() || 7;

/** The English short name of a weekday number (the office hours name days so). */
export const getThaiDayOfWeek = (weekday: number): string => SHORT_NAMES[weekday] ?? 'Unknown';

const dayName = (date: Date): string => weekdayMap[weekdayOf(date)] ?? 'Unknown';

/** Today's short weekday name. */
export const todayShort = (now: Date = new Date()): string => dayName(now);

const minutesOf = (time: string): number => {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) throw new RangeError(`Invalid time: ${time}`);
  return Number(match[1]) * 60 + Number(match[2]);
};

const slotText = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

const periodOfHour = (hour: number): DayPeriod =>
  hour < 12 ? DayPeriod.MORNING : hour < 18 ? DayPeriod.AFTERNOON : DayPeriod.EVENING;

/**
 * The start times from opening, one appointment length apart, while they begin before closing.
 * A length that is not a positive number gives no start times (the loop would never end).
 */
export function generateTimeSlots(timeIn: string, timeOut: string, stepMinutes: number): PeriodRecord[] {
  const start = minutesOf(timeIn);
  const end = minutesOf(timeOut);
  const periods = Object.values(DayPeriod).map((value) => ({
    dayPeriod: tr(DAY_PERIOD_LABELS[value]),
    value,
    time: [] as string[],
  }));
  if (!Number.isFinite(stepMinutes) || stepMinutes <= 0) return periods;
  for (let t = start; t < end; t += stepMinutes) {
    const slot = slotText(Math.floor(t));
    periods.find((p) => p.value === periodOfHour(Math.floor(t / 60)))!.time.push(slot);
  }
  return periods;
}

const dayList = (entry: OfficeHours): string[] =>
  Array.isArray(entry.day) ? entry.day.filter((d): d is string => typeof d === 'string') : [];

/** The schedules for one weekday name, one per office-hours entry naming it, in list order. */
export function dateTime(
  officeTimes: readonly OfficeHours[],
  stepMinutes: number,
  day: string,
): DaySchedule[] {
  return officeTimes.flatMap((entry) =>
    dayList(entry)
      .filter((name) => name === day)
      .map((name) => ({
        day: name,
        time: generateTimeSlots(String(entry.timeIn), String(entry.timeOut), stepMinutes),
      })),
  );
}

/** The weekday names of the entries whose status is "OPEN". */
export function openDaysOf(officeTimes: readonly OfficeHours[]): string[] {
  return officeTimes
    .filter((e) => typeof e === 'object' && e !== null && e.officeStatus === 'OPEN')
    .flatMap(dayList);
}

/** Whether the branch works on the day's weekday (true means open; no office hours at all count as open). */
export function isCloseClinic(officeTimes: readonly OfficeHours[], day: Date): boolean {
  if (officeTimes.length === 0) return true;
  return openDaysOf(officeTimes).includes(dayName(day));
}

/** time ≥ other, both "HH:mm". */
export const isTimeLaterOrEqual = (time: string, other: string): boolean =>
  minutesOf(time) >= minutesOf(other);

/** The periods with only the start times at or after nowTime, empty periods dropped. */
export function filterFutureTimes(periods: readonly PeriodRecord[], nowTime: string): PeriodRecord[] {
  return periods
    .map((p) => ({ ...p, time: p.time.filter((slot) => isTimeLaterOrEqual(slot, nowTime)) }))
    .filter((p) => p.time.length > 0);
}

/** The start times whose moment on the form's day is at or after the day value itself. */
export function filterTimes(times: readonly string[], day: Date): string[] {
  return times.filter((slot) => {
    const minutes = minutesOf(slot);
    const at = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      Math.floor(minutes / 60),
      minutes % 60,
    );
    return at.getTime() >= day.getTime();
  });
}

/** One item per start time of the period; those no longer available are greyed. */
export function compareTimes(
  _chosenTime: string,
  availableTimes: readonly string[],
  allTimes: readonly string[],
): ChoiceItem[] {
  return allTimes.map((slot) => ({ label: slot, value: slot, status: availableTimes.includes(slot) }));
}

/** The period choices in the current language; periods missing from the list are greyed. */
export function compareSearch(_chosenPeriod: string, periods: readonly PeriodRecord[]): ChoiceItem[] {
  const offered = new Set(periods.map((p) => p.value));
  return searchTimeDay().map((item) => ({ ...item, status: offered.has(item.value as DayPeriod) }));
}

/** What the booking form offers and has chosen for its day. */
export interface SlotState {
  schedule: DaySchedule[];
  /** The periods offered in the period choice. */
  periods: PeriodRecord[];
  /** Start times of the chosen period that may still be picked (before the moment filter). */
  periodTimes: string[];
  /** Every start time of the chosen period, for the time choice. */
  allPeriodTimes: string[];
  chosenTime: string;
  chosenPeriod: DayPeriod | '';
}

export const EMPTY_SLOTS: SlotState = {
  schedule: [],
  periods: [],
  periodTimes: [],
  allPeriodTimes: [],
  chosenTime: '',
  chosenPeriod: '',
};

const ymd = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * The periods and start times of the form's day. For today (the day value is the moment it was
 * chosen) times already begun are dropped from the periods and greyed in the time list.
 */
export function updateTimePeriod(
  officeTimes: readonly OfficeHours[],
  length: number,
  day: Date,
  now: Date,
): SlotState {
  const schedule = dateTime(officeTimes, length, getThaiDayOfWeek(weekdayOf(day)));
  if (schedule.length === 0) return EMPTY_SLOTS;
  // A second entry for the same weekday (a split shift) is not offered.
  const all = schedule[0].time;
  const nonEmpty = all.filter((p) => p.time.length > 0);
  if (ymd(day) === ymd(now)) {
    const periods = filterFutureTimes(nonEmpty, format(now, 'HH:mm'));
    const periodTimes = periods[0]?.time ?? [];
    const matching = nonEmpty.find((p) => periodTimes.every((slot) => p.time.includes(slot)));
    if (!matching) debugLog('No matching dayPeriod found.');
    const chosenTime = filterTimes(periodTimes, day)[0] ?? '';
    return {
      schedule,
      periods,
      periodTimes,
      allPeriodTimes: matching?.time ?? [],
      chosenTime,
      chosenPeriod: periods[0]?.value ?? '',
    };
  }
  const first = nonEmpty[0];
  return {
    schedule,
    periods: all,
    periodTimes: first?.time ?? [],
    allPeriodTimes: first?.time ?? [],
    chosenTime: first?.time[0] ?? '',
    chosenPeriod: first?.value ?? '',
  };
}

/** Picking a period offers all of its start times and chooses the first that has not begun. */
export function pickPeriod(state: SlotState, period: DayPeriod, day: Date): SlotState {
  const times = state.schedule[0]?.time.find((p) => p.value === period)?.time ?? [];
  return {
    ...state,
    chosenPeriod: period,
    periodTimes: times,
    allPeriodTimes: times,
    chosenTime: filterTimes(times, day)[0] ?? '',
  };
}

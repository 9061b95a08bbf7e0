import { minutesOf, weekdayOf } from './clock.ts';

export interface OfficeTime {
  day: string[];
  timeIn: string;
  timeOut: string;
  officeStatus: string;
}

export interface Window {
  from: number;
  to: number;
}

/** Opening windows (minutes since midnight) of a date: every "OPEN" entry naming its weekday counts. */
export function openWindows(officeTimes: OfficeTime[], date: string): Window[] {
  const weekday = weekdayOf(date);
  const windows: Window[] = [];
  for (const entry of officeTimes) {
    if (entry.officeStatus !== 'OPEN' || !entry.day.includes(weekday)) continue;
    const from = minutesOf(entry.timeIn);
    const to = minutesOf(entry.timeOut);
    if (from !== null && to !== null && from < to) windows.push({ from, to });
  }
  return windows;
}

/** Whether an appointment from `start` for `length` minutes lies wholly inside one window. */
export function withinHours(windows: Window[], start: number, length: number): boolean {
  return windows.some((w) => start >= w.from && start + length <= w.to);
}

export function slotStarts(windows: Window[], step: number): number[] {
  const starts: number[] = [];
  for (const w of windows) for (let t = w.from; t < w.to; t += step) starts.push(t);
  return starts;
}

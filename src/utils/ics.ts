import { addMinutes, appointmentStart, type WallClock } from './appointment_start';

// One appointment as an iCalendar file. The UID is fixed per appointment and the sequence grows
// with each export, so adding it a second time updates the calendar entry instead of doubling it.

export interface CalendarEntry {
  appointmentId: number;
  /** The clinic's code, part of the UID. */
  site: string;
  date: string;
  timeStart: string;
  durationMinute: number;
  summary: string;
  location: string;
  description?: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const local = (c: WallClock) =>
  `${pad(c.year, 4)}${pad(c.month)}${pad(c.day)}T${pad(c.hour)}${pad(c.minute)}00`;
const utc = (d: Date) =>
  d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** Text value escaping: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** Lines longer than 75 octets continue on the next line after a space, never inside a character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = out.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      out.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n ');
}

/** The Thai wall-clock start and end of an entry; a length that is no positive number counts as 30 minutes. */
export function entryTimes(entry: CalendarEntry): { start: WallClock; end: WallClock } {
  const start = appointmentStart(entry.date, entry.timeStart);
  if (!start) throw new RangeError(`no start time in ${entry.date} ${entry.timeStart}`);
  const minutes =
    Number.isFinite(entry.durationMinute) && entry.durationMinute > 0 ? entry.durationMinute : 30;
  return { start, end: addMinutes(start, minutes) };
}

export function appointmentIcs(entry: CalendarEntry, now: Date): string {
  const { start, end } = entryTimes(entry);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Velmora Patient//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    'TZID:Asia/Bangkok',
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:+0700',
    'TZOFFSETTO:+0700',
    'TZNAME:ICT',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:appointment-${entry.appointmentId}-${entry.site.toLowerCase()}@velmora-patient`,
    `DTSTAMP:${utc(now)}`,
    `SEQUENCE:${Math.floor(now.getTime() / 60_000)}`,
    `DTSTART;TZID=Asia/Bangkok:${local(start)}`,
    `DTEND;TZID=Asia/Bangkok:${local(end)}`,
    `SUMMARY:${escapeText(entry.summary)}`,
    `LOCATION:${escapeText(entry.location)}`,
    ...(entry.description ? [`DESCRIPTION:${escapeText(entry.description)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

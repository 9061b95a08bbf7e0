/*
 * Checks the calendar file built for one appointment: its times, escaped texts, UID, line ends and
 * folding. The cases that build a file start from one shared entry and one fixed moment. A small
 * reader unfolds the result and turns the event's lines into a record, so fields can be compared
 * by name.
 */
import { describe, expect, it } from 'vitest';
import { appointmentIcs, foldLine, type CalendarEntry } from './ics';

const entry: CalendarEntry = {
  appointmentId: 812,
  site: 'VEL',
  date: '2026-12-31',
  timeStart: '23:30:00',
  durationMinute: 45,
  summary: 'นัดหมาย: ขูดหินปูน, ตรวจฟัน',
  location: 'Velmora Dental Clinic; สาขาสยาม',
};
const NOW = new Date('2026-12-21T03:00:00.000Z');

/** Reads the file back as a reader would: unfold, then NAME(;PARAMS):VALUE per line. */
function read(ics: string): Record<string, string> {
  const lines = ics.replace(/\r\n /g, '').split('\r\n').filter(Boolean);
  // The VTIMEZONE block has a DTSTART too, so only the lines inside the event are read.
  const event = lines.slice(lines.indexOf('BEGIN:VEVENT') + 1, lines.indexOf('END:VEVENT'));
  // Cuts at the first colon only, since the summary holds one itself. Parameters stay in the key
  // and escapes are not undone.
  return Object.fromEntries(
    event.map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]),
  );
}

describe('appointment calendar file', () => {
  it('holds the local start and end in Bangkok time, the branch as location and a stable UID', () => {
    const fields = read(appointmentIcs(entry, NOW));
    expect(fields['DTSTART;TZID=Asia/Bangkok']).toBe('20261231T233000');
    // 23:30 plus 45 minutes is 00:15, which here crosses day, month and year at once.
    expect(fields['DTEND;TZID=Asia/Bangkok']).toBe('20270101T001500');
    expect(fields.LOCATION).toBe('Velmora Dental Clinic\\; สาขาสยาม');
    expect(fields.SUMMARY).toBe('นัดหมาย: ขูดหินปูน\\, ตรวจฟัน');
    expect(fields.DTSTAMP).toBe('20261221T030000Z');
    const later = read(appointmentIcs({ ...entry, timeStart: '09:00' }, new Date(NOW.getTime() + 3_600_000)));
    expect(later.UID).toBe(fields.UID);
    // SEQUENCE counts whole minutes, so an export one hour later is higher by 60.
    expect(Number(later.SEQUENCE)).toBeGreaterThan(Number(fields.SEQUENCE));
  });

  it('declares the time zone it names and uses CRLF line ends', () => {
    const ics = appointmentIcs(entry, NOW);
    expect(ics).toContain('BEGIN:VTIMEZONE\r\nTZID:Asia/Bangkok\r\n');
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('folds long Thai lines at 75 octets without splitting a character', () => {
    const line = `DESCRIPTION:${'ฟันผุ'.repeat(40)}`;
    const folded = foldLine(line);
    // Each Thai character takes 3 octets: the first part holds 12 + 21 × 3 = 75, later ones a
    // space and 24 characters, 73.
    for (const part of folded.split('\r\n'))
      expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('refuses a record without a readable start', () => {
    expect(() => appointmentIcs({ ...entry, timeStart: 'later' }, NOW)).toThrow(RangeError);
  });
});

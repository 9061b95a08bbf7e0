import { appointmentStart, bangkokInstant } from './appointment_start';

// Reminders of confirmed appointments: the evening before at 18:00 and two hours before the start.

export type ReminderKind = 'eveningBefore' | 'twoHoursBefore';

export interface Reminder {
  /** Stable per appointment and kind, far from the identifier 0 that foreground pushes use. */
  id: number;
  appointmentId: number;
  kind: ReminderKind;
  at: Date;
  start: Date;
}

const ID_BASE = 1_000_000;

export const reminderId = (appointmentId: number, kind: ReminderKind) =>
  ID_BASE + appointmentId * 2 + (kind === 'eveningBefore' ? 0 : 1);

export interface ReminderSource {
  appointmentId?: unknown;
  date?: unknown;
  timeStart?: unknown;
  statusAppointment?: unknown;
}

/** Every reminder still ahead of now, earliest first. */
export function remindersFor(appointments: readonly ReminderSource[], now: Date): Reminder[] {
  const out: Reminder[] = [];
  for (const record of appointments) {
    if (record.statusAppointment !== 'CONFIRM' || typeof record.appointmentId !== 'number') continue;
    const clock = appointmentStart(record.date, record.timeStart);
    if (!clock) continue;
    const start = bangkokInstant(clock);
    if (start <= now) continue;
    const eveningBefore = bangkokInstant({ ...clock, hour: 18, minute: 0, day: clock.day - 1 });
    const candidates: [ReminderKind, Date][] = [
      ['eveningBefore', eveningBefore],
      ['twoHoursBefore', new Date(start.getTime() - 2 * 60 * 60 * 1000)],
    ];
    for (const [kind, at] of candidates) {
      if (at > now && at < start)
        out.push({
          id: reminderId(record.appointmentId, kind),
          appointmentId: record.appointmentId,
          kind,
          at,
          start,
        });
    }
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime());
}

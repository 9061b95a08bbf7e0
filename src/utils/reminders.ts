/*
 * Works out which appointment reminders are still to come and what each one says. remindersFor
 * filters the backend records, gets both due times of each from reminderTimes and takes the notice
 * ids from reminderId; reminderText later builds the wording from the same kind of record. Both
 * read the start through appointmentStart and give nothing for a record whose start cannot be
 * read.
 */
import { tr } from '../i18n';
import { addMinutes, appointmentStart, bangkokInstant, type WallClock } from './appointment_start';
import { languageOf } from './format_dmy';
import { convertDateDayTh } from './format';
import { reminderId, type ReminderKind } from './reminder_ids';

export interface Reminder {
  id: number;
  appointmentId: number;
  kind: ReminderKind;
  at: Date;
}

export interface ReminderText {
  title: string;
  body: string;
}

const EVENING_HOUR = 18;
const SOON_MINUTES = 2 * 60;

/** When each reminder of an appointment starting at that Thai wall-clock time is due. */
export function reminderTimes(start: WallClock): Record<ReminderKind, Date> {
  // Only hour and minute are replaced, and a full day is then taken off in minutes, so month and
  // year ends need no special case: 1 March 2028 at 18:00 becomes 29 February at 18:00.
  const eveningOfDay = { ...start, hour: EVENING_HOUR, minute: 0 };
  return {
    eveningBefore: bangkokInstant(addMinutes(eveningOfDay, -24 * 60)),
    twoHoursBefore: bangkokInstant(addMinutes(start, -SOON_MINUTES)),
  };
}

/** The reminders still ahead for the confirmed appointments among the records, soonest first. */
export function remindersFor(records: readonly Record<string, unknown>[], now: Date): Reminder[] {
  // Keyed by appointment id, so a repeated appointment replaces its earlier entry instead of being
  // announced twice.
  const byId = new Map<number, Reminder[]>();
  for (const record of records) {
    if (record.statusAppointment !== 'CONFIRM' || typeof record.appointmentId !== 'number') continue;
    const start = appointmentStart(record.date, record.timeStart);
    if (!start) continue;
    const appointmentId = record.appointmentId;
    const times = reminderTimes(start);
    const reminders: Reminder[] = [];
    for (const kind of ['eveningBefore', 'twoHoursBefore'] as const) {
      const id = reminderId(appointmentId, kind);
      // The comparison is strict: a reminder due exactly now is left out, while the other kind may
      // still be kept.
      if (id !== null && times[kind] > now) reminders.push({ id, appointmentId, kind, at: times[kind] });
    }
    byId.set(appointmentId, reminders);
  }
  return [...byId.values()].flat().sort((a, b) => a.at.getTime() - b.at.getTime());
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

const two = (n: number) => String(n).padStart(2, '0');

/** The title and body of a reminder, in the language given: weekday, date (Buddhist era in Thai), time and branch. */
export function reminderText(
  kind: ReminderKind,
  record: Record<string, unknown>,
  lang: string,
): ReminderText | null {
  const start = appointmentStart(record.date, record.timeStart);
  if (!start) return null;
  const lng = languageOf(lang);
  const day = convertDateDayTh(`${start.year}-${two(start.month)}-${two(start.day)}`, 'MMTH', lng);
  const time = `${two(start.hour)}:${two(start.minute)}`;
  // The English name is tried only for English; a missing or blank one falls back to branchName,
  // and null selects the body without a branch.
  const branch = (lng === 'en' ? textOf(record.branchNameEn) : null) ?? textOf(record.branchName);
  const values = { lng, day, time, unit: tr('unit.min', { lng }) };
  return {
    title: tr(kind === 'eveningBefore' ? 'reminder.titleTomorrow' : 'reminder.titleSoon', { lng }),
    body: branch ? tr('reminder.body', { ...values, branch }) : tr('reminder.bodyNoBranch', values),
  };
}

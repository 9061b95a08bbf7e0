import { tr } from '../i18n';
import { appointmentStart, bangkokInstant } from './appointment_start';
import { convertDateDayTh } from './format';
import type { CalendarEntry } from './ics';

export interface CardRow {
  icon: string;
  el: string;
}

type Record_ = Record<string, unknown>;

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** "HH:mm" of an "HH:mm" or "HH:mm:ss" text, or null when it is no time. */
function clockOf(value: unknown): string | null {
  const match = typeof value === 'string' ? /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value) : null;
  return match && Number(match[1]) < 24 && Number(match[2]) < 60 ? `${match[1]}:${match[2]}` : null;
}

function dateRow(value: unknown, lang: string): string {
  const date = textOf(value);
  if (date === null) return '-';
  try {
    return convertDateDayTh(date, 'MMTH', lang);
  } catch {
    return '-';
  }
}

/** The five rows of an appointment card: day, start time, branch, doctor and treatment. */
export function iconCardAppoinment(appointment: Record_, languageCode: string): CardRow[] {
  const en = languageCode === 'en';
  const time = clockOf(appointment.timeStart);
  return [
    { icon: 'assets/images/icons-app/date-range.png', el: dateRow(appointment.date, languageCode) },
    { icon: 'assets/images/icons-app/timer.png', el: time === null ? '-' : `${time} ${tr('unit.min')}` },
    {
      icon: 'assets/images/icons-app/business.png',
      el: textOf(en ? appointment.branchNameEn : appointment.branchName) ?? '-',
    },
    {
      icon: 'assets/images/icons-app/docter.png',
      el: textOf(appointment.doctorFullname) ?? tr('appointment.clinicGeneralDentistry'),
    },
    {
      icon: 'assets/images/icons-app/plus.png',
      el: textOf(en ? appointment.operativeNameEn : appointment.operativeName) ?? '-',
    },
  ];
}

/** The symptoms the patient typed when booking, "-" when there are none. */
export const symptomsOf = (appointment: Record_): string => textOf(appointment.applicationDetail) ?? '-';

// Statuses of an appointment that is still going to happen.
const COMING = new Set(['CONFIRM', 'WAITING_APPROVE', 'NORMAL', 'NOT_YET']);

/** What goes into the patient's calendar for an appointment that is still ahead, or null. */
export function calendarEntryOf(
  appointment: Record_,
  site: string,
  languageCode: string,
  now: Date,
): CalendarEntry | null {
  if (!COMING.has(String(appointment.statusAppointment)) || typeof appointment.appointmentId !== 'number') return null;
  const clock = appointmentStart(appointment.date, appointment.timeStart);
  if (!clock || bangkokInstant(clock) <= now) return null;
  const en = languageCode === 'en';
  const treatment = textOf(en ? appointment.operativeNameEn : appointment.operativeName);
  const length = Number(appointment.durationMinute);
  return {
    appointmentId: appointment.appointmentId,
    site,
    date: String(appointment.date),
    timeStart: String(appointment.timeStart),
    durationMinute: Number.isFinite(length) ? length : 0,
    summary: treatment ? `${tr('appointment.calendarTitle')}: ${treatment}` : tr('appointment.calendarTitle'),
    location: textOf(en ? appointment.branchNameEn : appointment.branchName) ?? textOf(appointment.branchName) ?? '',
    description: textOf(appointment.doctorFullname) ?? undefined,
  };
}

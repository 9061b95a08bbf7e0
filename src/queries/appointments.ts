import { keepPreviousData, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import {
  fetchNextAppointmentFromBranch,
  getAllAppointments,
  getContactUs,
  getDateAppointment,
  getHistoryAppointment,
  getTimeDuration,
  isAppointment,
  postAppointment,
  updateAppointment,
  type AppointmentRecord,
  type BookingBody,
  type PatientAtBranch,
  type StatusChange,
} from '../controllers/appointment';
import { getCheckPackage } from '../controllers/patient';
import { currentLanguage } from '../i18n';
import { refreshReminders } from '../screens/appointments/appointment_reminders';
import { beginningAndEnding } from '../utils/calendar';
import { getCurrentAndBackDate, getCurrentAndGoDate } from '../utils/period';
import type { OfficeHours } from '../utils/slots';
import { useClinicQuery } from './clinic_query';
import { patchAppointment } from './appointment_patch';
import { clinicKey, type Area } from './keys';
import { usePagedQuery } from './paged_query';
import { moreByCountLessOne, moreByPages } from './paging';
import { useClinicSession, type ClinicSession } from './session';

const SORT_KEYS = ['date', 'timeStart'];

const atBranch = (s: ClinicSession): PatientAtBranch => ({
  baseUrl: s.domain,
  token: s.token,
  branchId: s.branchId,
  patientId: s.patientId,
});

/** The confirmed appointments from now to the end of the look-ahead period of the label. */
export function useUpcomingAppointments(periodLabel: string) {
  return usePagedQuery<AppointmentRecord>({
    area: 'appointments',
    params: ['upcoming', periodLabel],
    keep: true,
    firstPageLimit: 100,
    more: moreByCountLessOne,
    load: (s, page, pageLimit) => {
      // Each fresh load of the list also brings the reminders in line with the clinic.
      if (page === 1) void refreshReminders(currentLanguage());
      const range = getCurrentAndGoDate(periodLabel);
      return getAllAppointments({
        ...atBranch(s),
        page,
        pageLimit,
        dateStart: range.currentDate,
        dateEnd: range.backDate,
        sortByMultiple: SORT_KEYS,
        statusAppointment: 'CONFIRM',
      });
    },
  });
}

/** The branch's next appointment; null when none is coming. */
export function useNextAppointment() {
  return useClinicQuery<AppointmentRecord | null>({
    area: 'appointments',
    params: ['next'],
    keep: true,
    load: async (s) => {
      const answer = await fetchNextAppointmentFromBranch(atBranch(s));
      return isAppointment(answer) ? answer : null;
    },
  });
}

/** Past appointments of a status code over the look-back period of the label. */
export function useAppointmentHistory(status: string, periodLabel: string) {
  return usePagedQuery<AppointmentRecord>({
    area: 'appointments',
    params: ['history', status, periodLabel],
    keep: true,
    firstPageLimit: 20,
    more: moreByPages,
    load: (s, page, pageLimit) =>
      getHistoryAppointment({
        ...atBranch(s),
        page,
        pageLimit,
        backBy: getCurrentAndBackDate(periodLabel),
        statusAppointment: status,
      }),
  });
}

/** The days of the month window around the month's day that carry an appointment. */
export function useCalendarMarks(month: Date) {
  const { dateFrom, dateTo } = beginningAndEnding(month);
  return useClinicQuery<string[]>({
    area: 'calendar',
    params: ['marks', dateFrom, dateTo],
    keep: true,
    // Turning the month keeps the calendar (and the month it shows) while the new marks load.
    placeholderData: keepPreviousData,
    load: (s) => getDateAppointment({ ...atBranch(s), dateFrom, dateTo }),
  });
}

const byStartTime = (list: AppointmentRecord[]) =>
  [...list].sort((a, b) => a.timeStart.localeCompare(b.timeStart));

/** One day's appointments, by start time; the service reads the day from start and end at its midnight. */
export function useCalendarDay(day: Date, pageLimit: number) {
  const text = `${format(day, 'yyyy-MM-dd')} 00:00:00.000Z`;
  return useClinicQuery<AppointmentRecord[]>({
    area: 'calendar',
    params: ['day', text, pageLimit],
    keep: true,
    load: async (s) => {
      const page = await getAllAppointments({
        ...atBranch(s),
        page: 1,
        pageLimit,
        dateStart: text,
        dateEnd: text,
        sortByMultiple: SORT_KEYS,
        sortBy: 'createAt',
      });
      return byStartTime(page.data);
    },
  });
}

export interface BookingTier {
  package: string;
  bookingAllowed: boolean;
}

/** Whether the clinic's tier lets the patient book in the app. */
export function useBookingTier() {
  return useClinicQuery<BookingTier>({
    area: 'calendar',
    params: ['tier'],
    load: async (s) => {
      const answer = await getCheckPackage(s.domain, s.token);
      // No answer: the tier check has ended the session.
      if (answer === null) throw new Error('the tier check ended the session');
      return { package: answer.package, bookingAllowed: answer.patientAppointmentApp === '1' };
    },
  });
}

/** The branch's office hours. */
export function useOfficeHours() {
  return useClinicQuery<OfficeHours[]>({
    area: 'office-hours',
    load: async (s) => {
      const times = (await getContactUs(s.domain, s.branchId))[0]?.officeTimes;
      if (!times) throw new Error('the contact record has no office hours');
      return times;
    },
  });
}

/** Minutes of one appointment: a query of its own, so a bad answer leaves the rest of the calendar working. */
export function useSlotLength() {
  return useClinicQuery<number>({
    area: 'slot-length',
    load: (s) => getTimeDuration(s.domain, s.token),
  });
}

/** Every area that shows an appointment or counts one. */
const CHANGED_AREAS: readonly Area[] = ['appointments', 'calendar', 'home', 'badge'];

/** After a change the clinic accepted: everything that shows appointments loads again, and the reminders follow. */
function afterChange(client: QueryClient, s: ClinicSession): Promise<unknown> {
  void refreshReminders(currentLanguage());
  return Promise.all(CHANGED_AREAS.map((area) => client.invalidateQueries({ queryKey: clinicKey(s, area) })));
}

/** The clinic refused the change (it answered false): the appointment stays as it was. */
export class ChangeRefused extends Error {
  constructor() {
    super('the clinic refused the change');
  }
}

export interface StatusChangeInput {
  appointmentId: number;
  statusAppointment: StatusChange;
  remarkCancel: string;
}

/** Confirms or cancels a proposal; the card shows its new status at once, the lists and counts follow. */
export function useStatusChange() {
  const client = useQueryClient();
  const session = useClinicSession();
  return useMutation({
    mutationKey: ['appointment status change'],
    mutationFn: async (change: StatusChangeInput) => {
      if (!session) throw new Error('no clinic session');
      const answer = await updateAppointment({
        ...change,
        baseUrl: session.domain,
        token: session.token,
        branchId: session.branchId,
      });
      if (answer === false) throw new ChangeRefused();
    },
    onSuccess: (_answer, change) => {
      if (!session) return;
      for (const area of ['appointments', 'calendar'] as const)
        client.setQueriesData({ queryKey: clinicKey(session, area) }, (data: unknown) =>
          patchAppointment(data, change),
        );
      // The patient is told at once; what shows the change loads again meanwhile.
      void afterChange(client, session);
    },
  });
}

/** Books a start time; true when the clinic took it. The calendar and the lists follow a booking. */
export function useBooking() {
  const client = useQueryClient();
  const session = useClinicSession();
  return useMutation({
    mutationKey: ['booking'],
    mutationFn: (booking: Omit<BookingBody, 'branchId'>) => {
      if (!session) throw new Error('no clinic session');
      return postAppointment(session.domain, { ...booking, branchId: session.branchId }, session.token);
    },
    onSuccess: (booked) => {
      if (booked && session) void afterChange(client, session);
    },
  });
}

import * as v from 'valibot';
import type { PeriodRange } from '../utils/period';
import { integer, key, list, optional, record, text } from './answer_shape';
import { clinicHeaders, path, request, requestPaged, withQuery, type PagedResult } from './http';

const optText = optional(text);

/** An appointment as the cards, the calendar and the home page read it. */
const appointmentRecord = record({
  appointmentId: integer,
  date: key,
  timeStart: key,
  statusAppointment: key,
  remark: optText,
  remarkCancel: optText,
  applicationDetail: optText,
  branchName: optText,
  branchNameEn: optText,
  operativeName: optText,
  operativeNameEn: optText,
  doctorFullname: optText,
});
export type AppointmentRecord = v.InferOutput<typeof appointmentRecord>;

// The service answers an empty object when nothing is coming.
const nextAppointment = v.pipe(
  v.unknown(),
  // An object schema would take a list for a map without keys.
  v.check((body) => !Array.isArray(body), 'a map'),
  v.union([appointmentRecord, v.strictObject({})]),
);
export type NextAppointment = v.InferOutput<typeof nextAppointment>;

/** Whether the next-appointment answer holds one (the service answers `{}` when none is coming). */
export const isAppointment = (answer: NextAppointment): answer is AppointmentRecord =>
  'appointmentId' in answer;

const officeTime = record({
  day: list(key, 7),
  timeIn: key,
  timeOut: key,
  officeStatus: key,
});
export type OfficeTime = v.InferOutput<typeof officeTime>;

const contactList = list(record({ officeTimes: optional(list(officeTime, 50)) }));

const dayList = list(v.pipe(key, v.isoDate()), 400);

const slotLength = v.pipe(integer, v.minValue(1), v.maxValue(24 * 60));

export interface BookingBody {
  branchId: number;
  phone: string;
  date: string;
  applicationDetail: string;
  timeStart: string;
  durationMinute: number;
}

export type StatusChange = 'CONFIRM' | 'CANCEL_APP';

/** What every appointment request of a patient at a branch carries. */
export interface PatientAtBranch {
  baseUrl: string;
  token: string;
  branchId: number;
  patientId: number;
}

export interface AppointmentsQuery extends PatientAtBranch {
  page: number;
  pageLimit: number;
  dateStart: string;
  dateEnd: string;
  sortByMultiple: readonly string[];
  sortBy?: string;
  statusAppointment?: string;
}

export function getAllAppointments(q: AppointmentsQuery): Promise<PagedResult<AppointmentRecord>> {
  const query: [string, string | number | undefined][] = [
    ['patientId', q.patientId],
    ['page', q.page],
    ['pageLimit', q.pageLimit],
    ['sortType', 'DESC'],
    ['status', 'ACTIVE'],
    ['branchId', q.branchId],
    ['dateStart', q.dateStart],
    ['dateEnd', q.dateEnd],
    ['statusAppointment', q.statusAppointment],
    ['sortBy', q.sortBy],
    ...q.sortByMultiple.map((key): [string, string] => ['sortByMultiple', key]),
  ];
  return requestPaged(
    {
      method: 'GET',
      url: withQuery(q.baseUrl + '/middle/appointment-patientId', query),
      headers: clinicHeaders(q.token, 'application/json'),
      rule: 'only200',
      onFailure: 'logout',
    },
    appointmentRecord,
  );
}

export interface HistoryQuery extends PatientAtBranch {
  page: number;
  pageLimit: number;
  backBy: Partial<PeriodRange>;
  statusAppointment: string;
}

export function getHistoryAppointment(q: HistoryQuery): Promise<PagedResult<AppointmentRecord>> {
  const { backBy } = q;
  const range: [string, string][] =
    backBy.currentDate !== undefined && backBy.backDate !== undefined
      ? [
          ['dateStart', backBy.backDate],
          ['dateEnd', backBy.currentDate],
        ]
      : [];
  // The service expects the literal "{patientId}" in the path; the id travels in the query.
  return requestPaged(
    {
      method: 'GET',
      url: withQuery(q.baseUrl + '/middle/history-appointment/{patientId}', [
        ['page', q.page],
        ['pageLimit', q.pageLimit],
        ['sortType', 'DESC'],
        ['sortBy', 'createdAt'],
        ['status', 'ACTIVE'],
        ['branchId', q.branchId],
        ['patientId', q.patientId],
        ...range,
        ['statusAppointment', q.statusAppointment],
      ]),
      headers: clinicHeaders(q.token, 'application/json'),
      rule: 'only200',
      onFailure: 'logout',
    },
    appointmentRecord,
  );
}

/** The branch's next appointment, or an empty map when there is none. */
export async function fetchNextAppointmentFromBranch({
  baseUrl,
  token,
  branchId,
  patientId,
}: PatientAtBranch): Promise<NextAppointment> {
  return request(
    {
      method: 'GET',
      url: withQuery(baseUrl + '/middle/next-appointment', [
        ['branchId', branchId],
        ['patientId', patientId],
      ]),
      headers: clinicHeaders(token, 'application/json'),
      rule: 'only200',
      onFailure: 'logout',
    },
    nextAppointment,
  );
}

/** The branch's contact records with their office hours; sent without a token and never ends the session. */
export async function getContactUs(
  baseUrl: string,
  branchId: number,
): Promise<v.InferOutput<typeof contactList>> {
  return request(
    {
      method: 'GET',
      url: withQuery(baseUrl + '/contact-us', [['branchId', branchId]]),
      headers: { accept: '*/*' },
      rule: 'only200',
      onFailure: 'error',
    },
    contactList,
  );
}

/** The "yyyy-MM-dd" days that carry the patient's appointments between the two dates. */
export async function getDateAppointment({
  baseUrl,
  token,
  branchId,
  patientId,
  dateFrom,
  dateTo,
}: PatientAtBranch & { dateFrom: string; dateTo: string }): Promise<string[]> {
  return request(
    {
      method: 'GET',
      url: withQuery(baseUrl + '/middle/appointment/date', [
        ['branchId', branchId],
        ['patientId', patientId],
        ['dateFrom', dateFrom],
        ['dateTo', dateTo],
      ]),
      headers: clinicHeaders(token, '*/*'),
      rule: 'only200',
      onFailure: 'logout',
    },
    dayList,
  );
}

/** The length of one appointment in minutes. */
export async function getTimeDuration(baseUrl: string, token: string): Promise<number> {
  return request(
    {
      method: 'GET',
      url: baseUrl + '/middle/appointment/time-duration',
      headers: clinicHeaders(token, 'application/json'),
      rule: 'only200',
      onFailure: 'logout',
    },
    slotLength,
  );
}

/** Confirms or cancels an appointment; the body of the answer is the service's, callers ignore it. */
export interface StatusChangeRequest {
  baseUrl: string;
  token: string;
  branchId: number;
  appointmentId: number;
  statusAppointment: StatusChange;
  remarkCancel: string;
}

export function updateAppointment({
  baseUrl,
  token,
  branchId,
  appointmentId,
  statusAppointment,
  remarkCancel,
}: StatusChangeRequest): Promise<unknown> {
  return request(
    {
      method: 'PATCH',
      url: baseUrl + path`/middle/appointment/${appointmentId}`,
      headers: clinicHeaders(token, 'application/json', true),
      body: { branchId, remarkCancel, statusAppointment },
      rule: 'only200',
      onFailure: 'logout',
    },
    v.unknown(),
  );
}

/** Books an appointment: true when the clinic took it, false when it refused. Any 2xx is an answer. */
export async function postAppointment(
  baseUrl: string,
  booking: BookingBody,
  token: string,
): Promise<boolean> {
  return request(
    {
      method: 'POST',
      url: baseUrl + '/middle/appointment',
      headers: clinicHeaders(token, 'application/json', true),
      body: {
        branchId: booking.branchId,
        phone: booking.phone,
        date: booking.date,
        applicationDetail: booking.applicationDetail,
        timeStart: booking.timeStart,
        durationMinute: booking.durationMinute,
      },
      rule: 'none',
      onFailure: 'logout',
    },
    v.boolean(),
  );
}

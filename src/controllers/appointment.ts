import type { PeriodRange } from '../utils/period';
import {
  clinicHeaders,
  path,
  request,
  requestPaged,
  RequestError,
  withQuery,
  type JsonMap,
  type PagedResult,
} from './http';

/** An appointment as the clinic service sends it; read by key. */
export type AppointmentRecord = JsonMap;

export interface OfficeTime {
  day: unknown;
  timeIn: string;
  timeOut: string;
  officeStatus: string;
}

export interface BookingBody {
  branchId: number;
  phone: string;
  date: string;
  applicationDetail: string;
  timeStart: string;
  durationMinute: number;
}

export type StatusChange = 'CONFIRM' | 'CANCEL_APP';

export interface AppointmentFilter {
  sortBy?: string;
  statusAppointment?: string;
}

/** The answer was accepted but is not what the screens read: handled like any failed request. */
function unexpected(what: string): never {
  throw new RequestError(new Error(`unexpected ${what} answer`));
}

export function getAllAppointments(
  baseUrl: string,
  branchId: number,
  patientId: number,
  page: number,
  pageLimit: number,
  token: string,
  dateEnd: string,
  dateStart: string,
  sortByMultiple: readonly string[],
  { sortBy, statusAppointment }: AppointmentFilter = {},
): Promise<PagedResult<AppointmentRecord>> {
  const query: [string, string | number | undefined][] = [
    ['patientId', patientId],
    ['page', page],
    ['pageLimit', pageLimit],
    ['sortType', 'DESC'],
    ['status', 'ACTIVE'],
    ['branchId', branchId],
    ['dateStart', dateStart],
    ['dateEnd', dateEnd],
    ['statusAppointment', statusAppointment],
    ['sortBy', sortBy],
    ...sortByMultiple.map((key): [string, string] => ['sortByMultiple', key]),
  ];
  return requestPaged({
    method: 'GET',
    url: withQuery(baseUrl + '/middle/appointment-patientId', query),
    headers: clinicHeaders(token, 'application/json'),
    rule: 'only200',
    onFailure: 'logout',
  });
}

export function getHistoryAppointment(
  baseUrl: string,
  branchId: number,
  patientId: number,
  page: number,
  pageLimit: number,
  token: string,
  backBy: Partial<PeriodRange>,
  statusAppointment: string,
): Promise<PagedResult<AppointmentRecord>> {
  const range: [string, string][] =
    backBy.currentDate !== undefined && backBy.backDate !== undefined
      ? [
          ['dateStart', backBy.backDate],
          ['dateEnd', backBy.currentDate],
        ]
      : [];
  // The service expects the literal "{patientId}" in the path; the id travels in the query.
  return requestPaged({
    method: 'GET',
    url: withQuery(baseUrl + '/middle/history-appointment/{patientId}', [
      ['page', page],
      ['pageLimit', pageLimit],
      ['sortType', 'DESC'],
      ['sortBy', 'createdAt'],
      ['status', 'ACTIVE'],
      ['branchId', branchId],
      ['patientId', patientId],
      ...range,
      ['statusAppointment', statusAppointment],
    ]),
    headers: clinicHeaders(token, 'application/json'),
    rule: 'only200',
    onFailure: 'logout',
  });
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The branch's next appointment, or an empty map when there is none. */
export async function fetchNextAppointmentFromBranch(
  baseUrl: string,
  branchId: number,
  patientId: number,
  token: string,
): Promise<AppointmentRecord> {
  const body = await request<unknown>({
    method: 'GET',
    url: withQuery(baseUrl + '/middle/next-appointment', [
      ['branchId', branchId],
      ['patientId', patientId],
    ]),
    headers: clinicHeaders(token, 'application/json'),
    rule: 'only200',
    onFailure: 'logout',
  });
  return isMap(body) ? body : unexpected('next-appointment');
}

/** The branch's contact records with their office hours; sent without a token and never ends the session. */
export async function getContactUs(baseUrl: string, branchId: number): Promise<JsonMap[]> {
  const body = await request<unknown>({
    method: 'GET',
    url: withQuery(baseUrl + '/contact-us', [['branchId', branchId]]),
    headers: { accept: '*/*' },
    rule: 'only200',
    onFailure: 'error',
  });
  return Array.isArray(body) ? (body as JsonMap[]) : unexpected('contact-us');
}

/** The "yyyy-MM-dd" days that carry the patient's appointments between the two dates. */
export async function getDateAppointment(
  baseUrl: string,
  branchId: number,
  patientId: number,
  dateFrom: string,
  dateTo: string,
  token: string,
): Promise<string[]> {
  const body = await request<unknown>({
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
  });
  return Array.isArray(body) && body.every((d) => typeof d === 'string')
    ? body
    : unexpected('appointment-date');
}

/** The length of one appointment in minutes. */
export async function getTimeDuration(baseUrl: string, token: string): Promise<number> {
  const body = await request<unknown>({
    method: 'GET',
    url: baseUrl + '/middle/appointment/time-duration',
    headers: clinicHeaders(token, 'application/json'),
    rule: 'only200',
    onFailure: 'logout',
  });
  return typeof body === 'number' ? body : unexpected('time-duration');
}

/** Confirms or cancels an appointment; the body of the answer is the service's, callers ignore it. */
export function updateAppointment(
  baseUrl: string,
  appointmentId: number,
  branchId: number,
  statusAppointment: StatusChange,
  remarkCancel: string,
  token: string,
): Promise<unknown> {
  return request<unknown>({
    method: 'PATCH',
    url: baseUrl + path`/middle/appointment/${appointmentId}`,
    headers: clinicHeaders(token, 'application/json', true),
    body: { branchId, remarkCancel, statusAppointment },
    rule: 'only200',
    onFailure: 'logout',
  });
}

/** Books an appointment: true when the clinic took it, false when it refused. Any 2xx is an answer. */
export async function postAppointment(
  baseUrl: string,
  booking: BookingBody,
  token: string,
): Promise<boolean> {
  const body = await request<unknown>({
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
  });
  return typeof body === 'boolean' ? body : unexpected('booking');
}

/*
 * Lists, counts, marks as read and deletes notifications through the clinic service. The functions
 * build a URL and headers and leave the rest to the helpers of http.ts, which judge the status,
 * check the body and raise a RequestError on failure. A 401 or 403 also ends the session, except
 * for the count. Nothing is stored between calls, so a caller must fetch again to see the effect
 * of a mark or a delete.
 */
import * as v from 'valibot';
import { debugLog } from '../utils/log';
import { html, integer, key, optional, record, text } from './answer_shape';
import {
  clinicHeaders,
  path,
  request,
  requestAnswer,
  requestPaged,
  requestTrue,
  withQuery,
  type PagedResult,
} from './http';

export type FilterTitle = 'ALL' | 'APPOINTMENT' | 'NEWS' | 'PROMOTION' | 'USER_MESSAGE';
export type StatusReading = 'READ_ALL' | 'UNREAD' | 'READ';

/**
 * Only notificationId and createdAt have to be present; code that reads the other fields must
 * allow for their absence.
 */
const notificationRecord = record({
  notificationId: integer,
  type: optional(key),
  subject: optional(text),
  content: optional(html),
  isRead: optional(integer),
  startDate: optional(key),
  startTime: optional(key),
  createdAt: key,
  endDate: optional(key),
  image: optional(key),
});
export type NotificationRecord = v.InferOutput<typeof notificationRecord>;

// The service expects the read requests' accept header to carry this literal text.
const READ_ACCEPT = 'accept: */*';

export interface NotificationPageQuery {
  base: string;
  branchId: number;
  token: string;
  pageLimit: number;
  page: number;
  statusReading: StatusReading;
  filterTitle: FilterTitle;
}

/**
 * Unlike the count and the read-all, this request names no patient in its query.
 */
export function getNotification({
  base,
  branchId,
  token,
  pageLimit,
  page,
  statusReading,
  filterTitle,
}: NotificationPageQuery): Promise<PagedResult<NotificationRecord>> {
  return requestPaged(
    {
      method: 'GET',
      url: withQuery(base + '/middle/notification', {
        branchId,
        page,
        pageLimit,
        statusReading,
        filterTitle,
      }),
      headers: { Authorization: `Bearer ${token}`, accept: READ_ACCEPT },
      rule: 'only200',
      onFailure: 'logout',
    },
    notificationRecord,
  );
}

/** Whose notifications of which category a count or a read-all is about. */
export interface NotificationScope {
  base: string;
  branchId: number;
  token: string;
  patientId: number;
  filterTitle: FilterTitle;
}

export function getNotificationCount({
  base,
  branchId,
  token,
  patientId,
  filterTitle,
}: NotificationScope): Promise<number | null> {
  // With "error" a refused count raises but leaves the session open. An empty 200 body is decoded
  // as null and passes the shape, so callers must handle null; a negative or fractional count is
  // rejected.
  return request(
    {
      method: 'GET',
      url: withQuery(base + '/middle/notification/count', { branchId, patinetId: patientId, filterTitle }),
      headers: { Authorization: `Bearer ${token}`, accept: READ_ACCEPT },
      rule: 'only200',
      onFailure: 'error',
    },
    v.nullable(v.pipe(integer, v.minValue(0))),
  );
}

export async function postNotification(
  base: string,
  notificationId: number,
  token: string,
): Promise<unknown> {
  // Takes the whole answer because the status is logged too. Anything but 201 has already raised
  // by the time the logging runs.
  const answer = await requestAnswer(
    {
      method: 'POST',
      url: base + path`/middle/notification/read/${notificationId}`,
      headers: clinicHeaders(token, '*/*'),
      rule: 'only201',
      onFailure: 'logout',
    },
    v.unknown(),
  );
  debugLog('Response status: ', answer.status);
  debugLog('Response data: ', answer.body);
  return answer.body;
}

export function postNotificationIdAll({
  base,
  branchId,
  patientId,
  filterTitle,
  token,
}: NotificationScope): Promise<unknown> {
  // The scope travels in the query and no body is sent.
  return request(
    {
      method: 'POST',
      url: withQuery(base + '/middle/notification/read-all', { branchId, patinetId: patientId, filterTitle }),
      headers: clinicHeaders(token, '*/*'),
      rule: 'only201',
      onFailure: 'logout',
    },
    v.unknown(),
  );
}

/**
 * Resolves to true for 200 and false for another 2xx such as 204; any other status rejects.
 */
export function deleteNotification(base: string, notificationId: number, token: string): Promise<boolean> {
  return requestTrue({
    method: 'DELETE',
    url: base + path`/middle/notification/${notificationId}`,
    headers: clinicHeaders(token, '*/*'),
    onFailure: 'logout',
  });
}

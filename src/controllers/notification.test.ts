// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations } from '../test_support';
import { setSessionEnder } from './http';
import {
  deleteNotification,
  getNotification,
  getNotificationCount,
  postNotification,
  postNotificationIdAll,
} from './notification';

/**
 * Replaces the real logout, so the tests can count how often a refused request would end the
 * session.
 */
const endSession = vi.fn();
beforeAll(async () => {
  await initTestTranslations('en');
  setSessionEnder(endSession);
});
// Needed because the table below checks exact call counts per row.
beforeEach(() => endSession.mockReset());

const base = 'https://c.test/api';

describe('notification requests', () => {
  it('build the paths and queries the service expects', async () => {
    // Answers are matched to calls by order, and each body must pass its function's shape check: a
    // list, a count of zero or more, and anything for the delete.
    const calls = fakeFetch({ status: 200, body: [] }, { status: 200, body: 3 }, { status: 200, body: true });
    await getNotification({ base, branchId: 2, token: 't', pageLimit: 10, page: 1, statusReading: 'UNREAD', filterTitle: 'ALL' });
    await getNotificationCount({ base, branchId: 2, token: 't', patientId: 7, filterTitle: 'APPOINTMENT' });
    await deleteNotification(base, 9, 't');
    // Decoded for easy reading. The order of the query fields matters in this comparison.
    expect(calls.map((c) => `${c.init.method} ${decodeURIComponent(c.url)}`)).toEqual([
      'GET https://c.test/api/middle/notification?branchId=2&page=1&pageLimit=10&statusReading=UNREAD&filterTitle=ALL',
      'GET https://c.test/api/middle/notification/count?branchId=2&patinetId=7&filterTitle=APPOINTMENT',
      'DELETE https://c.test/api/middle/notification/9',
    ]);
    expect(calls[0].init.headers).toEqual({ Authorization: 'Bearer t', accept: 'accept: */*' });
    expect(calls[2].init.headers).toEqual({ Authorization: 'Bearer t', accept: '*/*' });
  });

  // The last column is the number of logouts. Only 401 and 403 end the session, and the count does
  // not do so even then, since it uses "error". Marking as read accepts 201 alone, so a 200 fails
  // without a logout.
  it.each([
    ['list answered 201', () => getNotification({ base, branchId: 1, token: 't', pageLimit: 10, page: 1, statusReading: 'READ_ALL', filterTitle: 'ALL' }), 201, 0],
    ['list refused', () => getNotification({ base, branchId: 1, token: 't', pageLimit: 10, page: 1, statusReading: 'READ_ALL', filterTitle: 'ALL' }), 401, 1],
    ['mark read answered 200', () => postNotification(base, 1, 't'), 200, 0],
    ['mark all read refused', () => postNotificationIdAll({ base, branchId: 1, patientId: 2, filterTitle: 'ALL', token: 't' }), 403, 1],
    ['count refused', () => getNotificationCount({ base, branchId: 1, token: 't', patientId: 2, filterTitle: 'ALL' }), 401, 0],
  ])('%s fails; logouts: %i', async (_c, call, status, logouts) => {
    // The status is judged before the shape, so the same empty list can serve every row.
    fakeFetch({ status, body: [] });
    await expect(call()).rejects.toThrow('No data found');
    expect(endSession).toHaveBeenCalledTimes(logouts);
  });

  it('a delete answered 204 returns false and keeps the session; 201 read marks return the body', async () => {
    fakeFetch({ status: 204 });
    // False means another accepted status than 200, not a failed request, which would reject.
    await expect(deleteNotification(base, 1, 't')).resolves.toBe(false);
    fakeFetch({ status: 201, body: { ok: true } });
    await expect(postNotification(base, 1, 't')).resolves.toEqual({ ok: true });
    expect(endSession).not.toHaveBeenCalled();
  });
});

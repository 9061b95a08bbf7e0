/*
 * Sends oversized or impossible values to a started server and expects a plain client error for
 * them, with no stack or database text in the answer. The app and one logged-in session are shared
 * by all cases. The first group covers long texts and bodies, the second query and path values,
 * ending with the highest page that is still accepted.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, SOMCHAI, startServer, type Session } from '../testing/harness.ts';

let app: FastifyInstance;
let session: Session;
beforeAll(async () => {
  app = await startServer();
  session = await login(app, SOMCHAI, 'VEL');
});
afterAll(() => app.close());

/**
 * One character over `MAX_TEXT_LENGTH`. At three UTF-8 bytes each, the text takes about 3 KB, far
 * below the 64 KB body limit, so the length check is what answers.
 */
const long = 'ก'.repeat(1001);

describe('oversized values', () => {
  it.each([
    [
      'a booking with a 1001-character symptom text',
      'POST',
      '/middle/appointment',
      {
        branchId: 1,
        phone: '0812345678',
        date: '2025-04-01',
        applicationDetail: long,
        timeStart: '10:00',
        durationMinute: 30,
      },
      400,
    ],
    [
      'a patient update with a 1001-character device token',
      'PATCH',
      '/middle/patients/15',
      { tokenNotification: long },
      400,
    ],
    ['a body over 64 KB', 'PATCH', '/middle/patients/15', { tokenNotification: 'x'.repeat(70_000) }, 413],
  ] as const)(
    '%s is refused with a message, not a server error',
    async (_name, method, path, body, status) => {
      const answer = await session.call(method, path, body);
      expect(answer.statusCode).toBe(status);
      const error = answer.json<{ message: string; stack?: string }>();
      expect(error.message).toBeTruthy();
      // Fastify's usual error body has no stack, so one showing up would mean internals reached
      // the client.
      expect(error.stack).toBeUndefined();
    },
  );

  // Sent without the session, since this lookup takes place before a login.
  it('a login lookup with an overlong ID card text is a 400', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/central',
      payload: { idCard: long, dateOfBirth: '1985-04-12' },
    });
    expect(answer.statusCode).toBe(400);
  });
});

/**
 * The path holds the literal text "{patientId}" in encoded form; the actual id travels in the
 * query. `page` is left out here and in `BILLS` so that each case can append its own.
 */
const HISTORY =
  '/middle/history-appointment/%7BpatientId%7D?pageLimit=20&sortType=DESC&sortBy=createdAt&status=ACTIVE&branchId=1&patientId=15&statusAppointment=ALL';
const BILLS = '/middle/bill/15?pageLimit=10&sortType=DESC&branchId=1';

describe('odd query values', () => {
  // The patterns are anchored at the start, so the message must open with the name of the refused
  // parameter. 9007199254740991 is still a safe integer and passes `toInt`; it is the `MAX_PAGE`
  // check that stops it, whereas the 20-digit page already fails in `toInt`.
  it.each([
    ['a huge page', `${HISTORY}&page=99999999999999999999`, /^page/],
    ['a page past the last one any list could have', `${BILLS}&page=9007199254740991`, /^page/],
    ['a huge page limit', `/middle/bill/15?page=1&branchId=1&pageLimit=1${'0'.repeat(30)}`, /^pageLimit/],
    ['a time of 99:99 in dateStart', `${HISTORY}&page=1&dateStart=2025-01-01%2099:99:00`, /^dateStart/],
    ['a time of 99:99 in dateEnd', `${BILLS}&page=1&dateEnd=2025-03-31%2099:99`, /^dateEnd/],
    ['a second of 60', `${BILLS}&page=1&dateStart=2025-03-31%2023:59:60`, /^dateStart/],
    ['a huge branch', '/middle/news?page=1&pageLimit=5&branchId=123456789012345678901', /^branchId/],
    ['a huge id in the path', '/middle/notification/99999999999999999999', /^notificationId/],
    ['marked days with an impossible time', '/middle/appointment/date?branchId=1&patientId=15&dateFrom=2025-02-14%2024:00&dateTo=2025-04-15', /^dateFrom/],
  ])('%s is a 400 with a plain message', async (_case, path, message) => {
    // The notification case is the one that needs DELETE; the others are reads.
    const method = path.startsWith('/middle/notification/') ? 'DELETE' : 'GET';
    const answer = await session.call(method, path);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ message: string }>().message).toMatch(message);
    expect(answer.body).not.toMatch(/SQLITE|Invalid time value/);
  });

  it('answers the highest page allowed, far past any end, as an empty page', async () => {
    // Equals `MAX_PAGE`; with a limit of 10 the offset is 9,999,990.
    const answer = await session.call('GET', `${BILLS}&page=1000000`);
    expect([answer.statusCode, answer.json()]).toEqual([200, []]);
  });
});

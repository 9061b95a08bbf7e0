/*
 * Runs one set of paging checks against several list routes, all on one started server and one
 * signed-in session. A table supplies a URL template and the id key for each list, and the cases
 * fill in page and limit. The requests are reads, so the cases can share the session without
 * resetting data.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, rows, startServer, type Session } from '../testing/harness.ts';

/**
 * Shared by four of the lists; upcoming appointments carry a later period of their own. Spaces are
 * written as %20 because the text goes straight into a URL.
 */
const RANGE = 'dateStart=2024-12-31%2000:00:00&dateEnd=2025-03-31%2023:59:59';

/** The six paged lists, each with the id key of its records; "{page}" and "{limit}" are filled per case. */
const LISTS: [string, string, string][] = [
  [
    'upcoming appointments',
    'appointmentId',
    '/middle/appointment-patientId?patientId=15&page={page}&pageLimit={limit}&sortType=DESC&status=ACTIVE&branchId=1&dateStart=2025-03-31%2012:00:00.000&dateEnd=2025-06-30%2000:00:00.000&statusAppointment=CONFIRM&sortByMultiple=date&sortByMultiple=timeStart',
  ],
  [
    'appointment history',
    'appointmentId',
    `/middle/history-appointment/%7BpatientId%7D?page={page}&pageLimit={limit}&sortType=DESC&sortBy=createdAt&status=ACTIVE&branchId=1&patientId=15&${RANGE}&statusAppointment=ALL`,
  ],
  [
    'treatment history',
    'treatmentHistoryId',
    `/middle/treatment-histoty/15?page={page}&pageLimit={limit}&sortBy=createdAt&sortType=DESC&branchId=1&${RANGE}`,
  ],
  [
    'medical certificates',
    'certificateId',
    `/middle/medical-certificate/15?page={page}&pageLimit={limit}&sortBy=createdAt&sortType=DESC&branchId=1&documentKey=MEDICAL_CERTIFICATE&${RANGE}`,
  ],
  [
    'receipts',
    'orderPaymentId',
    `/middle/bill/15?page={page}&pageLimit={limit}&sortType=DESC&branchId=1&${RANGE}`,
  ],
  [
    'notifications',
    'notificationId',
    '/middle/notification?branchId=1&page={page}&pageLimit={limit}&statusReading=READ_ALL&filterTitle=ALL',
  ],
];

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer();
  s = await login(app);
});
afterAll(() => app.close());

/**
 * A string pattern replaces just the first match, so a template must hold each placeholder once.
 */
function url(template: string, page: number, limit: number): string {
  return template.replace('{page}', String(page)).replace('{limit}', String(limit));
}

describe.each(LISTS)('paging of %s', (_name, idKey, template) => {
  it('sends x-page-limit and x-total, and pages do not overlap', async () => {
    const first = await s.call('GET', url(template, 1, 5));
    expect(first.statusCode).toBe(200);
    expect(first.headers['x-page-limit']).toBe('5');
    const total = Number(first.headers['x-total']);
    // Guarantees a second page with records; on an empty one the overlap check below would pass
    // without testing anything.
    expect(total).toBeGreaterThan(5);
    expect(rows(first)).toHaveLength(5);

    const second = rows(await s.call('GET', url(template, 2, 5)));
    const firstIds = rows(first).map((r) => r[idKey]);
    expect(second.map((r) => r[idKey]).some((id) => firstIds.includes(id))).toBe(false);

    // With a total of 47 the last page is 10 and holds 47 - 45 = 2 records; with 50 it is also 10
    // and holds 5.
    const lastPage = Math.ceil(total / 5);
    expect(rows(await s.call('GET', url(template, lastPage, 5)))).toHaveLength(total - (lastPage - 1) * 5);
    expect(rows(await s.call('GET', url(template, lastPage + 1, 5)))).toEqual([]);
  });

  it('caps the page size and says so in x-page-limit', async () => {
    // The header has to report the limit applied, not the 500 asked for. The row count is only
    // bounded, since a list may have fewer than 100 records.
    const answer = await s.call('GET', url(template, 1, 500));
    expect(answer.headers['x-page-limit']).toBe('100');
    expect(rows(answer).length).toBeLessThanOrEqual(100);
  });

  it.each([
    ['0', 1],
    ['1', 0],
    ['x', 1],
  ])('refuses page %s / limit %s', async (page, limit) => {
    // Fills the template directly because url() takes a numeric page and one case sends the letter
    // x.
    const answer = await s.call('GET', template.replace('{page}', page).replace('{limit}', String(limit)));
    expect(answer.statusCode).toBe(400);
  });
});

describe('paging headers across origins', () => {
  it('exposes them, and a refused sign-in\'s wait, to the browser', async () => {
    const answer = await app.inject({
      url: `/clinics/VEL/api${url(LISTS[5][2], 1, 20)}`,
      headers: { authorization: `Bearer ${s.token}`, origin: 'http://127.0.0.1:4173' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    // Browsers hide such headers from scripts of another origin unless they are named here. The
    // comparison is on the whole string, so their order counts too.
    expect(answer.headers['access-control-expose-headers']).toBe('x-page-limit, x-total, retry-after');
  });
});

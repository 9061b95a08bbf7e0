/*
 * Exercises the appointment lists, the next appointment, the marked days and the status change
 * over HTTP, against one server started for all the tests here. The signed-in session sits in a
 * module variable that the helpers and tests share. The read tests build their URLs from a few
 * templates, then check the unpacked rows and the x-total header. The status tests write, so they
 * reset the server and sign in again before each case.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { login, MALEE, rows, startServer, TODAY, type Row, type Session } from '../testing/harness.ts';

/**
 * Tests derive their variants from this text with replace, which changes only the first match and
 * returns the text untouched when nothing matches. A parameter respelled here must be respelled in
 * those calls too.
 */
const UPCOMING =
  '/middle/appointment-patientId?patientId=15&page=1&pageLimit=100&sortType=DESC&status=ACTIVE&branchId=1' +
  '&dateStart=2025-03-31%2012:00:00.000&dateEnd=2025-06-30%2000:00:00.000&statusAppointment=CONFIRM' +
  '&sortByMultiple=date&sortByMultiple=timeStart';

/**
 * The path carries an encoded "{patientId}", which is not a number, so the patient comes from the
 * query. Passing an empty range drops both dates, since the default applies only when the argument
 * is left out.
 */
function history(
  status: string,
  range = '&dateStart=2024-12-31%2000:00:00&dateEnd=2025-03-31%2023:59:59',
): string {
  return (
    '/middle/history-appointment/%7BpatientId%7D?page=1&pageLimit=100&sortType=DESC&sortBy=createdAt' +
    `&status=ACTIVE&branchId=1&patientId=15${range}&statusAppointment=${status}`
  );
}

/**
 * Start and end are the same midnight, which the route reads as that whole day. No status filter
 * is sent, so a record can still be found here after its status has changed.
 */
function day(date: string, limit = 20): string {
  const at = `${date}%2000:00:00.000Z`;
  return (
    `/middle/appointment-patientId?patientId=15&page=1&pageLimit=${limit}&sortType=DESC&status=ACTIVE&branchId=1` +
    `&dateStart=${at}&dateEnd=${at}&sortBy=createAt&sortByMultiple=date&sortByMultiple=timeStart`
  );
}

/**
 * Gives text such as "2025-04-01 10:00:00". Every part has a fixed width with the largest unit
 * first, so comparing two of these as strings compares them in time.
 */
const moment = (r: Row): string => `${String(r.date)} ${String(r.timeStart)}`;

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer();
  s = await login(app);
});
afterAll(() => app.close());

describe('upcoming list', () => {
  it('holds more than 100 confirmed appointments from now on, latest first', async () => {
    const answer = await s.call('GET', UPCOMING);
    expect(Number(answer.headers['x-total'])).toBeGreaterThan(100);
    const list = rows(answer);
    // The total is above 100 while the page holds exactly 100, which shows that x-total counts all
    // matches and not just the rows sent.
    expect(list).toHaveLength(100);
    expect(new Set(list.map((r) => r.statusAppointment))).toEqual(new Set(['CONFIRM']));
    expect(
      list.every(
        (r) => r.branchId === 1 && moment(r) >= `${TODAY} 12:00:00` && String(r.date) <= '2025-06-30',
      ),
    ).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise change the list under test.
    // The sort is stable, so records with the same date and time keep the order they arrived in
    // and cannot fail the comparison.
    const sorted = [...list].sort((a, b) => moment(b).localeCompare(moment(a)));
    expect(list.map((r) => r.appointmentId)).toEqual(sorted.map((r) => r.appointmentId));
  });

  it('gives each record the keys of an appointment card', async () => {
    const [record] = rows(await s.call('GET', UPCOMING));
    expect(record).toMatchObject({
      appointmentId: expect.any(Number),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      timeStart: expect.stringMatching(/^\d{2}:\d{2}:00$/),
      statusAppointment: 'CONFIRM',
      branchName: 'สาขาสยาม',
      branchNameEn: 'Siam Branch',
    });
    for (const key of [
      'remark',
      'remarkCancel',
      'applicationDetail',
      'operativeName',
      'operativeNameEn',
      'doctorFullname',
    ]) {
      expect(record).toHaveProperty(key);
    }
  });

  it('leaves out deleted records only when status=ACTIVE is asked', async () => {
    const active = Number((await s.call('GET', UPCOMING)).headers['x-total']);
    const all = Number((await s.call('GET', UPCOMING.replace('&status=ACTIVE', ''))).headers['x-total']);
    // The period holds exactly one confirmed record whose record status is not ACTIVE, so dropping
    // the filter must raise the total by one.
    expect(all).toBe(active + 1);
  });

  it('lists one calendar day when start and end are that midnight', async () => {
    const list = rows(await s.call('GET', day('2025-04-01')));
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => r.date === '2025-04-01')).toBe(true);
  });

  // Each case alters one parameter of a request that otherwise succeeds, so the 400 can only come
  // from that parameter.
  it.each([
    ['an unknown sort key', UPCOMING.replace('sortByMultiple=date', 'sortByMultiple=drop')],
    ['a sort type other than ASC or DESC', UPCOMING.replace('sortType=DESC', 'sortType=UP')],
    ['an unreadable date', UPCOMING.replace('2025-06-30', '30/06/2025')],
    ['no branch', UPCOMING.replace('&branchId=1', '')],
    ['an unknown status', UPCOMING.replace('statusAppointment=CONFIRM', 'statusAppointment=LATE')],
  ])('refuses %s with 400', async (_case, url) => {
    expect((await s.call('GET', url)).statusCode).toBe(400);
  });

  it('answers 404 for a branch of another clinic', async () => {
    // A missing branch is a malformed request and gets 400, whereas a well-formed id outside this
    // clinic gets 404.
    expect((await s.call('GET', UPCOMING.replace('branchId=1', 'branchId=11'))).statusCode).toBe(404);
  });
});

describe('history', () => {
  // The left side is what the client sends and the right side is what the records hold.
  // CANCEL_USER and CANCEL_SYSTEM are filter names only; the rows carry CANCEL and NOT_YET.
  it.each([
    ['DONE', ['DONE']],
    ['CANCEL_APP', ['CANCEL_APP']],
    ['CANCEL_USER', ['CANCEL']],
    ['CANCEL_SYSTEM', ['NOT_YET']],
  ])('maps the filter %s to %j', async (filter, codes) => {
    const list = rows(await s.call('GET', history(filter)));
    expect(list.length).toBeGreaterThan(0);
    expect([...new Set(list.map((r) => r.statusAppointment))]).toEqual(codes);
  });

  it('has more than 45 records of every kind in three months, newest created first', async () => {
    const answer = await s.call('GET', history('ALL'));
    expect(Number(answer.headers['x-total'])).toBeGreaterThan(45);
    const list = rows(answer);
    // There are nine status codes, so the page may lack at most one of them.
    expect(new Set(list.map((r) => r.statusAppointment)).size).toBeGreaterThanOrEqual(8);
    expect(list.every((r) => String(r.date) >= '2024-12-31' && String(r.date) <= TODAY)).toBe(true);
    // Only the creation texts are compared, so records created at the same instant may come in
    // either order.
    const created = list.map((r) => String(r.createdAt));
    expect(created).toEqual([...created].sort().reverse());
  });

  it('looks back further without a period', async () => {
    const bounded = Number((await s.call('GET', history('ALL'))).headers['x-total']);
    const open = Number((await s.call('GET', history('ALL', ''))).headers['x-total']);
    expect(open).toBeGreaterThan(bounded);
  });
});

describe('next appointment, marked days and length', () => {
  it('answers the earliest coming booked appointment', async () => {
    const next = (await s.call('GET', '/middle/next-appointment?branchId=1&patientId=15')).json<Row>();
    expect(['CONFIRM', 'WAITING_APPROVE']).toContain(next.statusAppointment);
    expect(moment(next) >= `${TODAY} 12:00:00`).toBe(true);
    const upcoming = rows(await s.call('GET', UPCOMING.replace('sortType=DESC', 'sortType=ASC')));
    // The next appointment may still be waiting for approval, while the upcoming list holds
    // confirmed ones only. It can therefore be earlier than the first confirmed record, but not
    // later.
    expect(moment(next) <= moment(upcoming[0])).toBe(true);
  });

  it('answers an empty object when nothing is coming', async () => {
    const malee = await login(app, MALEE, 'VEL');
    const next = await malee.call('GET', '/middle/next-appointment?branchId=3&patientId=16');
    // Having nothing ahead is a normal answer with status 200, not a 404.
    expect(next.statusCode).toBe(200);
    expect(next.json()).toEqual({});
  });

  it('lists each day with appointments once, in order, inside the window', async () => {
    const dates = (
      await s.call(
        'GET',
        '/middle/appointment/date?branchId=1&patientId=15&dateFrom=2025-03-17&dateTo=2025-04-15',
      )
    ).json<string[]>();
    expect(dates.length).toBeGreaterThan(10);
    // A set drops repeats, so equal sizes mean that no day is listed twice.
    expect(new Set(dates).size).toBe(dates.length);
    expect(dates).toEqual([...dates].sort());
    expect(dates.every((d) => d >= '2025-03-17' && d <= '2025-04-15')).toBe(true);
    // Ties the marked days to the list: a day that is marked must show at least one appointment
    // when it is opened.
    const listed = rows(await s.call('GET', day(dates[0], 100)));
    expect(listed.length).toBeGreaterThan(0);
  });

  it('answers the length as a bare integer', async () => {
    const answer = await s.call('GET', '/middle/appointment/time-duration');
    // Compares the raw body, so a quoted "30" or an object around the number would fail.
    expect(answer.body).toBe('30');
  });
});

describe('status change', () => {
  // These tests change stored appointments. Without the reset, one case could use up or alter the
  // record that the next one looks for.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    s = await login(app);
  });

  // Searches branch 1 from the test clock's noon to the end of June and takes the latest match. It
  // yields undefined when no record has the status, and the caller then fails on reading the id.
  async function firstWith(status: string): Promise<Row> {
    const list = rows(
      await s.call('GET', UPCOMING.replace('statusAppointment=CONFIRM', `statusAppointment=${status}`)),
    );
    return list[0];
  }

  it.each(['NORMAL', 'PUT_OFF', 'CAN_NOT_CONTACT'])('confirms a time the clinic proposed (%s) and keeps it confirmed', async (proposed) => {
    const proposal = await firstWith(proposed);
    const answer = await s.call('PATCH', `/middle/appointment/${String(proposal.appointmentId)}`, {
      branchId: 1,
      remarkCancel: '',
      statusAppointment: 'CONFIRM',
    });
    expect(answer.statusCode).toBe(200);
    // Reads the record back through the list instead of relying on the PATCH answer. The limit is
    // raised from 20 to 100 so that a busy day does not push the record off the page.
    const after = rows(await s.call('GET', day(String(proposal.date), 100))).find(
      (r) => r.appointmentId === proposal.appointmentId,
    );
    expect(after?.statusAppointment).toBe('CONFIRM');
  });

  it('cancels with the patient reason', async () => {
    const proposal = await firstWith('PUT_OFF');
    const answer = await s.call('PATCH', `/middle/appointment/${String(proposal.appointmentId)}`, {
      branchId: 1,
      remarkCancel: 'ไม่สะดวกวันนี้',
      statusAppointment: 'CANCEL_APP',
    });
    expect(answer.json()).toMatchObject({ statusAppointment: 'CANCEL_APP', remarkCancel: 'ไม่สะดวกวันนี้' });
  });

  // The change is spread last and overrides the defaults. DONE is not among the codes a patient
  // may send, and branch 2 differs from the branch 1 record that firstWith returns, so both get
  // 400.
  it.each([
    ['a status the patient may not set', 'CAN_NOT_CONTACT', { statusAppointment: 'DONE' }, 400],
    ['another branch', 'CAN_NOT_CONTACT', { branchId: 2, statusAppointment: 'CONFIRM' }, 400],
  ])('refuses %s', async (_case, current, change, status) => {
    const target = await firstWith(current);
    const answer = await s.call('PATCH', `/middle/appointment/${String(target.appointmentId)}`, {
      branchId: 1,
      remarkCancel: '',
      ...change,
    });
    expect(answer.statusCode).toBe(status);
  });

  // These requests are well formed, so they get 200 with false in place of an error status. The
  // second read then checks that nothing was written.
  it.each([
    ['the clinic has already settled', 'CANCEL'],
    ['the patient booked and the clinic has not yet approved', 'WAITING_APPROVE'],
    ['is already confirmed', 'CONFIRM'],
  ])('answers false to confirming an appointment %s, and leaves it as it was', async (_case, current) => {
    const target = await firstWith(current);
    const answer = await s.call('PATCH', `/middle/appointment/${String(target.appointmentId)}`, {
      branchId: 1,
      remarkCancel: '',
      statusAppointment: 'CONFIRM',
    });
    expect([answer.statusCode, answer.json()]).toEqual([200, false]);
    const after = rows(await s.call('GET', day(String(target.date), 100))).find(
      (r) => r.appointmentId === target.appointmentId,
    );
    expect(after?.statusAppointment).toBe(current);
  });

  it('lets the patient cancel their own booking that waits for approval', async () => {
    // The same record that cannot be confirmed by its patient can be cancelled, because the two
    // changes start from different sets of allowed statuses.
    const waiting = await firstWith('WAITING_APPROVE');
    const answer = await s.call('PATCH', `/middle/appointment/${String(waiting.appointmentId)}`, {
      branchId: 1,
      remarkCancel: 'เปลี่ยนใจ',
      statusAppointment: 'CANCEL_APP',
    });
    expect(answer.json()).toMatchObject({ statusAppointment: 'CANCEL_APP' });
  });
});

/*
 * Checks listing, counting, marking and deleting notifications over HTTP. The server starts once,
 * but its data is reset before each test, because several tests change or delete what the others
 * rely on. Expected numbers are mostly compared between routes, such as the count against the
 * list's x-total header, rather than written down.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { login, MALEE, rows, startServer, type Row, type Session } from '../testing/harness.ts';

/**
 * The defaults ask for the whole list in one page, so tests can reason about all rows and not just
 * the first few.
 */
const list = (filter = 'ALL', reading = 'READ_ALL', limit = 100) =>
  `/middle/notification?branchId=1&page=1&pageLimit=${limit}&statusReading=${reading}&filterTitle=${filter}`;
/**
 * patinetId is the spelling the route reads, so it must stay as it is; 15 is the patient of the
 * default login.
 */
const count = (filter = 'ALL') => `/middle/notification/count?branchId=1&patinetId=15&filterTitle=${filter}`;

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer();
});
// The login comes after the reset, so the session belongs to the fresh data.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  s = await login(app);
});
afterAll(() => app.close());

async function unread(filter = 'ALL'): Promise<number> {
  return (await s.call('GET', count(filter))).json<number>();
}

describe('notification list', () => {
  it('holds 45+ of every type, read and unread, newest first', async () => {
    const answer = await s.call('GET', list());
    // The header carries the total over all pages, not the number of rows in this one.
    expect(Number(answer.headers['x-total'])).toBeGreaterThanOrEqual(45);
    const all = rows(answer);
    expect(new Set(all.map((n) => n.type))).toEqual(
      new Set(['appointment', 'news', 'promotions', 'message', 'text']),
    );
    expect(new Set(all.map((n) => n.isRead))).toEqual(new Set([0, 1]));
    // Some notifications lack the key altogether rather than holding null, and clients must cope
    // with that.
    expect(all.some((n) => !('subject' in n))).toBe(true);
    expect(all.some((n) => !('startDate' in n) && !('startTime' in n))).toBe(true);
    // ISO timestamps of one format sort as text in time order, so a sorted and reversed copy is
    // the newest-first order expected.
    const created = all.map((n) => String(n.createdAt));
    expect(created).toEqual([...created].sort().reverse());
  });

  it.each([
    ['APPOINTMENT', ['appointment']],
    ['NEWS', ['news']],
    ['PROMOTION', ['promotions']],
    ['USER_MESSAGE', ['message', 'text']],
  ])('keeps the category %s to its types', async (filter, types) => {
    const found = new Set(rows(await s.call('GET', list(filter))).map((n) => n.type));
    // Only the found types are sorted, so the expected lists in the table must be written in
    // alphabetical order.
    expect([...found].sort()).toEqual(types);
  });

  // Each row pairs a filter with the condition that all returned notifications have to meet.
  it.each([
    ['UNREAD', (n: Row) => n.isRead !== 1],
    ['READ', (n: Row) => n.isRead === 1],
  ])('filters by reading state %s', async (reading, holds) => {
    const found = rows(await s.call('GET', list('ALL', reading)));
    expect(found.length).toBeGreaterThan(0);
    // every is true for an empty list, which is why the length is checked first.
    expect(found.every(holds)).toBe(true);
  });
});

describe('count, read marks and deletion', () => {
  it('answers the unread count as a bare integer per category', async () => {
    const answer = await s.call('GET', count());
    expect(answer.body).toMatch(/^\d+$/);
    const total = Number(answer.body);
    const parts = await Promise.all(
      ['APPOINTMENT', 'NEWS', 'PROMOTION', 'USER_MESSAGE'].map((f) => unread(f)),
    );
    // The sum matches only if each unread notification falls into exactly one category, with none
    // left out or counted twice.
    expect(parts.reduce((a, b) => a + b, 0)).toBe(total);
    expect(total).toBe(Number((await s.call('GET', list('ALL', 'UNREAD'))).headers['x-total']));
  });

  it('marks one as read with 201 and keeps it read', async () => {
    const [target] = rows(await s.call('GET', list('ALL', 'UNREAD')));
    const before = await unread();
    const answer = await s.call('POST', `/middle/notification/read/${String(target.notificationId)}`);
    expect(answer.statusCode).toBe(201);
    // Exactly one fewer, which shows that the other unread notifications were left alone.
    expect(await unread()).toBe(before - 1);
    const after = rows(await s.call('GET', list('ALL', 'READ'))).map((n) => n.notificationId);
    expect(after).toContain(target.notificationId);
  });

  it('marks a whole category as read with 201, leaving the others', async () => {
    // Taken before the call, so the check at the end can tell whether marking NEWS touched another
    // category.
    const others = await unread('APPOINTMENT');
    const answer = await s.call(
      'POST',
      '/middle/notification/read-all?branchId=1&patinetId=15&filterTitle=NEWS',
    );
    expect(answer.statusCode).toBe(201);
    expect(await unread('NEWS')).toBe(0);
    expect(await unread('APPOINTMENT')).toBe(others);
  });

  it('deletes one for good', async () => {
    const [target] = rows(await s.call('GET', list()));
    const answer = await s.call('DELETE', `/middle/notification/${String(target.notificationId)}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe(true);
    expect(rows(await s.call('GET', list())).map((n) => n.notificationId)).not.toContain(
      target.notificationId,
    );
    // A second deletion finds nothing and gives 404, so the row is really gone and not just left
    // out of the list.
    expect((await s.call('DELETE', `/middle/notification/${String(target.notificationId)}`)).statusCode).toBe(
      404,
    );
  });

  it('does not let another patient read or delete them', async () => {
    // The id comes from the first patient's list and is then used with the second patient's
    // session.
    const [target] = rows(await s.call('GET', list()));
    const malee = await login(app, MALEE, 'VEL');
    expect(
      (await malee.call('POST', `/middle/notification/read/${String(target.notificationId)}`)).statusCode,
    ).toBe(404);
    expect(
      (await malee.call('DELETE', `/middle/notification/${String(target.notificationId)}`)).statusCode,
    ).toBe(404);
    // Two kinds of refusal: a notification id of someone else is simply not found, while naming
    // another patient in the query is forbidden. The second patient, 16, may ask for their own
    // count but not for that of 15.
    expect((await malee.call('GET', count().replace('patinetId=15', 'patinetId=16'))).statusCode).toBe(200);
    expect((await malee.call('GET', count())).statusCode).toBe(403);
  });

  it('refuses an unknown category', async () => {
    // An unknown filter is an error rather than an empty list, so a misspelt category is noticed.
    expect((await s.call('GET', list('SPAM'))).statusCode).toBe(400);
  });
});

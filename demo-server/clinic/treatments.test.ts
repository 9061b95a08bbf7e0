/*
 * Checks treatment plans, courses and the visit history of one seeded patient, including the
 * uneven records a client has to cope with: empty item lists, null names and prices, and visits
 * without documents. The tests share one server and session and only read. The last one follows
 * the document paths found in the history and fetches the files themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, rows, startServer, type Row, type Session } from '../testing/harness.ts';

/**
 * Starts with an ampersand so that it can be appended to HISTORY as it is.
 */
const RANGE = '&dateStart=2024-12-31%2000:00:00&dateEnd=2025-03-31%2023:59:59';
/**
 * Asks for 100 records, the largest page the server gives, so that the tests can look at the
 * period in one answer.
 */
const HISTORY = '/middle/treatment-histoty/15?page=1&pageLimit=100&sortBy=createdAt&sortType=DESC&branchId=1';

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer();
  s = await login(app);
});
afterAll(() => app.close());

describe('plans and courses', () => {
  it('lists plans done, mixed, pending and empty', async () => {
    const plans = rows(await s.call('GET', '/middle/patient-treatment-plans/15?branchId=1'));
    // Turns each plan into one string of item statuses: three finished items become DONE,DONE,DONE
    // and a plan without items becomes an empty string.
    const shapes = plans.map((p) => (p.patientTreatmentPlanItems as Row[]).map((i) => i.status).join(','));
    expect(shapes).toEqual(expect.arrayContaining(['DONE,DONE,DONE', 'WAITING,WAITING', '']));
    // Looks for both words in one plan, because the order and number of items in a mixed plan are
    // not fixed here.
    expect(shapes.some((x) => x.includes('DONE') && x.includes('WAITING'))).toBe(true);
    // Skips plans without items, where index 0 would be undefined.
    const item = (
      plans.find((p) => (p.patientTreatmentPlanItems as Row[]).length > 0)?.patientTreatmentPlanItems as Row[]
    )[0];
    expect(item).toMatchObject({
      status: expect.any(String),
      dateUse: expect.any(String),
      operativeName: expect.any(String),
    });
    expect(plans.flatMap((p) => p.patientTreatmentPlanItems as Row[]).some((i) => i.price === null)).toBe(
      true,
    );
    expect(plans[0]).toMatchObject({ createdAt: expect.any(String), createdBy: expect.any(String) });
  });

  it('lists courses with items, one without a name and one without items', async () => {
    const courses = rows(await s.call('GET', '/middle/patient-treatment-courses/15?branchId=1'));
    expect(courses.length).toBeGreaterThanOrEqual(4);
    expect(courses.some((c) => c.treatmentCourseName === null)).toBe(true);
    expect(courses.some((c) => (c.patientTreatmentCourseItems as Row[]).length === 0)).toBe(true);
    const withItems = courses.find((c) => (c.patientTreatmentCourseItems as Row[]).length > 1);
    expect(withItems).toMatchObject({
      balance: expect.any(Number),
      totalQty: expect.any(Number),
      totalPrice: expect.any(Number),
      paid: expect.any(Number),
    });
    // Exact, unlike the check on the course above: an item with a fifth key fails.
    expect((withItems?.patientTreatmentCourseItems as Row[])[0]).toEqual({
      itemName: expect.any(String),
      itemTypeName: expect.any(String),
      qty: expect.any(Number),
      balance: expect.any(Number),
    });
  });

  it('has none at a branch where the patient was not treated', async () => {
    expect(rows(await s.call('GET', '/middle/patient-treatment-plans/15?branchId=3'))).toEqual([]);
  });
});

describe('treatment history', () => {
  it('holds 45+ visits in three months, with and without documents', async () => {
    const answer = await s.call('GET', HISTORY + RANGE);
    // Reads the header because it counts all matches, whatever the page holds.
    expect(Number(answer.headers['x-total'])).toBeGreaterThan(45);
    const list = rows(answer);
    const payments = list.map((r) => (r.order as Row).payments as Row);
    expect(payments.some((p) => p.urlReceipt === null)).toBe(true);
    // The optional chaining lets visits with a null receipt count as not matching instead of
    // throwing.
    expect(payments.some((p) => (p.urlReceipt as Row | null)?.fileName)).toBe(true);
    expect(payments.some((p) => (p.urlMedicalCertificate as Row[]).length === 0)).toBe(true);
    expect(payments.some((p) => (p.urlMedicalCertificate as Row[]).length > 0)).toBe(true);
    const order = list[0].order as Row;
    expect(order).toMatchObject({
      createdBy: expect.any(String),
      orderTreatments: expect.any(Array),
      orderProducts: expect.any(Array),
    });
    // Tests for the key itself: at least one order must lack amountPaid, and a null value would
    // not do.
    expect(list.some((r) => !('amountPaid' in (r.order as Row)))).toBe(true);
  });

  it('sorts by creation either way and keeps to the period', async () => {
    const desc = rows(await s.call('GET', HISTORY + RANGE)).map((r) => String(r.createdAt));
    const asc = rows(await s.call('GET', HISTORY.replace('DESC', 'ASC') + RANGE)).map((r) =>
      String(r.createdAt),
    );
    // Holds only while both answers contain the full period; with more than 100 visits the two
    // pages would cover different ends of it. Visits created at the same instant do no harm, since
    // only the timestamps are compared.
    expect(asc).toEqual([...desc].reverse());
    // The period is given in Bangkok time and the records are in UTC, so midnight on 31 December
    // becomes 17:00 on the 30th. ISO strings of one format sort as text in time order.
    expect(desc.every((c) => c >= '2024-12-30T17:00:00.000Z' && c <= '2025-03-31T16:59:59.999Z')).toBe(true);
  });

  it('serves every receipt and certificate it names as a PDF', async () => {
    // Ten visits keep the number of file requests small.
    const list = rows(await s.call('GET', HISTORY + RANGE)).slice(0, 10);
    const paths = list.flatMap((r) => {
      const p = (r.order as Row).payments as {
        urlReceipt: Row | null;
        urlMedicalCertificate: { url: string }[];
      };
      // A receipt path is joined from folder and name, while a certificate carries its path ready
      // made. A null receipt adds nothing.
      return [
        ...(p.urlReceipt ? [`${String(p.urlReceipt.filePath)}/${String(p.urlReceipt.fileName)}`] : []),
        ...p.urlMedicalCertificate.map((c) => c.url),
      ];
    });
    // Without this an empty list would skip the loop and pass.
    expect(paths.length).toBeGreaterThan(3);
    for (const path of paths) {
      const file = await app.inject({ url: `/clinics/VEL/files/${path}` });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe('application/pdf');
    }
  });
});

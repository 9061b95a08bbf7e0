/*
 * Checks the receipt and certificate lists, the PDF files behind them and the thermal receipts
 * drawn on request. The tests share one server and one login, so thermal receipts made by one test
 * are still kept when the next runs. Page heights are read from the PDFs themselves, in points.
 */
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, MALEE, rows, startServer, type Row, type Session } from '../testing/harness.ts';

/**
 * Written already encoded, with %20 for the space between date and time, because it is pasted
 * straight into the URLs below.
 */
const RANGE = '&dateStart=2024-12-31%2000:00:00&dateEnd=2025-03-31%2023:59:59';
const BILLS = `/middle/bill/15?page=1&pageLimit=100&sortType=DESC&branchId=1${RANGE}`;
const CERTIFICATES = `/middle/medical-certificate/15?page=1&pageLimit=100&sortBy=createdAt&sortType=DESC&branchId=1&documentKey=MEDICAL_CERTIFICATE${RANGE}`;
const THERMAL = '/thermal?lang=TH&type=ORIGINAL&orientation=PORTRAIT';

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer();
  s = await login(app);
});
afterAll(() => app.close());

/**
 * Loads the served file as a real PDF, so a broken document fails here even when its content type
 * is right.
 */
async function firstPageHeight(path: string): Promise<number> {
  const file = await app.inject({ url: `/clinics/VEL/files/${path}` });
  expect(file.headers['content-type']).toBe('application/pdf');
  const pdf = await PDFDocument.load(file.rawPayload);
  return pdf.getPage(0).getHeight();
}

describe('receipts and certificates', () => {
  it('lists 12+ receipts, some without a file and one without a number', async () => {
    const list = rows(await s.call('GET', BILLS));
    expect(list.length).toBeGreaterThanOrEqual(12);
    expect(list.filter((r) => !r.url).length).toBeGreaterThanOrEqual(2);
    expect(list.some((r) => r.paymentNumber === null)).toBe(true);
    expect(list[0]).toMatchObject({
      orderPaymentId: expect.any(Number),
      createdAt: expect.stringMatching(/Z$/),
    });
  });

  it('lists certificates, one without a payment and one without a file', async () => {
    // The date range is taken out so that certificates of any age are listed, among them the two
    // special cases looked for.
    const list = rows(await s.call('GET', CERTIFICATES.replace(RANGE, '')));
    expect(list.some((r) => r.orderPaymentId === null)).toBe(true);
    expect(list.some((r) => r.url === null)).toBe(true);
  });

  it('serves A4 pages for the listed files, but for one missing file', async () => {
    const listed = rows(await s.call('GET', BILLS)).filter((r) => r.url);
    const receipt = listed[0];
    // Despite its name, this holds the status of each listed file; the filter below picks out the
    // 404s.
    const missing = await Promise.all(
      listed.map(async (r) => (await app.inject({ url: `/clinics/VEL/files/${String(r.url)}` })).statusCode),
    );
    // Exactly one listed receipt points to a file that is not there, which gives clients a failed
    // download to handle.
    expect(missing.filter((status) => status === 404)).toHaveLength(1);
    const certificate = rows(await s.call('GET', CERTIFICATES)).find((r) => r.url) as Row;
    // An A4 page is 297 mm high, about 841.89 points, hence the rounding to 842.
    expect(Math.round(await firstPageHeight(String(receipt.url)))).toBe(842);
    expect(Math.round(await firstPageHeight(String(certificate.url)))).toBe(842);
  });
});

describe('thermal receipt', () => {
  it('answers the path of a long receipt as text, the same path when asked again', async () => {
    // A bill without a url has no stored A4 file, so the thermal receipt is the way to get its
    // document.
    const bill = rows(await s.call('GET', BILLS)).find((r) => !r.url) as Row;
    const answer = await s.call('GET', `/middle/${String(bill.orderPaymentId)}${THERMAL}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body).toMatch(/^documents\/thermal\/[\w-]{22}\/\d+\.pdf$/);
    expect(await firstPageHeight(answer.body)).toBeGreaterThan(842);

    const again = await s.call('GET', `/middle/${String(bill.orderPaymentId)}${THERMAL}`);
    expect(again.body).toBe(answer.body);
    // replace changes only the first match. That is the language value, since the word thermal in
    // the path is in lower case.
    const english = await s.call('GET', `/middle/${String(bill.orderPaymentId)}${THERMAL.replace('TH', 'EN')}`);
    expect(english.body).not.toBe(answer.body);

  });

  it('produces one receipt longer than the longest page band', async () => {
    // The heights are collected over the bills without a file, as only some of them need enough
    // lines for a very long page.
    const heights = await Promise.all(
      rows(await s.call('GET', BILLS))
        .filter((r) => !r.url)
        .map(async (r) =>
          firstPageHeight((await s.call('GET', `/middle/${String(r.orderPaymentId)}${THERMAL}`)).body),
        ),
    );
    expect(heights.some((h) => h > 1164)).toBe(true);
  });

  // The options are read before the payment is looked up, so a wrong copy type gives 400 whether
  // or not the payment exists.
  it.each([
    ['an unknown payment', '/middle/999999' + THERMAL, 404],
    ['an unknown copy type', '/middle/801/thermal?lang=TH&type=DRAFT&orientation=PORTRAIT', 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await s.call('GET', path)).statusCode).toBe(status);
  });

  it('does not print another patient payment', async () => {
    const malee = await login(app, MALEE, 'VEL');
    const own = rows(await s.call('GET', BILLS))[0];
    // The answer is the same 404 as for an unknown payment, so it does not reveal that the payment
    // exists.
    expect((await malee.call('GET', `/middle/${String(own.orderPaymentId)}${THERMAL}`)).statusCode).toBe(404);
  });
});

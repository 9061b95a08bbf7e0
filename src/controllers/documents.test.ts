// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortBy } from '../constants/enum';
import type { DatedPageQuery, PeriodMap } from './period_query';
import { fakeFetch, initTestTranslations } from '../test_support';
import { getCurrentAndBackDate } from '../utils/period';
import { setSessionEnder } from './http';
import { getMedicalCertificate } from './medical_certificate';
import { getReceipt, printReceiptThermal } from './receipt';

const endSession = vi.fn();
beforeAll(async () => {
  await initTestTranslations('en');
  setSessionEnder(endSession);
});
beforeEach(() => {
  endSession.mockReset();
  // The period is counted back from today, so the clock is fixed at noon on 31 March 2025. Only
  // Date is faked; real timers keep running, so anything waiting on one is not stuck.
  vi.useFakeTimers({ now: new Date('2025-03-31T12:00:00+07:00'), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

const base = 'https://c.test/api';

/** A dated list request of patient 15 at branch 3, as the screens send it. */
const dated = (page: number, pageLimit: number, sortType: SortBy, period: PeriodMap): DatedPageQuery => ({
  baseUrl: base,
  branchId: 3,
  patientId: 15,
  page,
  pageLimit,
  sortType,
  token: 't',
  period,
});
/**
 * Decoded so that the expected URLs can be written with plain blanks and colons in their dates.
 */
const sent = (calls: { url: string }[]) => calls.map((c) => decodeURIComponent(c.url));
/**
 * Three months back from the fixed day, 31 March 2025, is 31 December 2024. The range covers whole
 * days, from the first second of the start day to the last second of today.
 */
const range = '&dateStart=2024-12-31 00:00:00&dateEnd=2025-03-31 23:59:59';

describe('document requests', () => {
  it('build the certificate, receipt and thermal URLs in the service order', async () => {
    const calls = fakeFetch({ status: 200, body: [] });
    // An empty period stands for no date filter, so the first two URLs end without dateStart and
    // dateEnd.
    await getMedicalCertificate(dated(2, 10, SortBy.ASC, {}));
    await getReceipt(dated(2, 10, SortBy.ASC, {}));
    const threeMonths = getCurrentAndBackDate('ย้อนหลัง 3 เดือน');
    await getMedicalCertificate(dated(1, 10, SortBy.DESC, threeMonths));
    await getReceipt(dated(1, 10, SortBy.DESC, threeMonths));
    // The two lists differ in more than the path: certificates also send sortBy and a documentKey,
    // receipts send neither. The dates come last in both.
    expect(sent(calls)).toEqual([
      `${base}/middle/medical-certificate/15?page=2&pageLimit=10&sortBy=createdAt&sortType=ASC&branchId=3&documentKey=MEDICAL_CERTIFICATE`,
      `${base}/middle/bill/15?page=2&pageLimit=10&sortType=ASC&branchId=3`,
      `${base}/middle/medical-certificate/15?page=1&pageLimit=10&sortBy=createdAt&sortType=DESC&branchId=3&documentKey=MEDICAL_CERTIFICATE${range}`,
      `${base}/middle/bill/15?page=1&pageLimit=10&sortType=DESC&branchId=3${range}`,
    ]);
    // Comparing the headers as JSON text checks their order too, with Authorization before accept.
    expect(
      calls.every((c) => JSON.stringify(c.init.headers) === '{"Authorization":"Bearer t","accept":"*/*"}'),
    ).toBe(true);
  });

  it('the thermal request goes to the payment and hands back the text body', async () => {
    const calls = fakeFetch({ status: 200, body: 'documents/thermal/812-ab.pdf' });
    const answer = await printReceiptThermal(base, 812, 't');
    // The number in the path is the payment's, not the patient's; language, type and orientation
    // are fixed by the request itself.
    expect(sent(calls)).toEqual([`${base}/middle/812/thermal?lang=TH&type=ORIGINAL&orientation=PORTRAIT`]);
    expect(answer.body).toBe('documents/thermal/812-ab.pdf');
  });

  it.each([
    ['an empty body', ''],
    ['blanks only', ' \n'],
    ['an error page', '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a JSON map', '{"path": "documents/thermal/1.pdf"}'],
    ['a JSON list', '[]'],
    ['a JSON text', '"documents/thermal/1.pdf"'],
    ['a path with a line break', 'documents/thermal/1.pdf\nX-Evil: 1'],
  ])('the thermal request refuses %s as the path of the receipt', async (_, body) => {
    // Each body arrives with status 200, so the refusal comes from looking at the text. Even a
    // quoted JSON text holding a usable path is refused, because the path must be the bare body.
    fakeFetch({ status: 200, body });
    await expect(printReceiptThermal(base, 812, 't')).rejects.toThrow('No data found');
  });

  it('the thermal path may hold Thai letters, blanks and dots, and is trimmed', async () => {
    fakeFetch({ status: 200, body: '  documents/ใบเสร็จ 812.v2.pdf\n' });
    // Trimming takes off the line break at the end, so this body passes, while a break inside the
    // path is refused above. The blank before 812 is kept.
    expect((await printReceiptThermal(base, 812, 't')).body).toBe('documents/ใบเสร็จ 812.v2.pdf');
  });

  // The last column is how often a 401 ends the session: once for certificates, not at all for
  // receipts and the thermal request, though all three reject with the same text.
  it.each([
    ['certificates', () => getMedicalCertificate(dated(1, 10, SortBy.DESC, {})), 1],
    ['receipts', () => getReceipt(dated(1, 10, SortBy.DESC, {})), 0],
    ['thermal receipt', () => printReceiptThermal(base, 812, 't'), 0],
  ])(
    'the %s: a network error never ends the session, a 401 ends it %i times',
    async (_name, call, logouts) => {
      fakeFetch(new TypeError('Failed to fetch'));
      await expect(call()).rejects.toThrow('No data found');
      // Checked before the 401 is sent, so the count below can come from that answer alone.
      expect(endSession).not.toHaveBeenCalled();
      fakeFetch({ status: 401, body: {} });
      await expect(call()).rejects.toThrow('No data found');
      expect(endSession).toHaveBeenCalledTimes(logouts);
    },
  );

  it('201 fails the lists and the thermal request; a null period end fails both lists unsent', async () => {
    fakeFetch({ status: 201, body: [] });
    await expect(getReceipt(dated(1, 10, SortBy.DESC, {}))).rejects.toThrow('No data found');
    await expect(printReceiptThermal(base, 1, 't')).rejects.toThrow('No data found');
    // A new fake with an empty record of calls, so the two requests made above do not count in the
    // check at the end.
    const calls = fakeFetch({ status: 200, body: [] });
    // A period end that is null is an error, unlike an absent one, which means no filter. It
    // rejects with its own text about a wrong date in backBy instead of the general "No data
    // found".
    for (const call of [getReceipt, getMedicalCertificate])
      await expect(call(dated(1, 10, SortBy.DESC, { currentDate: null }))).rejects.toThrow(
        'วันที่ไม่ถูกต้องใน backBy',
      );
    // No call was recorded, so the period is checked before anything is sent.
    expect(calls).toEqual([]);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('an answer without "x-page-limit" gives it null', async () => {
    fakeFetch({ status: 200, body: [], headers: { 'x-total': '12' } });
    // Header values stay texts, so the total is '12' and not a number, and an absent header
    // becomes null while its key remains.
    await expect(getReceipt(dated(1, 10, SortBy.DESC, {}))).resolves.toEqual({
      'x-page-limit': null,
      total: '12',
      data: [],
    });
  });
});

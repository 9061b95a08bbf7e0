// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortBy } from '../constants/enum';
import type { DatedPageQuery, PeriodMap } from './period_query';
import { fakeFetch, initTestTranslations } from '../test_support';
import { getCurrentAndBackDate } from '../utils/period';
import { setSessionEnder } from './http';
import { getTreatmentHistory } from './treatment_history';
import { getTreatmentCourse, getTreatmentPlan } from './treatment_plan';

/**
 * Registered as the session ender below, so its call count shows whether a failed request logged
 * the patient out.
 */
const endSession = vi.fn();
beforeAll(async () => {
  await initTestTranslations('en');
  setSessionEnder(endSession);
});
beforeEach(() => {
  endSession.mockReset();
  // Fixes today for the look-back period. Noon at +07:00 is 05:00 UTC, so the date is 31 March in
  // both zones. Only Date is faked; timers keep running, so asynchronous code that waits on one
  // does not hang.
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
 * Decoded so the expected URLs can show dates with plain spaces and colons. decodeURIComponent
 * leaves a plus sign alone, so a space sent as "+" would fail the comparison.
 */
const sent = (calls: { url: string }[]) => calls.map((c) => decodeURIComponent(c.url));

describe('treatment requests', () => {
  it('build the plan, course and history URLs with their headers', async () => {
    // One empty list serves all four calls, as it fits the plan and course shapes and is also a
    // valid page without visits.
    const calls = fakeFetch({ status: 200, body: [] });
    await getTreatmentPlan({ baseUrl: base, branchId: 3, patientId: 15, token: 't' });
    await getTreatmentCourse({ baseUrl: base, branchId: 3, patientId: 15, token: 't' });
    // Three months back from 31 March 2025 is 31 December 2024; the range runs from the start of
    // that day to the last second of today.
    await getTreatmentHistory(dated(1, 20, SortBy.DESC, getCurrentAndBackDate('Last 3 Months')));
    // A period without the "currentDate" key makes periodQuery return no parameters, so the URL
    // ends at branchId.
    await getTreatmentHistory(dated(2, 20, SortBy.ASC, {}));
    expect(sent(calls)).toEqual([
      `${base}/middle/patient-treatment-plans/15?branchId=3`,
      `${base}/middle/patient-treatment-courses/15?branchId=3`,
      `${base}/middle/treatment-histoty/15?page=1&pageLimit=20&sortBy=createdAt&sortType=DESC&branchId=3` +
        '&dateStart=2024-12-31 00:00:00&dateEnd=2025-03-31 23:59:59',
      `${base}/middle/treatment-histoty/15?page=2&pageLimit=20&sortBy=createdAt&sortType=ASC&branchId=3`,
    ]);
    expect(calls.map((c) => c.init.headers)).toEqual([
      { Authorization: 'Bearer t', accept: '*/*' },
      { Authorization: 'Bearer t', accept: 'application/json' },
      { Authorization: 'Bearer t', accept: '*/*' },
      { Authorization: 'Bearer t', accept: '*/*' },
    ]);
  });

  it('a history period without its end date fails before sending and keeps the session', async () => {
    // Kept to prove that nothing was sent: the key "currentDate" is present but null, so
    // periodQuery throws before requestPaged is reached, and its logout handling never comes into
    // play.
    const calls = fakeFetch({ status: 200, body: [] });
    await expect(
      getTreatmentHistory(
        dated(1, 20, SortBy.DESC, {
          currentDate: null,
          backDate: '2025-01-01 00:00:00',
        }),
      ),
    ).rejects.toThrow('วันที่ไม่ถูกต้องใน backBy');
    expect(calls).toEqual([]);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('a history answer without "x-total" gives total null; 204 fails both without ending the session', async () => {
    const visit = { createdAt: '2025-03-01T03:00:00.000Z', order: { createdBy: 'Dr A' } };
    // The missing "x-total" must come out as null, not 0, so that an unknown total is not taken
    // for an empty history.
    fakeFetch({ status: 200, body: [visit], headers: { 'x-page-limit': '20' } });
    await expect(getTreatmentHistory(dated(1, 20, SortBy.DESC, {}))).resolves.toEqual({
      'x-page-limit': '20',
      total: null,
      data: [visit],
    });
    // An empty body is no list of plans: the screen shows its error, not a crash.
    fakeFetch({ status: 204 });
    await expect(getTreatmentPlan({ baseUrl: base, branchId: 3, patientId: 15, token: 't' })).rejects.toThrow(
      'No data found',
    );
    expect(endSession).not.toHaveBeenCalled();
    // Here the status itself is refused, as the history accepts only 200. Both calls ask for
    // "logout" on failure, yet a 204 is no refused session, so the session stays.
    await expect(getTreatmentHistory(dated(1, 20, SortBy.DESC, {}))).rejects.toThrow('No data found');
    expect(endSession).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations } from '../test_support';
import {
  fetchNextAppointmentFromBranch,
  getAllAppointments,
  getContactUs,
  getDateAppointment,
  getHistoryAppointment,
  getTimeDuration,
  postAppointment,
  updateAppointment,
} from './appointment';
import { setSessionEnder } from './http';

const BASE = 'https://clinic.test/api';
const endSession = vi.fn();
const AT = { baseUrl: BASE, token: 'tok', branchId: 1, patientId: 15 };
const upcoming = { ...AT, page: 1, pageLimit: 10, dateStart: 's', dateEnd: 'e', sortByMultiple: [] };
const change = { baseUrl: BASE, token: 'tok', branchId: 1, appointmentId: 7 };

beforeAll(async () => {
  // Failures are matched by their Thai text below, so the language has to be loaded before the
  // first request is made.
  await initTestTranslations('th');
  // The mock stands where the app would end the session, so a test can count how often a failed
  // request asks for that.
  setSessionEnder(endSession);
});
// The mock is registered once for the whole file. Without the reset, the call made by the 401 case
// would still be counted in the later checks that expect none.
beforeEach(() => endSession.mockReset());

/** The query of a sent URL as ordered [name, value] pairs, decoded. */
const pairs = (url: string) => [...new URL(url).searchParams.entries()];
const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

// The query builder lists statusAppointment and sortBy even when they are undefined. The first two
// cases show that such values drop out of the URL instead of being sent as text.
describe('upcoming and day lists', () => {
  it.each([
    [
      'no status and no sort',
      {},
      ['date', 'timeStart'],
      [
        ['sortByMultiple', 'date'],
        ['sortByMultiple', 'timeStart'],
      ],
    ],
    ['an empty sort list adds nothing', {}, [], []],
    [
      'status before sortBy, both before the repeated sort keys',
      { statusAppointment: 'CONFIRM', sortBy: 'createAt' },
      ['date'],
      [
        ['statusAppointment', 'CONFIRM'],
        ['sortBy', 'createAt'],
        ['sortByMultiple', 'date'],
      ],
    ],
  ])('%s', async (_name, filter, sortKeys, tail) => {
    const calls = fakeFetch({ body: [], headers: { 'x-page-limit': '100', 'x-total': '3' } });
    await getAllAppointments({
      ...AT,
      page: 2,
      pageLimit: 100,
      dateStart: '2025-03-31 12:00:00.000',
      dateEnd: '2025-06-30 00:00:00.000',
      sortByMultiple: sortKeys,
      ...filter,
    });
    const url = calls[0].url;
    expect(url.startsWith(`${BASE}/middle/appointment-patientId?patientId=15&page=2&`)).toBe(true);
    // Compared as a list of pairs, not as a map, because sortByMultiple may occur several times
    // and the order counts. With both filters set, the tail runs statusAppointment, sortBy, then
    // one sortByMultiple for each sort key.
    expect(pairs(url)).toEqual([
      ['patientId', '15'],
      ['page', '2'],
      ['pageLimit', '100'],
      ['sortType', 'DESC'],
      ['status', 'ACTIVE'],
      ['branchId', '1'],
      ['dateStart', '2025-03-31 12:00:00.000'],
      ['dateEnd', '2025-06-30 00:00:00.000'],
      ...tail,
    ]);
    // An exact match, so an added header would fail here too; a GET carries no Content-Type.
    expect(headersOf(calls[0].init)).toEqual({ Authorization: 'Bearer tok', accept: 'application/json' });
  });

  it('returns the paging headers as texts, "total" none when x-total is missing', async () => {
    const record = {
      appointmentId: 1,
      date: '2025-03-31',
      timeStart: '09:00:00',
      statusAppointment: 'CONFIRM',
    };
    // No x-total header is given here, which must come out as a null total and not as a missing
    // key or a zero.
    fakeFetch({ body: [record], headers: { 'x-page-limit': '10' } });
    await expect(getAllAppointments(upcoming)).resolves.toEqual({
      'x-page-limit': '10',
      total: null,
      data: [record],
    });
  });

  it.each([
    [201, 0],
    [503, 0],
    [401, 1],
  ])('a %i to a list request fails; sessions ended: %i', async (status, ended) => {
    // The list requests use the rule 'only200', so 201 fails although it is a 2xx status. Of the
    // three statuses, 401 alone also ends the session; a 503 says nothing about the token.
    fakeFetch({ status, body: [] });
    await expect(getAllAppointments(upcoming)).rejects.toThrow('ไม่พบข้อมูล');
    expect(endSession).toHaveBeenCalledTimes(ended);
  });
});

describe('history', () => {
  // The part of the history query that does not depend on the period. The dates go between it and
  // the closing statusAppointment, so the expected query is put together as fixed, range, status.
  const fixed = [
    ['page', '1'],
    ['pageLimit', '20'],
    ['sortType', 'DESC'],
    ['sortBy', 'createdAt'],
    ['status', 'ACTIVE'],
    ['branchId', '1'],
    ['patientId', '15'],
  ];
  it.each([
    [
      'a full period adds the range, start from backDate',
      { currentDate: '2025-03-31 23:59:59', backDate: '2024-12-31 00:00:00' },
      [
        ['dateStart', '2024-12-31 00:00:00'],
        ['dateEnd', '2025-03-31 23:59:59'],
      ],
    ],
    ['a period without backDate adds no dates', { currentDate: '2025-03-31 23:59:59' }, []],
  ])('%s and always ends with the status', async (_name, backBy, range) => {
    // The dates are sent when both ends of the period are known. The second case has currentDate
    // alone, so neither dateStart nor dateEnd may appear.
    const calls = fakeFetch({ body: [] });
    await getHistoryAppointment({ ...AT, page: 1, pageLimit: 20, backBy, statusAppointment: 'DONE' });
    // %7B and %7D are the encoded braces. The path really carries the text "{patientId}", while
    // the id 15 travels in the query; filling the path in would break this check.
    expect(new URL(calls[0].url).pathname).toBe('/api/middle/history-appointment/%7BpatientId%7D');
    expect(pairs(calls[0].url)).toEqual([...fixed, ...range, ['statusAppointment', 'DONE']]);
  });
});

describe('single requests', () => {
  it('office hours go without a token and never end the session', async () => {
    const calls = fakeFetch({ status: 500 });
    await expect(getContactUs(BASE, 3)).rejects.toThrow('ไม่พบข้อมูล');
    expect(calls[0].url).toBe(`${BASE}/contact-us?branchId=3`);
    // The exact match also proves that no Authorization header is sent.
    expect(headersOf(calls[0].init)).toEqual({ accept: '*/*' });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('the marked days and the next appointment put their values in order', async () => {
    // The answers are used up in order: the day list goes to the first request and the empty map
    // to the second.
    const calls = fakeFetch({ body: ['2025-04-01'] }, { body: {} });
    await expect(
      getDateAppointment({ ...AT, dateFrom: '2025-03-17', dateTo: '2025-05-15' }),
    ).resolves.toEqual(['2025-04-01']);
    expect(calls[0].url).toBe(
      `${BASE}/middle/appointment/date?branchId=1&patientId=15&dateFrom=2025-03-17&dateTo=2025-05-15`,
    );
    expect(headersOf(calls[0].init).accept).toBe('*/*');
    // An empty map is a valid answer meaning that nothing is coming. It fits the strict empty
    // object of the union, since an appointment record would need its id, date, time and status.
    await expect(fetchNextAppointmentFromBranch(AT)).resolves.toEqual({});
    expect(calls[1].url).toBe(`${BASE}/middle/next-appointment?branchId=1&patientId=15`);
  });

  it('an answer of the wrong shape is a failure', async () => {
    // The status is fine here, so the failure comes from the shape alone: the length must be a
    // whole number from 1 to 1440 minutes, and this is a text.
    fakeFetch({ body: '"thirty"' });
    await expect(getTimeDuration(BASE, 'tok')).rejects.toThrow('ไม่พบข้อมูล');
    // A booking is answered by a bare true or false; a map that holds a flag is refused.
    fakeFetch({ body: { ok: true } });
    await expect(postAppointment(BASE, booking, 'tok')).rejects.toThrow('ไม่พบข้อมูล');
  });
});

/**
 * Used by a test further up, which works because test bodies run after the whole module has been
 * evaluated.
 */
const booking = {
  branchId: 1,
  phone: '0812345678',
  date: '2025-04-01',
  applicationDetail: '-',
  timeStart: '09:30',
  durationMinute: 30,
};

describe('changes', () => {
  it('a booking accepts any 2xx and sends its keys in order', async () => {
    const calls = fakeFetch({ status: 201, body: false });
    // False means that the clinic refused the booking. That is an answer and not a failed request,
    // so the promise resolves.
    await expect(postAppointment(BASE, booking, 'tok')).resolves.toBe(false);
    expect(calls[0].init.method).toBe('POST');
    // Compared as raw text because parsing it would hide a change in the order of the keys.
    expect(calls[0].init.body).toBe(
      '{"branchId":1,"phone":"0812345678","date":"2025-04-01","applicationDetail":"-","timeStart":"09:30","durationMinute":30}',
    );
    expect(headersOf(calls[0].init)).toEqual({
      Authorization: 'Bearer tok',
      accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('a status change patches the appointment with branch, remark and status in order; 201 fails', async () => {
    // The second answer is a 201 for the second change: unlike a booking, a status change accepts
    // nothing but 200.
    const calls = fakeFetch({ body: { appointmentId: 7 } }, { status: 201, body: {} });
    await updateAppointment({ ...change, statusAppointment: 'CANCEL_APP', remarkCancel: 'busy' });
    expect(calls[0].url).toBe(`${BASE}/middle/appointment/7`);
    expect(calls[0].init.method).toBe('PATCH');
    expect(calls[0].init.body).toBe('{"branchId":1,"remarkCancel":"busy","statusAppointment":"CANCEL_APP"}');
    await expect(
      updateAppointment({ ...change, statusAppointment: 'CONFIRM', remarkCancel: '' }),
    ).rejects.toThrow('ไม่พบข้อมูล');
  });
});

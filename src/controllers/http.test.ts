// @vitest-environment jsdom
import * as v from 'valibot';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations, unansweredFetch, type FakeAnswer } from '../test_support';
import {
  clinicHeaders,
  failureMessage,
  path,
  request,
  RequestError,
  requestPaged,
  requestTrue,
  retryAfterSeconds,
  setSessionEnder,
  withQuery,
  type FailureReason,
  type StatusRule,
} from './http';

/**
 * One mock stands in for the logout in every test. http.ts keeps the registered function in module
 * state, so registering it once is enough.
 */
const endSession = vi.fn();

beforeAll(async () => {
  await initTestTranslations('th');
  setSessionEnder(endSession);
});
// Call counts start at zero for each test; without this a logout in one row would be counted in
// the next.
beforeEach(() => endSession.mockReset());

/**
 * Leaves out rule and onFailure, which each test adds to suit its case.
 */
const base = {
  method: 'GET' as const,
  url: 'https://clinic.test/api/middle/x',
  headers: clinicHeaders('tok', '*/*'),
};

describe('status rules', () => {
  // Two checks are at work: send rejects anything outside 2xx, then judge applies the rule. So 201
  // under "only200" gets through send and fails in judge, while 404 fails before the rule is
  // looked at.
  it.each<[StatusRule, number, 'ok' | 'fail']>([
    ['none', 200, 'ok'],
    ['none', 201, 'ok'],
    ['only200', 200, 'ok'],
    ['only200', 201, 'fail'],
    ['only201', 201, 'ok'],
    ['only201', 200, 'fail'],
    ['none', 404, 'fail'],
    ['none', 500, 'fail'],
  ])('%s with %i: %s', async (rule, status, outcome) => {
    fakeFetch({ status, body: { a: 1 } });
    const call = request({ ...base, rule, onFailure: 'logout' }, v.unknown());
    if (outcome === 'ok') await expect(call).resolves.toEqual({ a: 1 });
    else await expect(call).rejects.toThrow('ไม่พบข้อมูล');
    // Holds for the failing rows too: with "logout" set, a 201 turned down by the rule, a 404 or a
    // 500 still leaves the session alone.
    expect(endSession).not.toHaveBeenCalled();
  });

  // The last column follows the wrapped cause: a rejected fetch becomes a NoAnswerError and so
  // "offline", 503 is at least 500 and so "server", and a JSON syntax error matches no case and
  // ends as "other".
  it.each<[string, FakeAnswer | Error, boolean, FailureReason]>([
    ['401', { status: 401 }, true, 'other'],
    ['403', { status: 403 }, true, 'other'],
    ['404', { status: 404 }, false, 'other'],
    ['500', { status: 500 }, false, 'server'],
    ['503', { status: 503 }, false, 'server'],
    ['429', { status: 429, headers: { 'Retry-After': '90' } }, false, 'limited'],
    ['a network failure', new TypeError('Failed to fetch'), false, 'offline'],
    ['a body that is no JSON', { status: 200, body: '<html>' }, false, 'other'],
  ])('"logout" ends the session only when the service refuses it: %s', async (_c, answer, ends, reason) => {
    fakeFetch(answer);
    // Turns the rejection into a value so that its fields can be read. A request that wrongly
    // succeeded would fail the instance check below.
    const error = await request({ ...base, rule: 'none', onFailure: 'logout' }, v.unknown()).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).reason).toBe(reason);
    expect(endSession).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('a request without an answer fails as offline once its time-out has run out', async () => {
    // Must come before the request, because send starts its time-out timer as soon as it is
    // called.
    vi.useFakeTimers();
    try {
      unansweredFetch();
      // The catch is attached at once, so the rejection already has a handler when the timer
      // fires.
      const call = request(
        { ...base, rule: 'none', onFailure: 'logout', timeoutMs: 2_000 },
        v.unknown(),
      ).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1_999);
      let settled = false;
      void call.then(() => (settled = true));
      // Gives the callback above one microtask turn. Without it settled would still be false even
      // if the call had ended early.
      await Promise.resolve();
      expect(settled).toBe(false);
      // Completes the 2,000 ms: the timer aborts the fetch, and send reports that as no answer.
      await vi.advanceTimersByTimeAsync(1);
      const error = (await call) as RequestError;
      expect(error.reason).toBe('offline');
      expect(endSession).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('the texts to show: no network and a failing service have their own', async () => {
    await initTestTranslations('en');
    const texts = [];
    for (const answer of [{ status: 404 }, { status: 502 }, new TypeError('offline')]) {
      fakeFetch(answer);
      // failureMessage looks its text up when called, so it runs while English is still loaded.
      texts.push(
        failureMessage(
          await request({ ...base, rule: 'none', onFailure: 'error' }, v.unknown()).catch((e: unknown) => e),
        ),
      );
    }
    expect(texts).toEqual([
      'No data found',
      'The service is not available right now. Please try again later.',
      'No internet connection. Please check your network and try again.',
    ]);
    // An error that is no RequestError has no reason to read and falls through to the general
    // text.
    expect(failureMessage(new Error('not a request'))).toBe('No data found');
    // Later tests expect the Thai text, so the language is put back.
    await initTestTranslations('th');
  });

  // Seconds are divided by 60, rounded up and kept at 1 or more: 90 gives 1.5 and so 2, 0 gives 1,
  // and 3601 gives 61. A missing header and "soon" both become null, which selects the text
  // without a number.
  it.each([
    ['90', 'Too many attempts, try again in 2 minutes', 'ลองหลายครั้งเกินไป กรุณาลองใหม่ในอีก 2 นาที'],
    ['60', 'Too many attempts, try again in 1 minute', 'ลองหลายครั้งเกินไป กรุณาลองใหม่ในอีก 1 นาที'],
    ['0', 'Too many attempts, try again in 1 minute', 'ลองหลายครั้งเกินไป กรุณาลองใหม่ในอีก 1 นาที'],
    ['3601', 'Too many attempts, try again in 61 minutes', 'ลองหลายครั้งเกินไป กรุณาลองใหม่ในอีก 61 นาที'],
    [null, 'Too many attempts, please try again later', 'ลองหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง'],
    ['soon', 'Too many attempts, please try again later', 'ลองหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง'],
  ])('a 429 with Retry-After %s tells when to try again, in minutes rounded up', async (after, en, th) => {
    const texts = [];
    // Thai comes last, which also leaves the language as the following tests need it.
    for (const lang of ['en', 'th'] as const) {
      await initTestTranslations(lang);
      fakeFetch({ status: 429, headers: after === null ? {} : { 'Retry-After': after } });
      const error = await request({ ...base, rule: 'none', onFailure: 'error' }, v.unknown()).catch(
        (e: unknown) => e,
      );
      texts.push(failureMessage(error));
    }
    expect(texts).toEqual([en, th]);
  });

  it('reads Retry-After given as an HTTP date', () => {
    // A fixed present makes the result independent of the clock: 00:02:30 is 150 seconds ahead,
    // and a date an hour past gives -3600, raised to 0.
    const now = Date.parse('2026-01-01T00:00:00Z');
    expect(retryAfterSeconds('Thu, 01 Jan 2026 00:02:30 GMT', now)).toBe(150);
    expect(retryAfterSeconds('Wed, 31 Dec 2025 23:00:00 GMT', now)).toBe(0);
  });

  it('keeps no answer in the browser\'s HTTP cache', async () => {
    const calls = fakeFetch({ status: 200, body: {} });
    await request({ ...base, rule: 'none', onFailure: 'error' }, v.unknown());
    expect(calls[0].init.cache).toBe('no-store');
  });

  it('a network error or an unreadable body fails like a rejected status, and "error" never logs out', async () => {
    fakeFetch(new TypeError('Failed to fetch'));
    await expect(request({ ...base, rule: 'none', onFailure: 'error' }, v.unknown())).rejects.toThrow(
      'ไม่พบข้อมูล',
    );
    // The status is accepted here; the failure comes from parsing the body as JSON.
    fakeFetch({ status: 200, body: '<html>' });
    await expect(request({ ...base, rule: 'none', onFailure: 'error' }, v.unknown())).rejects.toThrow(
      'ไม่พบข้อมูล',
    );
    expect(endSession).not.toHaveBeenCalled();
  });

  it('200 means true; another accepted status means false', async () => {
    // The two answers are used up in order, one per call. Only the status decides the result, so
    // the body true plays no part.
    fakeFetch({ status: 200, body: true }, { status: 204 });
    await expect(requestTrue({ ...base, onFailure: 'logout' })).resolves.toBe(true);
    await expect(requestTrue({ ...base, onFailure: 'logout' })).resolves.toBe(false);
  });

  it('the error text is looked up in the language of the moment of failure', async () => {
    await initTestTranslations('en');
    // The error's own message is the general text even for a 500; only failureMessage picks the
    // text for a failing service.
    fakeFetch({ status: 500 });
    await expect(request({ ...base, rule: 'none', onFailure: 'error' }, v.unknown())).rejects.toThrow(
      'No data found',
    );
    await initTestTranslations('th');
  });
});

describe('paged answers', () => {
  it('reads the paging headers without regard to case and keeps the records', async () => {
    // The header values stay strings in the result, "31" and not 31.
    fakeFetch({ body: [{ id: 1 }], headers: { 'X-Page-Limit': '10', 'X-TOTAL': '31' } });
    await expect(
      requestPaged({ ...base, rule: 'only200', onFailure: 'logout' }, v.unknown()),
    ).resolves.toEqual({
      'x-page-limit': '10',
      total: '31',
      data: [{ id: 1 }],
    });
  });

  it('gives total none when x-total is absent', async () => {
    fakeFetch({ body: [] });
    const page = await requestPaged({ ...base, rule: 'only200', onFailure: 'logout' }, v.unknown());
    // Null keeps an unknown total apart from a total of "0".
    expect(page).toEqual({ 'x-page-limit': null, total: null, data: [] });
  });
});

describe('URL building', () => {
  // Slashes, "?", "=" and "#" are all escaped, so the value stays one path segment and decodes
  // back to what was put in.
  it('encodes inserted values so they cannot change the URL shape', () => {
    const built = path`/middle/patients/${'1/../x?y=1#z'}` + '';
    expect(built).toBe('/middle/patients/1%2F..%2Fx%3Fy%3D1%23z');
    expect(decodeURIComponent(built)).toBe('/middle/patients/1/../x?y=1#z');
  });

  it('writes the query with encoded values, dropping absent ones', () => {
    const url = withQuery('/middle/appointments', {
      page: 1,
      limit: 10,
      backDate: '2024-01-01 00:00:00',
      x: undefined,
      y: null,
    });
    expect(decodeURIComponent(url)).toBe('/middle/appointments?page=1&limit=10&backDate=2024-01-01 00:00:00');
    expect(url).not.toContain(' ');
    // The base already has a "?", so the new pair is joined with "&", and the "&" inside the value
    // becomes %26.
    expect(withQuery('/a?b=1', { c: '&' })).toBe('/a?b=1&c=%26');
  });

  it('sends the bearer token with one blank and the endpoint accept header', () => {
    // The third argument announces a JSON body; without it Content-Type is left out.
    expect(clinicHeaders('t0k', 'application/json', true)).toEqual({
      Authorization: 'Bearer t0k',
      accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

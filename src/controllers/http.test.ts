// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations } from '../test_support';
import { clinicHeaders, path, request, requestPaged, requestTrue, setSessionEnder, withQuery, type StatusRule } from './http';

const endSession = vi.fn();

beforeAll(async () => {
  await initTestTranslations('th');
  setSessionEnder(endSession);
});
beforeEach(() => endSession.mockReset());

const base = { method: 'GET' as const, url: 'https://clinic.test/api/middle/x', headers: clinicHeaders('tok', '*/*') };

describe('status rules', () => {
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
    const call = request({ ...base, rule, onFailure: 'logout' });
    if (outcome === 'ok') {
      await expect(call).resolves.toEqual({ a: 1 });
      expect(endSession).not.toHaveBeenCalled();
    } else {
      await expect(call).rejects.toThrow('ไม่พบข้อมูล');
      expect(endSession).toHaveBeenCalledTimes(1);
    }
  });

  it('a network error or an unreadable body fails like a rejected status, and "error" never logs out', async () => {
    fakeFetch(new TypeError('Failed to fetch'));
    await expect(request({ ...base, rule: 'none', onFailure: 'error' })).rejects.toThrow('ไม่พบข้อมูล');
    fakeFetch({ status: 200, body: '<html>' });
    await expect(request({ ...base, rule: 'none', onFailure: 'error' })).rejects.toThrow('ไม่พบข้อมูล');
    expect(endSession).not.toHaveBeenCalled();
  });

  it('200 means true; another accepted status means false', async () => {
    fakeFetch({ status: 200, body: true }, { status: 204 });
    await expect(requestTrue({ ...base, onFailure: 'logout' })).resolves.toBe(true);
    await expect(requestTrue({ ...base, onFailure: 'logout' })).resolves.toBe(false);
  });

  it('the error text is looked up in the language of the moment of failure', async () => {
    await initTestTranslations('en');
    fakeFetch({ status: 500 });
    await expect(request({ ...base, rule: 'none', onFailure: 'error' })).rejects.toThrow('No data found');
    await initTestTranslations('th');
  });
});

describe('paged answers', () => {
  it('reads the paging headers without regard to case and keeps the records', async () => {
    fakeFetch({ body: [{ id: 1 }], headers: { 'X-Page-Limit': '10', 'X-TOTAL': '31' } });
    await expect(requestPaged({ ...base, rule: 'only200', onFailure: 'logout' })).resolves.toEqual({
      'x-page-limit': '10',
      total: '31',
      data: [{ id: 1 }],
    });
  });

  it('gives total none when x-total is absent', async () => {
    fakeFetch({ body: [] });
    const page = await requestPaged({ ...base, rule: 'only200', onFailure: 'logout' });
    expect(page).toEqual({ 'x-page-limit': null, total: null, data: [] });
  });
});

describe('URL building', () => {
  it('encodes inserted values so they cannot change the URL shape', () => {
    const built = path`/middle/patients/${'1/../x?y=1#z'}` + '';
    expect(built).toBe('/middle/patients/1%2F..%2Fx%3Fy%3D1%23z');
    expect(decodeURIComponent(built)).toBe('/middle/patients/1/../x?y=1#z');
  });

  it('writes the query with encoded values, dropping absent ones', () => {
    const url = withQuery('/middle/appointments', { page: 1, limit: 10, backDate: '2024-01-01 00:00:00', x: undefined, y: null });
    expect(decodeURIComponent(url)).toBe('/middle/appointments?page=1&limit=10&backDate=2024-01-01 00:00:00');
    expect(url).not.toContain(' ');
    expect(withQuery('/a?b=1', { c: '&' })).toBe('/a?b=1&c=%26');
  });

  it('sends the bearer token with one blank and the endpoint accept header', () => {
    expect(clinicHeaders('t0k', 'application/json', true)).toEqual({
      Authorization: 'Bearer t0k',
      accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

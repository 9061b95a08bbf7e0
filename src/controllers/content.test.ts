// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations } from '../test_support';
import { setSessionEnder } from './http';
import { getNews } from './news';
import { getPromotion } from './promotion';

const endSession = vi.fn();
beforeAll(async () => {
  await initTestTranslations('en');
  setSessionEnder(endSession);
});
beforeEach(() => endSession.mockReset());

const base = 'https://c.test/api';

describe('content requests', () => {
  it('ask for page 1 with the page limit and branch, in that order, with the JSON accept header', async () => {
    const item = { subject: 'a', content: '<p>b</p>' };
    const calls = fakeFetch({ status: 200, body: [item] });
    await expect(getNews(base, 3, 100, 'tk')).resolves.toEqual([item]);
    await expect(getPromotion(base, 3, 100, 'tk')).resolves.toEqual([item]);
    expect(calls.map((c) => c.url)).toEqual([
      'https://c.test/api/middle/news?page=1&pageLimit=100&branchId=3',
      'https://c.test/api/middle/promotions?page=1&pageLimit=100&branchId=3',
    ]);
    for (const c of calls)
      expect(c.init.headers).toEqual({ Authorization: 'Bearer tk', accept: 'application/json' });
  });

  it('return an empty list answer as an empty list', async () => {
    fakeFetch({ status: 200, body: [] });
    await expect(getNews(base, 1, 5, 't')).resolves.toEqual([]);
    await expect(getPromotion(base, 1, 5, 't')).resolves.toEqual([]);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('news answered 403 ends the session and raises the translated no-data text', async () => {
    fakeFetch({ status: 403, body: { message: 'forbidden' } });
    await expect(getNews(base, 1, 100, 't')).rejects.toThrow('No data found');
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a network error', new TypeError('Failed to fetch'), 0],
    ['a 401', { status: 401, body: {} }, 1],
  ] as const)(
    'promotions after %s complete with none, raising nothing; sessions ended: %i',
    async (_name, answer, ended) => {
      fakeFetch(answer);
      await expect(getPromotion(base, 1, 100, 't')).resolves.toBeNull();
      expect(endSession).toHaveBeenCalledTimes(ended);
    },
  );

  it('an answer that is no list is a failed request, not an empty page', async () => {
    fakeFetch({ status: 200, body: { rows: [] } });
    await expect(getNews(base, 1, 100, 't')).rejects.toThrow('No data found');
    await expect(getPromotion(base, 1, 100, 't')).rejects.toThrow('No data found');
  });
});

// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations } from '../test_support';
import { setSessionEnder } from './http';
import { getNews } from './news';
import { getPromotion } from './promotion';

const endSession = vi.fn();
beforeAll(async () => {
  await initTestTranslations('en');
  // Both content modules send through the shared http module, so registering one mock there covers
  // news and promotions alike.
  setSessionEnder(endSession);
});
beforeEach(() => endSession.mockReset());

const base = 'https://c.test/api';

describe('content requests', () => {
  it('ask for page 1 with the page limit and branch, in that order, with the JSON accept header', async () => {
    const item = { subject: 'a', content: '<p>b</p>' };
    // One answer is enough for both calls below: the fake gives it again to the second request.
    const calls = fakeFetch({ status: 200, body: [item] });
    await expect(getNews({ baseUrl: base, branchId: 3, pageLimit: 100, token: 'tk' })).resolves.toEqual([item]);
    await expect(getPromotion({ baseUrl: base, branchId: 3, pageLimit: 100, token: 'tk' })).resolves.toEqual([item]);
    // Whole URLs are compared, which fixes the order of the parameters as well as the page number,
    // which the callers do not pass.
    expect(calls.map((c) => c.url)).toEqual([
      'https://c.test/api/middle/news?page=1&pageLimit=100&branchId=3',
      'https://c.test/api/middle/promotions?page=1&pageLimit=100&branchId=3',
    ]);
    for (const c of calls)
      expect(c.init.headers).toEqual({ Authorization: 'Bearer tk', accept: 'application/json' });
  });

  it('return an empty list answer as an empty list', async () => {
    fakeFetch({ status: 200, body: [] });
    await expect(getNews({ baseUrl: base, branchId: 1, pageLimit: 5, token: 't' })).resolves.toEqual([]);
    await expect(getPromotion({ baseUrl: base, branchId: 1, pageLimit: 5, token: 't' })).resolves.toEqual([]);
    // An empty list is a normal answer, so it must not be taken for a refused request.
    expect(endSession).not.toHaveBeenCalled();
  });

  it('news answered 403 ends the session and raises the translated no-data text', async () => {
    fakeFetch({ status: 403, body: { message: 'forbidden' } });
    // A 403 is treated as a refused session, and the caller also gets an error whose text is
    // already translated.
    await expect(getNews({ baseUrl: base, branchId: 1, pageLimit: 100, token: 't' })).rejects.toThrow('No data found');
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it('promotions refused (401) end the session and complete with none', async () => {
    fakeFetch({ status: 401, body: {} });
    // Null keeps a refusal apart from an empty list, which would mean that the branch has no
    // promotions. News differs here: its refusal rejects.
    await expect(getPromotion({ baseUrl: base, branchId: 1, pageLimit: 100, token: 't' })).resolves.toBeNull();
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a network error', new TypeError('Failed to fetch'), 'offline'],
    ['a 503', { status: 503, body: {} }, 'server'],
  ] as const)('promotions after %s raise, telling why, and keep the session', async (_name, answer, reason) => {
    fakeFetch(answer);
    // The reason separates a request that got no answer from one the server failed to serve;
    // neither says that the session is over.
    await expect(getPromotion({ baseUrl: base, branchId: 1, pageLimit: 100, token: 't' })).rejects.toMatchObject({ reason });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('an answer that is no list is a failed request, not an empty page', async () => {
    // A map that wraps the rows is still not a list. Reading it as an empty page would hide a
    // changed answer behind a screen without content.
    fakeFetch({ status: 200, body: { rows: [] } });
    await expect(getNews({ baseUrl: base, branchId: 1, pageLimit: 100, token: 't' })).rejects.toThrow('No data found');
    await expect(getPromotion({ baseUrl: base, branchId: 1, pageLimit: 100, token: 't' })).rejects.toThrow('No data found');
  });
});

// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { requestTrue, type PagedResult } from '../controllers/http';
import { fakeFetch, type FakeAnswer } from '../test_support';
import { KEPT_MAX_ITEMS } from '../platform/kept_store';
import { KEPT_PREFIX } from '../platform/kept_store_clear';
import { saveInt, saveString } from '../utils/session';
import { moreByCount, moreByCountLessOne, moreByPages, usePagedList, type MoreRule } from './use_paged_list';

/**
 * Totals and limits are text, as in the response headers the hook parses; null stands for a header
 * that is absent. Records are consecutive numbers starting at `from`, so a record's value tells
 * its position in the list.
 */
const page = (count: number, total: string | null, limit: string | null, from = 0): PagedResult<number> => ({
  data: Array.from({ length: count }, (_, i) => from + i),
  total,
  'x-page-limit': limit,
});

/** Serves `total` records in pages of the limit asked for, saying so in its headers. */
function service(total: number, limitHeader?: string) {
  // With 45 records and a limit of 20, page 3 starts at 40 and holds min(20, 5) = 5 records. The
  // outer max keeps the count at 0 for a page past the end.
  return vi.fn(async (p: number, limit: number) => {
    const from = (p - 1) * limit;
    return page(
      Math.max(0, Math.min(limit, total - from)),
      String(total),
      limitHeader ?? String(limit),
      from,
    );
  });
}

/**
 * The key is a render prop so that a test can change it with rerender; `extra` is spread last and
 * can override the defaults.
 */
function setup(
  load: (p: number, l: number) => Promise<PagedResult<number> | null>,
  more: MoreRule,
  extra = {},
) {
  return renderHook(
    ({ key }) => usePagedList({ load, key, firstPageLimit: 20, more, errorPrefix: 'Error test: ', ...extra }),
    { initialProps: { key: 'a' } },
  );
}

async function scrollToEnd(
  result: { current: { loadMore: () => Promise<void>; hasMore: boolean } },
  times: number,
) {
  // Reads `result.current` anew in each round. Rounds beyond the last page are harmless, because
  // loadMore returns before calling load once hasMore is false.
  for (let i = 0; i < times; i++) await act(() => result.current.loadMore());
}

describe('usePagedList', () => {
  it.each([
    // rule, records on the service, pages asked for after scrolling to the end five times, records held
    ['by count', moreByCount, 45, [1, 2, 3], 45],
    ['by count', moreByCount, 40, [1, 2], 40],
    ['by count', moreByCount, 0, [1], 0],
    ['by count less one', moreByCountLessOne, 21, [1], 20],
    ['by count less one', moreByCountLessOne, 22, [1, 2], 22],
    ['by pages', moreByPages, 45, [1, 2, 3], 45],
    ['by pages', moreByPages, 40, [1, 2], 40],
  ] as const)('%s with %i records asks for pages %j', async (_name, more, total, pages, heldCount) => {
    const load = service(total);
    const { result } = setup(load, more);
    // The mount effect has already set loading by the time renderHook returns, so false here means
    // page 1 has been handled.
    await waitFor(() => expect(result.current.loading).toBe(false));
    await scrollToEnd(result, 5);
    // With 21 records, the less-one rule compares 20 held with 21 - 1 and stops, leaving the last
    // record unloaded. With 22 it sees 20 < 21, asks for page 2 and ends at 22.
    expect(load.mock.calls.map((c) => c[0])).toEqual(pages);
    expect(result.current.items).toHaveLength(heldCount);
    expect(result.current.hasMore).toBe(false);
  });

  it('sends the page size of the last answer after the first', async () => {
    const load = service(150, '50');
    const { result } = setup(load, moreByCount);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    await scrollToEnd(result, 1);
    // The first request can only use firstPageLimit; the "50" in its answer then replaces the page
    // size for page 2.
    expect(load.mock.calls).toEqual([
      [1, 20],
      [2, 50],
    ]);
  });

  it.each([
    ['a limit of 0', page(20, '45', '0')],
    ['a limit that is no number', page(20, '45', 'x')],
  ])('ends the paging on %s instead of asking for ever', async (_name, answer) => {
    // The same full page comes back on every call, so only the limit check can end the paging: 45
    // / 0 is Infinity, and every page number would be below that.
    const load = vi.fn(async () => answer);
    const { result } = setup(load, moreByPages);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    await scrollToEnd(result, 3);
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.hasMore).toBe(false);
  });

  it.each([
    ['null', null, false],
    ['missing headers, strict', page(5, null, null), true],
  ])('an answer that is %s stops the paging and adds nothing', async (_name, answer, strict) => {
    const load = vi.fn(async () => answer);
    const { result } = setup(load, moreByCount, { strict });
    // hasMore starts as true, so its turning false shows that the answer was handled. The strict
    // row carries five records, which must be dropped as well.
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    expect(result.current.items).toEqual([]);
  });

  it('keeps records, page and has-more on a failed page and retries the same page', async () => {
    const load = service(45);
    const { result } = setup(load, moreByCount);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    // Only the next call fails; later ones fall back to the service.
    load.mockRejectedValueOnce(new Error('No data found'));
    await scrollToEnd(result, 1);
    expect(result.current.error).toBe('No data found');
    expect(result.current.items).toHaveLength(20);
    await scrollToEnd(result, 1);
    // The page number advances only after a successful answer, so the retry asks for page 2 again
    // and no records are skipped.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(result.current.items).toHaveLength(40);
    expect(result.current.error).toBeNull();
  });

  it('a new key restarts from page 1 and drops the answer of the older list', async () => {
    let release: (v: PagedResult<number>) => void = () => undefined;
    // The first request stays pending until `release` is called, while every later one answers at
    // once with 100 to 102.
    const load = vi
      .fn<(p: number, l: number) => Promise<PagedResult<number>>>()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockImplementation(async () => page(3, '3', '20', 100));
    const { result, rerender } = setup(load, moreByCount);
    rerender({ key: 'b' });
    await waitFor(() => expect(result.current.items).toEqual([100, 101, 102]));
    // The late answer belongs to run 1, but the new key has moved the hook to run 2. Without that
    // comparison its 20 records would be appended to the new list.
    await act(async () => release(page(20, '45', '20')));
    expect(result.current.items).toEqual([100, 101, 102]);
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it('a second load-more while one is under way sends nothing', async () => {
    const load = service(100);
    const { result } = setup(load, moreByCount);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Both calls start before any render. The first sets the busy flag in a ref before it awaits,
    // so the second sees it at once; the two requests counted are page 1 and a single page 2.
    await act(() => Promise.all([result.current.loadMore(), result.current.loadMore()]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** The error a request raises for that answer (an Error: no answer at all). */
async function failureOf(answer: FakeAnswer | Error): Promise<unknown> {
  // Running a real request against the fake fetch gives the error the form the hook receives in
  // use, which decides whether a kept copy may be shown.
  fakeFetch(answer);
  return requestTrue({ method: 'GET', url: 'https://c.test/api/x', headers: {}, onFailure: 'error' }).catch(
    (error: unknown) => error,
  );
}

describe('usePagedList with a kept copy', () => {
  const keepSetup = (load: (p: number, l: number) => Promise<PagedResult<number>>) =>
    renderHook(() =>
      usePagedList({
        load,
        key: 'a',
        firstPageLimit: 20,
        more: moreByCount,
        errorPrefix: 'Error test: ',
        keep: 'list',
      }),
    );

  it.each([
    ['no answer at all shows the kept copy', new TypeError('Failed to fetch'), true],
    ['a failing service shows the error', { status: 503 }, false],
  ] as const)('%s', async (_case, answer, showsKept) => {
    localStorage.clear();
    // The copy is kept per patient and clinic, so both must be stored before the hook mounts and
    // builds its key.
    await saveInt('patientId', 15);
    await saveString('domain', 'https://c.test/api');
    const first = keepSetup(service(45));
    await waitFor(() => expect(first.result.current.items).toHaveLength(20));
    await act(() => first.result.current.loadMore());
    // Loading page 2 leaves this time at that of page 1, and the copy must bring the same time
    // back later.
    const keptAt = first.result.current.asOf;
    first.unmount();

    const failure = await failureOf(answer);
    const load = vi.fn<(p: number, l: number) => Promise<PagedResult<number>>>().mockRejectedValue(failure);
    const { result } = keepSetup(load);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // A 503 is still an answer, so the copy just written must stay hidden and the error be shown
    // instead.
    if (!showsKept) {
      expect([result.current.items, result.current.fromKept, result.current.error]).toEqual([
        [],
        false,
        expect.any(String),
      ]);
      return;
    }
    // Both pages loaded are kept; none can follow until the network is back.
    expect(result.current.items).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect([
      result.current.fromKept,
      result.current.asOf,
      result.current.hasMore,
      result.current.error,
    ]).toEqual([true, keptAt, false, null]);

    load.mockImplementation(service(3));
    // Showing the kept copy arms the reload, which starts again from page 1 and replaces the 40
    // old records instead of adding to them.
    await act(async () => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(result.current.items).toEqual([0, 1, 2]));
    expect(result.current.fromKept).toBe(false);
  });

  it('writes the copy no more once it stops short of the list', async () => {
    localStorage.clear();
    await saveInt('patientId', 15);
    await saveString('domain', 'https://c.test/api');
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    // Counts only writes under the kept prefix, so other storage traffic does not matter.
    const kept = () => writes.mock.calls.filter(([key]) => key.startsWith(KEPT_PREFIX)).length;
    const { result } = keepSetup(service(KEPT_MAX_ITEMS + 60));
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    for (let loaded = 20; loaded < KEPT_MAX_ITEMS + 60; loaded += 20)
      await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(KEPT_MAX_ITEMS + 60);
    // One write a page up to the page that passes the cap, none after it.
    expect(kept()).toBe(KEPT_MAX_ITEMS / 20 + 1);
    writes.mockRestore();
  });

  it("another patient's or clinic's copy is never shown", async () => {
    localStorage.clear();
    await saveInt('patientId', 15);
    await saveString('domain', 'https://c.test/api');
    const first = keepSetup(service(5));
    await waitFor(() => expect(first.result.current.items).toHaveLength(5));
    first.unmount();
    const failure = await failureOf(new TypeError('Failed to fetch'));
    // Each pair changes one part of the identity, so a key that ignored either the patient or the
    // clinic would fail.
    for (const [patientId, domain] of [
      [16, 'https://c.test/api'],
      [15, 'https://d.test/api'],
    ] as const) {
      await saveInt('patientId', patientId);
      await saveString('domain', domain);
      const { result, unmount } = keepSetup(vi.fn().mockRejectedValue(failure));
      // Waits for the error because the list is empty from the start, and checking it sooner would
      // prove nothing.
      await waitFor(() => expect(result.current.error).not.toBeNull());
      expect(result.current.items).toEqual([]);
      unmount();
    }
  });
});

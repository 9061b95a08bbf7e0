// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestTrue, type PagedResult } from '../controllers/http';
import { keptAnswers } from '../platform/kept_answers';
import { clearKeptLists, KEPT_DB } from '../platform/kept_store_clear';
import { withStore } from '../platform/sealer';
import { fakeFetch, type FakeAnswer } from '../test_support';
import { clearAllData, saveInt, saveString } from '../utils/session';
import { KEPT_MAX_ITEMS, queryClient } from './client';
import { usePagedQuery } from './paged_query';
import { moreByCount, moreByCountLessOne, moreByPages, type MoreRule } from './paging';

/**
 * Records are consecutive numbers from `from`, so a record's value tells its place in the whole
 * list: page(3, '3', '20', 100) holds 100, 101 and 102. `total` and `limit` are text or null,
 * since `pageOf` parses them.
 */
const page = (count: number, total: string | null, limit: string | null, from = 0): PagedResult<number> => ({
  data: Array.from({ length: count }, (_, i) => from + i),
  total,
  'x-page-limit': limit,
});

/** Serves `total` records in pages of the limit asked for, saying so in its headers. */
function service(total: number, limitHeader?: string) {
  return vi.fn(async (p: number, limit: number) => {
    // For 45 records, page 3 at a limit of 20 starts at 40 and holds min(20, 5) = 5 records, 40 to
    // 44. Past the end the difference turns negative, and the clamp to 0 makes that an empty page.
    const from = (p - 1) * limit;
    return page(
      Math.max(0, Math.min(limit, total - from)),
      String(total),
      limitHeader ?? String(limit),
      from,
    );
  });
}

type Load = (p: number, l: number) => Promise<PagedResult<number> | null>;

/**
 * Each hook rendered here shares the one `queryClient`, so its cache outlives an unmount; a test
 * that wants a fresh start has to clear it, as `restartLater` does.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * `params` travels as a prop so that `rerender` can change it on a mounted hook. `extra` is spread
 * last and may leave `strict` and `keep` out, in which case the hook takes both as false.
 */
function setup(load: Load, more: MoreRule = moreByCount, extra: { strict?: boolean; keep?: boolean } = {}) {
  return renderHook(
    ({ params }: { params: string[] }) =>
      usePagedQuery<number>({
        area: 'documents',
        params,
        // The session is dropped, so a mock's recorded calls are plain [page, limit] pairs.
        load: (_s, p, l) => load(p, l),
        firstPageLimit: 20,
        more,
        ...extra,
      }),
    { initialProps: { params: ['a'] }, wrapper },
  );
}

// The query tells its observers a task later (TanStack's notify scheduler): the render follows that.
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function scrollToEnd(result: { current: { loadMore: () => Promise<void> } }, times: number) {
  for (let i = 0; i < times; i++) {
    // `loadMore` closes over the state of its own render, so `result.current` is read anew on each
    // turn, after `settled` has let the previous page render. Asking more often than there are
    // pages is harmless: without `hasMore` it returns at once.
    await act(() => result.current.loadMore());
    await settled();
  }
}

/**
 * Stores the four values without which `currentClinicSession` gives null and the query throws
 * instead of calling `load`. The patient and the domain are parameters because both are part of
 * the query key.
 */
async function signIn(patientId = 15, domain = 'https://c.test/api') {
  await saveString('token', 't');
  await saveString('domain', domain);
  await saveInt('branchId', 1);
  await saveInt('patientId', patientId);
}

beforeEach(() => signIn());
afterEach(async () => {
  // Unmounting comes first, so that no list is still mounted when the session and the kept lists
  // are cleared.
  cleanup();
  await clearAllData();
  await clearKeptLists();
});

describe('usePagedQuery', () => {
  // The totals sit on the edges of each rule. Less one: with 21 records, 20 held < 20 is false and
  // page 1 is the last; with 22, 20 < 21 asks for page 2. By pages: 45 / 20 rounds up to 3 pages,
  // 40 / 20 gives exactly 2.
  it.each([
    // rule, records on the service, pages asked for after scrolling to the end five times, records held
    ['by count', 45, [1, 2, 3], 45, moreByCount],
    ['by count', 40, [1, 2], 40, moreByCount],
    ['by count', 0, [1], 0, moreByCount],
    ['by count less one', 21, [1], 20, moreByCountLessOne],
    ['by count less one', 22, [1, 2], 22, moreByCountLessOne],
    ['by pages', 45, [1, 2, 3], 45, moreByPages],
    ['by pages', 40, [1, 2], 40, moreByPages],
  ] as const)('%s with %i records asks for pages %j', async (_name, total, pages, heldCount, more) => {
    const load = service(total);
    const { result } = setup(load, more);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // No row needs more than two further pages, so the surplus calls show that `loadMore` stops
    // sending by itself.
    await scrollToEnd(result, 5);
    expect(load.mock.calls.map((c) => c[0])).toEqual(pages);
    expect(result.current.items).toHaveLength(heldCount);
    expect(result.current.hasMore).toBe(false);
  });

  it('sends the page size of the last answer after the first', async () => {
    // The first request uses the hook's own limit of 20; the answer names 50, and `nextPage`
    // carries that into the request for page 2.
    const load = service(150, '50');
    const { result } = setup(load);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    await scrollToEnd(result, 1);
    expect(load.mock.calls).toEqual([
      [1, 20],
      [2, 50],
    ]);
  });

  // With a limit of 0 the page rule alone would go on without end, as 45 / 0 is Infinity and every
  // page number is below it. The counting rule would also go on, as 20 < 44. What ends both is the
  // check in `nextPage` that the limit is above 0, which NaN fails too.
  it.each([
    ['a limit of 0', page(20, '45', '0'), moreByPages],
    ['a limit that is no number', page(20, '45', 'x'), moreByPages],
    ['a limit of 0, counting records', page(20, '45', '0'), moreByCountLessOne],
  ])('ends the paging on %s instead of asking for ever', async (_name, answer, more) => {
    const load = vi.fn(async () => answer);
    const { result } = setup(load, more);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    await scrollToEnd(result, 3);
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.hasMore).toBe(false);
  });

  // In the strict row five records do arrive, but the missing counts parse to NaN, so `pageOf`
  // drops the records and marks the page as the last.
  it.each([
    ['null', null, false],
    ['missing headers, strict', page(5, null, null), true],
  ])('an answer that is %s stops the paging and adds nothing', async (_name, answer, strict) => {
    const load = vi.fn(async () => answer);
    const { result } = setup(load, moreByCount, { strict });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([result.current.items, result.current.hasMore]).toEqual([[], false]);
  });

  it('keeps records and retries the same page after a failed one', async () => {
    const load = service(45);
    const { result } = setup(load);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    // Rejects only the next call; the one after it is served normally again. The failed page never
    // joins the pages held, so the next parameter is still worked out from page 1 and asks for
    // page 2 once more.
    load.mockRejectedValueOnce(new Error('No data found'));
    await scrollToEnd(result, 1);
    expect(result.current.error).toBe('No data found');
    expect(result.current.items).toHaveLength(20);
    await scrollToEnd(result, 1);
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(result.current.items).toHaveLength(40);
    expect(result.current.error).toBeNull();
  });

  it('new parameters are a list of their own, from page 1', async () => {
    // Three records of a total of 3 leave no next page, so a second call can only come from the
    // new parameters.
    const load = vi.fn<Load>(async () => page(3, '3', '20', 100));
    const { result, rerender } = setup(load);
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    rerender({ params: ['b'] });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it('a second load-more while one is under way sends nothing', async () => {
    const load = service(100);
    const { result } = setup(load);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Both calls come from the same render, where nothing is being fetched yet, so the guard in
    // `loadMore` lets both pass. `cancelRefetch: false` makes the second join the first: one call
    // for page 1 and one for page 2.
    await act(() => Promise.all([result.current.loadMore(), result.current.loadMore()]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a reload asks for the first page only and keeps the list shown meanwhile', async () => {
    const load = service(100);
    const { result } = setup(load);
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    await scrollToEnd(result, 2);
    load.mockClear();
    // Not awaited yet, so the list can be looked at while the request is under way. An infinite
    // query refetches every page it holds; `reload` first cuts the cache to page 1, or pages 1 to
    // 3 would all be asked for.
    const reload = act(() => result.current.reload());
    expect(result.current.items.length).toBeGreaterThan(0);
    await reload;
    expect(load.mock.calls.map((c) => c[0])).toEqual([1]);
  });
});

/** The error a request raises for that answer (an Error: no answer at all). */
async function failureOf(answer: FakeAnswer | Error): Promise<unknown> {
  fakeFetch(answer);
  // The error comes from the real request code, so `noAnswer` and `passingFailure` judge the kind
  // of error that code raises, not one made by hand.
  return requestTrue({ method: 'GET', url: 'https://c.test/api/x', headers: {}, onFailure: 'error' }).catch(
    (error: unknown) => error,
  );
}

/** Waits until the kept copy holds that many records (it is written a task after the answer). */
function keptRecords(count: number) {
  return waitFor(async () => {
    // Reads the first entry only, so it suits tests that keep a single list. While the store is
    // empty the default '{}' leaves the pages undefined, the expectation throws, and `waitFor`
    // tries again.
    const [[, text] = ['', '{}']] = (await keptAnswers()!.entries!()) as [string, string][];
    const kept = JSON.parse(text) as { state?: { data?: { pages: { records: unknown[] }[] } } };
    expect(kept.state?.data?.pages.flatMap((p) => p.records)).toHaveLength(count);
  });
}

/** A page started later: nothing of this run's memory, only what was kept, and no longer fresh. */
function restartLater() {
  queryClient.getQueryCache().clear();
  // Ten minutes ahead, and standing still from then on. Only `Date.now` is replaced; timers keep
  // running, which `waitFor` and `settled` rely on.
  const now = Date.now() + 10 * 60_000;
  vi.spyOn(Date, 'now').mockReturnValue(now);
}
// Gives the real clock back after `restartLater`, so a later test does not start in the shifted
// time.
afterEach(() => vi.restoreAllMocks());

describe('a kept list', () => {
  it.each([
    ['no answer at all shows the kept copy', new TypeError('Failed to fetch'), true],
    ['a failing service shows the error', { status: 503 }, false],
  ] as const)('%s', async (_case, answer, showsKept) => {
    const first = setup(service(45), moreByCount, { keep: true });
    await waitFor(() => expect(first.result.current.items).toHaveLength(20));
    await scrollToEnd(first.result, 1);
    // Taken before the clock moves: the restored list must carry the time of its original answer,
    // not that of the restart.
    const keptAt = first.result.current.asOf;
    // The copy must hold both pages, 2 × 20 records, before the cache is cleared, or there would
    // be nothing complete to restore.
    await keptRecords(40);
    first.unmount();
    restartLater();

    const failure = await failureOf(answer);
    const load = vi.fn<Load>().mockRejectedValue(failure);
    const { result } = setup(load, moreByCount, { keep: true });
    // Waiting for the call first ensures that the state read below follows the failed request.
    await waitFor(() => expect(load).toHaveBeenCalled());
    await waitFor(() => expect(result.current.loading).toBe(false));
    if (!showsKept) {
      expect([result.current.fromKept, result.current.error]).toEqual([false, expect.any(String)]);
      return;
    }
    // `load` only ever rejects here, so records 0 to 39 can come from nowhere but the kept copy.
    expect(result.current.items).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect([result.current.fromKept, result.current.asOf, result.current.error]).toEqual([
      true,
      keptAt,
      null,
    ]);
    expect(result.current.blocked).toEqual(expect.any(String));
  });

  it('is sealed: the stored row reads as noise', async () => {
    const secret = vi.fn(async () => ({ data: ['1103700123458 Somchai'], total: '1', 'x-page-limit': '20' }));
    setup(secret as unknown as Load, moreByCount, { keep: true });
    await waitFor(async () => expect(await keptAnswers()!.entries!()).toHaveLength(1));
    // Reads the raw rows, past `keptAnswers`, to see the bytes as they are stored.
    const rows = (await withStore(KEPT_DB, 'answers', 'readonly', (store) => store.getAll())) as {
      sealed: Uint8Array;
    }[];
    expect(rows).toHaveLength(1);
    // The decoder replaces invalid bytes instead of throwing, so sealed bytes decode to some text,
    // while unsealed content would show up readable.
    expect(new TextDecoder().decode(rows[0].sealed)).not.toMatch(/1103700123458|Somchai/);
  });

  it("another patient's or clinic's copy is never shown", async () => {
    const first = setup(service(5), moreByCount, { keep: true });
    await waitFor(() => expect(first.result.current.items).toHaveLength(5));
    first.unmount();
    const failure = await failureOf(new TypeError('Failed to fetch'));
    // Each pair differs from the default sign-in in one value only, so patient and domain are each
    // shown to separate the copies.
    for (const [patientId, domain] of [
      [16, 'https://c.test/api'],
      [15, 'https://d.test/api'],
    ] as const) {
      await signIn(patientId, domain);
      const { result, unmount } = setup(vi.fn<Load>().mockRejectedValue(failure), moreByCount, {
        keep: true,
      });
      // `error` stays null while a kept copy is shown, so a text here already means that none was
      // used.
      await waitFor(() => expect(result.current.error).not.toBeNull());
      expect(result.current.items).toEqual([]);
      unmount();
    }
  });

  it('keeps no more than the first records of a long list', async () => {
    const { result, unmount } = setup(service(KEPT_MAX_ITEMS + 60), moreByCount, { keep: true });
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    while (result.current.hasMore) await scrollToEnd(result, 1);
    // The cap applies to the stored copy alone; the list in memory holds all its records.
    expect(result.current.items).toHaveLength(KEPT_MAX_ITEMS + 60);
    await keptRecords(KEPT_MAX_ITEMS);
    unmount();
    restartLater();
    const failure = await failureOf(new TypeError('Failed to fetch'));
    const again = setup(vi.fn<Load>().mockRejectedValue(failure), moreByCount, { keep: true });
    await waitFor(() => expect(again.result.current.fromKept).toBe(true));
    expect(again.result.current.items).toHaveLength(KEPT_MAX_ITEMS);
  });
});

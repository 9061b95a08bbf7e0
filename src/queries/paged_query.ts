import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { PagedResult } from '../controllers/http';
import { noAnswer, passingFailure } from './client';
import { clinicKey, noSessionKey, type Area } from './keys';
import { nextPage, pageOf, type MoreRule, type Page, type PageParam } from './paging';
import { useClinicSession, type ClinicSession } from './session';
import { useBlocked, useLastFailure } from './shown';

export interface PagedList<T> {
  items: T[];
  /** A page request is under way. */
  loading: boolean;
  hasMore: boolean;
  /** The text of the last failed page request; null while none failed or a kept copy is shown. */
  error: string | null;
  /** The list itself failed (not a next page) and nothing may be shown for it: the error state with a retry. */
  failed: boolean;
  /** Loads the next page unless one is under way or none may follow. */
  loadMore: () => Promise<void>;
  /** Loads the list again from its first page, keeping what is shown until the answer is in (pull-to-refresh, retry). */
  reload: () => Promise<void>;
  /** Changes the records held in place, page by page (a read mark, a deletion). */
  updateItems: (update: (records: T[]) => T[]) => void;
  /** When the service gave the records held (ms since the epoch); null before any. */
  asOf: number | null;
  /** The records are the last ones loaded, shown for want of any answer now. */
  fromKept: boolean;
  /** Why actions that need the service are off now; undefined while it answers. */
  blocked: string | undefined;
}

export interface PagedQueryOptions<T> {
  area: Area;
  /** The list's own parameters (filters, sort, period): each set is a list of its own. */
  params: readonly unknown[];
  load: (session: ClinicSession, page: number, pageLimit: number) => Promise<PagedResult<T> | null>;
  firstPageLimit: number;
  more: MoreRule;
  /** An answer that lacks "total" or "x-page-limit" ends the paging and adds nothing. */
  strict?: boolean;
  /** Kept, sealed, for reading offline. */
  keep?: boolean;
  enabled?: boolean;
}

type Pages<T> = InfiniteData<Page<T>, PageParam>;

/** The one paged list of every screen: an infinite query whose next page follows the list's rule. */
export function usePagedQuery<T>(options: PagedQueryOptions<T>): PagedList<T> {
  const { area, params, load, firstPageLimit, more, strict = false, keep = false, enabled = true } = options;
  const session = useClinicSession();
  const client = useQueryClient();
  // The parameters are the key: a new list for each set of them.
  const queryKey = session ? clinicKey(session, area, ...params) : noSessionKey(area, ...params);
  const query = useInfiniteQuery({
    queryKey,
    enabled,
    meta: { keep },
    initialPageParam: { page: 1, pageLimit: firstPageLimit } as PageParam,
    queryFn: async ({ pageParam }) => {
      if (!session) throw new Error('no clinic session');
      return pageOf(await load(session, pageParam.page, pageParam.pageLimit), pageParam, strict);
    },
    getNextPageParam: (_last, pages) => nextPage(pages, more),
  });
  const { data, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage, dataUpdatedAt } = query;
  const error = useLastFailure(query);
  const isError = error !== null;
  const items = useMemo(() => data?.pages.flatMap((p) => p.records) ?? [], [data]);
  // A next page that failed leaves the pages before it as fresh as they were.
  const fromKept = isError && !isFetchNextPageError && data !== undefined && noAnswer(error);
  const blocked = useBlocked(isError && passingFailure(error));

  const updateItems = (update: (records: T[]) => T[]) =>
    client.setQueryData<Pages<T>>(queryKey, (old) =>
      old ? { ...old, pages: old.pages.map((p) => ({ ...p, records: update(p.records) })) } : old,
    );
  const reload = async () => {
    // From the first page again: the pages after it come back as the patient scrolls.
    client.setQueryData<Pages<T>>(queryKey, (old) =>
      old ? { pages: old.pages.slice(0, 1), pageParams: old.pageParams.slice(0, 1) } : old,
    );
    await query.refetch();
  };

  return {
    items,
    loading: isFetching,
    hasMore: hasNextPage,
    error: isError && !fromKept ? (error instanceof Error ? error.message : String(error)) : null,
    failed: isError && !fromKept && !isFetchNextPageError,
    loadMore: async () => {
      if (isFetching || isFetchingNextPage || !hasNextPage) return;
      // A second call while one is under way joins it rather than starting over.
      await query.fetchNextPage({ cancelRefetch: false });
    },
    reload,
    updateItems,
    asOf: data === undefined ? null : dataUpdatedAt,
    fromKept,
    blocked,
  };
}

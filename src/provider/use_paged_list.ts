import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PagedResult } from '../controllers/http';
import { fitList, keptKeyOf } from '../platform/kept_store';
import { debugLog } from '../utils/log';
import { keepFor, keptOrThrow } from './kept_copy';
import { useReloadWhenOnline } from './use_online';

/** Whether another page may follow, from what the last answer said. */
export type MoreRule = (held: number, pageLoaded: number, total: number, pageLimit: number) => boolean;

/** More while fewer records are held than the service's total. */
export const moreByCount: MoreRule = (held, _page, total) => held < total;
/** The upcoming list counts against the total minus one. */
export const moreByCountLessOne: MoreRule = (held, _page, total) => held < total - 1;
/** More while the page just loaded is below the rounded-up page count; a limit of 0 or none ends it. */
export const moreByPages: MoreRule = (_held, page, total, pageLimit) =>
  pageLimit > 0 && Number.isFinite(total) && page < Math.ceil(total / pageLimit);

export interface PagedListOptions<T> {
  /** Asks for one page; `key` (filters, sort) restarts the list from page 1 whenever it changes. */
  load: (page: number, pageLimit: number) => Promise<PagedResult<T> | null>;
  key: string;
  firstPageLimit: number;
  more: MoreRule;
  /** With it, an answer that lacks "total" or "x-page-limit" ends the paging and adds nothing. */
  strict?: boolean;
  /** The debug-log prefix of a failed page, such as "Error appointment all: ". */
  errorPrefix: string;
  /** Applied to each new page's records before they are appended. */
  prepare?: (records: T[]) => T[];
  /**
   * Keeps the records loaded under this name (per patient and clinic) and shows them when the
   * first page gets no answer. The name must tell the list's filters apart, e.g. "upcoming.3 months".
   */
  keep?: string;
}

export interface PagedList<T> {
  items: T[];
  /** A page request is under way. */
  loading: boolean;
  hasMore: boolean;
  /** The message of the last failed page request, cleared by the next success. */
  error: string | null;
  /** Loads the next page unless one is under way or none may follow. */
  loadMore: () => Promise<void>;
  /** Empties the list and loads page 1 again (pull-to-refresh, retry). */
  reload: () => Promise<void>;
  /** Replaces the records held, e.g. after a mark-as-read or a delete. */
  setItems: (update: (items: T[]) => T[]) => void;
  /** When the service gave the records held (ms since the epoch); null before any. */
  asOf: number | null;
  /** The records are the kept copy, shown for want of an answer; the list reloads when the network is back. */
  fromKept: boolean;
}

const toInt = (text: string | null) => (text === null ? NaN : Number.parseInt(text, 10));

interface Paging {
  page: number;
  pageLimit: number;
  hasMore: boolean;
  busy: boolean;
  /** Bumped by each restart, so an answer for an older list is dropped. */
  run: number;
}

/** The one paging hook behind every paged list. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [items, setItemsState] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [shown, setShown] = useState<{ asOf: number | null; fromKept: boolean }>({
    asOf: null,
    fromKept: false,
  });
  const paging = useRef<Paging>({
    page: 1,
    pageLimit: options.firstPageLimit,
    hasMore: true,
    busy: false,
    run: 0,
  });
  const held = useRef<T[]>([]);
  const listAsOf = useRef(0);
  // The kept copy stops short of the list: pages that follow cannot change it.
  const keptFull = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const setItems = useCallback((update: (items: T[]) => T[]) => {
    held.current = update(held.current);
    setItemsState(held.current);
  }, []);

  const fetchPage = useCallback(async () => {
    const state = paging.current;
    if (state.busy || !state.hasMore) return;
    const { load, more, strict, errorPrefix, prepare, keep } = latest.current;
    const run = state.run;
    const firstPage = state.page === 1;
    const keptKey = keep === undefined ? null : keptKeyOf(keep);
    state.busy = true;
    setLoading(true);
    try {
      const answer = await load(state.page, state.pageLimit);
      if (run !== paging.current.run) return;
      // The list is as old as its first page.
      if (firstPage) listAsOf.current = Date.now();
      const asOf = listAsOf.current;
      const total = toInt(answer?.total ?? null);
      const pageLimit = toInt(answer?.['x-page-limit'] ?? null);
      if (
        !answer ||
        !Array.isArray(answer.data) ||
        (strict && (Number.isNaN(total) || Number.isNaN(pageLimit)))
      ) {
        state.hasMore = false;
      } else {
        const records = prepare ? prepare(answer.data) : answer.data;
        held.current = [...held.current, ...records];
        setItemsState(held.current);
        if (pageLimit > 0) state.pageLimit = pageLimit;
        state.hasMore = records.length > 0 && more(held.current.length, state.page, total, pageLimit);
        state.page += 1;
        if (keptKey && keep !== undefined && (firstPage || !keptFull.current)) {
          const kept = fitList(held.current);
          keptFull.current = kept.length < held.current.length;
          void keepFor(keptKey, keep, kept, asOf);
        }
      }
      setHasMore(state.hasMore);
      setError(null);
      if (firstPage) setShown({ asOf, fromKept: false });
    } catch (failure) {
      if (run !== paging.current.run) return;
      const kept = firstPage && keptKey ? await keptOrThrow<T[]>(keptKey, failure).catch(() => null) : null;
      if (run !== paging.current.run) return;
      if (kept && Array.isArray(kept.value)) {
        debugLog(`${errorPrefix}no answer, the kept copy is shown: `, failure);
        held.current = kept.value;
        setItemsState(held.current);
        state.hasMore = false;
        setHasMore(false);
        setError(null);
        setShown({ asOf: kept.at, fromKept: true });
        return;
      }
      debugLog(errorPrefix, failure);
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      if (run === paging.current.run) {
        state.busy = false;
        setLoading(false);
      }
    }
  }, []);

  const reload = useCallback(async () => {
    paging.current = {
      page: 1,
      pageLimit: latest.current.firstPageLimit,
      hasMore: true,
      busy: false,
      run: paging.current.run + 1,
    };
    held.current = [];
    setItemsState([]);
    setHasMore(true);
    setError(null);
    setShown({ asOf: null, fromKept: false });
    await fetchPage();
  }, [fetchPage]);

  useEffect(() => {
    // The list starts over whenever its filters change: that reset is this effect's whole job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [options.key, reload]);

  useReloadWhenOnline(options.keep !== undefined && (shown.fromKept || error !== null), reload);

  return { items, loading, hasMore, error, loadMore: fetchPage, reload, setItems, ...shown };
}

import { experimental_createQueryPersister, type PersistedQuery } from '@tanstack/query-persist-client-core';
import {
  focusManager,
  MutationCache,
  QueryCache,
  QueryClient,
  type InfiniteData,
  type Query,
} from '@tanstack/react-query';
import { RequestError } from '../controllers/http';
import { onResume } from '../platform/app_lifecycle';
import { keptAnswers } from '../platform/kept_answers';
import { debugLog } from '../utils/log';
import { onSessionCleared } from '../utils/session';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** Kept, sealed, for reading offline. */
      keep?: boolean;
    };
  }
}

/** How long an answer is fresh: a revisit within it shows it with no request. */
export const FRESH_MS = 30_000;
/** While a failure may pass by itself, the screens showing it ask again this often. */
export const RECHECK_MS = 4_000;
/** How long a kept answer may be read offline. */
export const KEPT_MAX_AGE_MS = 30 * 24 * 3600_000;
/** Most records of one kept list, and most characters of one kept answer; a longer list keeps its first pages. */
export const KEPT_MAX_ITEMS = 200;
export const KEPT_MAX_CHARS = 400_000;

/** A failure that may pass without the patient doing anything: no answer, or the service failing. */
export const passingFailure = (error: unknown): boolean =>
  error instanceof RequestError && (error.reason === 'offline' || error.reason === 'server');

/** No answer at all came: only then is a kept answer shown in place of an error state. */
export const noAnswer = (error: unknown): boolean =>
  error instanceof RequestError && error.reason === 'offline';

interface Paged {
  records: unknown[];
}

const isPaged = (data: unknown): data is InfiniteData<Paged> =>
  typeof data === 'object' && data !== null && Array.isArray((data as InfiniteData<Paged>).pages);

/** The first pages of a list that fit the caps; null when not even one answer fits. */
function capped(data: unknown): unknown {
  // A query emptied meanwhile (a session end) has nothing to keep.
  if (data === undefined) return null;
  if (!isPaged(data)) return JSON.stringify(data).length > KEPT_MAX_CHARS ? null : data;
  let records = 0;
  let chars = 0;
  let count = 0;
  for (const page of data.pages) {
    records += page.records.length;
    chars += JSON.stringify(page).length;
    if (count > 0 && (records > KEPT_MAX_ITEMS || chars > KEPT_MAX_CHARS)) break;
    if (chars > KEPT_MAX_CHARS) return null;
    count += 1;
  }
  return { pages: data.pages.slice(0, count), pageParams: data.pageParams.slice(0, count) };
}

// A long list loads page after page, and each would write the same kept first pages again:
// what was written last is remembered, by the pages it held, and not written twice.
const lastWritten = new Map<string, unknown[]>();
const SKIP = '';

function serialize(persisted: PersistedQuery): string {
  const data = capped(persisted.state.data);
  if (data === null) return SKIP;
  if (isPaged(data)) {
    const before = lastWritten.get(persisted.queryHash);
    if (before && before.length === data.pages.length && before.every((page, i) => page === data.pages[i]))
      return SKIP;
    lastWritten.set(persisted.queryHash, data.pages);
  }
  const state = { ...persisted.state, data, error: null, fetchFailureReason: null };
  return JSON.stringify({ ...persisted, state });
}

function createPersister() {
  const storage = keptAnswers();
  if (!storage) return undefined;
  const { persisterFn } = experimental_createQueryPersister<string>({
    storage: {
      ...storage,
      setItem: (name, text) => (text === SKIP ? undefined : storage.setItem(name, text)),
    },
    serialize,
    maxAge: KEPT_MAX_AGE_MS,
    prefix: 'q',
    // Asked again below, where its failure is caught.
    refetchOnRestore: false,
    filters: { predicate: (query: Query) => query.meta?.keep === true },
  });
  // A kept answer is restored only into a new run (within one the cache still holds it): it is
  // shown at once and asked for again, however recent, so a start without a network says so.
  const persister: typeof persisterFn = (queryFn, context, query) => {
    let asked = false;
    const ask: typeof queryFn = (ctx) => {
      asked = true;
      return queryFn(ctx);
    };
    return persisterFn(ask, context, query).then((data) => {
      if (!asked) setTimeout(() => void query.fetch().catch(() => undefined), 0);
      return data;
    });
  };
  return persister;
}

// Every failure is logged once, where it happens, with the part of the key that names what failed
// (the session part of the key is left out).
const area = (key: readonly unknown[]) =>
  key
    .slice(4)
    .map((part) => JSON.stringify(part))
    .join(' ');

export const queryClient = new QueryClient({
  queryCache: new QueryCache({
    onError: (error, query) => debugLog(`Error loading ${area(query.queryKey)}: `, error),
  }),
  mutationCache: new MutationCache({
    onError: (error, _vars, _ctx, mutation) =>
      debugLog(`Error in ${String(mutation.options.mutationKey?.[0] ?? 'a change')}: `, error),
  }),
  defaultOptions: {
    queries: {
      // Requests go out and fail by themselves when there is no network: the screen then shows
      // its kept answer or its error state, never a wait without end.
      networkMode: 'always',
      // The request core never retries; a patient's "try again" or the recheck below does.
      retry: false,
      staleTime: FRESH_MS,
      // What was shown while the network was gone may be old however fresh it looked.
      refetchOnReconnect: 'always',
      gcTime: 30 * 60_000,
      refetchInterval: (query) =>
        query.state.fetchStatus === 'idle' && passingFailure(query.state.error) ? RECHECK_MS : false,
      persister: createPersister(),
    },
    mutations: { networkMode: 'always', retry: false },
  },
});

// Coming back to the front (Android's resume, a tab shown again) refreshes what is stale.
focusManager.setEventListener((handleFocus) => onResume(() => handleFocus()));

onSessionCleared(() => {
  lastWritten.clear();
  queryClient.clear();
});

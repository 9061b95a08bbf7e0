import type { UseBaseQueryResult, UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOnline } from '../provider/use_online';
import { noAnswer, passingFailure } from './client';

/** What a screen shows of one query: exactly one of loading, failed, kept or its content. */
export interface Shown<T> {
  data: T | undefined;
  /** Nothing to show yet: the first answer is on its way. */
  loading: boolean;
  /** The last load failed and nothing may be shown for it: the error state with a retry. */
  failed: boolean;
  /** What is shown is the last answer, for want of any answer now: shown under the offline banner. */
  fromKept: boolean;
  /** When the service gave what is shown (ms since the epoch); null before any answer. */
  asOf: number | null;
  /** Why actions that need the service are off now; undefined while it answers. */
  blocked: string | undefined;
  /** Loads again (pull-to-refresh, "try again"); resolves when it has settled, failed or not. */
  reload: () => Promise<void>;
}

/** Why actions are off: no network, or the service not answering what backs them. */
export function useBlocked(failing: boolean): string | undefined {
  const { t } = useTranslation();
  return useOnline() && !failing ? undefined : t('offline.needsNetwork');
}

/**
 * The query's last failure while no answer has followed it. A recheck of a query that holds no
 * data puts it back to pending while it runs; the screen keeps its error state meanwhile rather
 * than flashing its loader every few seconds.
 */
export function useLastFailure(query: Pick<UseBaseQueryResult, 'error' | 'isPending' | 'isSuccess' | 'errorUpdateCount'>): unknown {
  const { error, isPending, isSuccess, errorUpdateCount } = query;
  const [last, setLast] = useState<unknown>(null);
  if (error !== null && error !== last) setLast(error);
  if (isSuccess && last !== null) setLast(null);
  return error ?? (isPending && errorUpdateCount > 0 ? last : null);
}

/** The one reading of a query's state that every screen shares. */
export function useShown<T>(query: UseQueryResult<T>): Shown<T> {
  const { data, isPending, dataUpdatedAt } = query;
  const error = useLastFailure(query);
  const isError = error !== null;
  const fromKept = isError && data !== undefined && noAnswer(error);
  const blocked = useBlocked(isError && passingFailure(error));
  return {
    data,
    loading: isPending && !isError,
    failed: isError && !fromKept,
    fromKept,
    asOf: data === undefined ? null : dataUpdatedAt,
    blocked,
    reload: async () => void (await query.refetch()),
  };
}

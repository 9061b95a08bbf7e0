import { useCallback, useState } from 'react';
import { SortBy } from '../constants/enum';
import type { PagedResult } from '../controllers/http';
import type { PeriodMap } from '../controllers/period_query';
import { moreByCount, usePagedList } from '../provider/use_paged_list';
import { currentSortType, getCurrentAndBackDate } from '../utils/period';
import { clinicSession, type ClinicSession } from './clinic_session';

type Record = { [key: string]: unknown };

export type PageRequest = (
  session: ClinicSession,
  page: number,
  pageLimit: number,
  sort: SortBy,
  period: PeriodMap,
) => Promise<PagedResult<Record>>;

/** A record with the file base URL it was loaded under (and no token: the records may be kept). */
export interface Loaded {
  record: Record;
  session: Pick<ClinicSession, 'fileURL'>;
}

const THREE_MONTHS = 'ย้อนหลัง 3 เดือน';

/**
 * A history or document list: newest first over the last three months until the patient picks
 * another order or period, either of which starts the list over from page 1.
 */
export function useFilteredList(
  request: PageRequest,
  options: {
    firstPageLimit: number;
    errorPrefix: string;
    strict: boolean;
    /** Keeps each order and period's records for offline reading under this name and the filters. */
    keep?: string;
  },
) {
  const [sortType, setSortType] = useState(SortBy.DESC);
  const [periodLabel, setPeriodLabel] = useState(THREE_MONTHS);
  const load = useCallback(
    async (page: number, pageLimit: number): Promise<PagedResult<Loaded>> => {
      const session = await clinicSession();
      const answer = await request(session, page, pageLimit, sortType, getCurrentAndBackDate(periodLabel));
      const loadedUnder = { fileURL: session.fileURL };
      return { ...answer, data: answer.data.map((record) => ({ record, session: loadedUnder })) };
    },
    [request, sortType, periodLabel],
  );
  const list = usePagedList<Loaded>({
    load,
    key: `${sortType}|${periodLabel}`,
    firstPageLimit: options.firstPageLimit,
    more: moreByCount,
    strict: options.strict,
    errorPrefix: options.errorPrefix,
    keep: options.keep === undefined ? undefined : `${options.keep}.${sortType}.${periodLabel}`,
  });
  return {
    list,
    sortType,
    onSort: (label: string) => setSortType(currentSortType(label)),
    onPeriod: setPeriodLabel,
  };
}

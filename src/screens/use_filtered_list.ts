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

/** A record with the session values it was loaded under (its file base URL, say). */
export interface Loaded {
  record: Record;
  session: ClinicSession;
}

const THREE_MONTHS = 'ย้อนหลัง 3 เดือน';

/**
 * A history or document list: newest first over the last three months until the patient picks
 * another order or period, either of which starts the list over from page 1.
 */
export function useFilteredList(
  request: PageRequest,
  options: { firstPageLimit: number; errorPrefix: string; strict: boolean },
) {
  const [sortType, setSortType] = useState(SortBy.DESC);
  const [periodLabel, setPeriodLabel] = useState(THREE_MONTHS);
  const load = useCallback(
    async (page: number, pageLimit: number): Promise<PagedResult<Loaded>> => {
      const session = await clinicSession();
      const answer = await request(session, page, pageLimit, sortType, getCurrentAndBackDate(periodLabel));
      return { ...answer, data: answer.data.map((record) => ({ record, session })) };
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
  });
  return {
    list,
    sortType,
    onSort: (label: string) => setSortType(currentSortType(label)),
    onPeriod: setPeriodLabel,
  };
}

import { useState } from 'react';
import { SortBy } from '../constants/enum';
import type { PagedResult } from '../controllers/http';
import type { DatedPageQuery } from '../controllers/period_query';
import { currentSortType, getCurrentAndBackDate } from '../utils/period';
import type { Area } from './keys';
import { usePagedQuery } from './paged_query';
import { moreByCount } from './paging';

/** One dated list request, given everything but who asks. */
export type DatedRequest<T> = (query: DatedPageQuery) => Promise<PagedResult<T>>;

const THREE_MONTHS = 'ย้อนหลัง 3 เดือน';

/**
 * A history or document list: newest first over the last three months until the patient picks
 * another order or period, each of which is a list of its own (and kept apart for offline reading).
 */
export function useFilteredList<T>(
  area: Area,
  name: string,
  request: DatedRequest<T>,
  options: { firstPageLimit: number; strict: boolean; keep?: boolean },
) {
  const [sortType, setSortType] = useState(SortBy.DESC);
  const [periodLabel, setPeriodLabel] = useState(THREE_MONTHS);
  const list = usePagedQuery<T>({
    area,
    params: [name, sortType, periodLabel],
    firstPageLimit: options.firstPageLimit,
    more: moreByCount,
    strict: options.strict,
    keep: options.keep,
    load: (s, page, pageLimit) =>
      request({
        baseUrl: s.domain,
        branchId: s.branchId,
        patientId: s.patientId,
        page,
        pageLimit,
        sortType,
        token: s.token,
        // The period is worked out when asked: "the last three months" moves with the day.
        period: getCurrentAndBackDate(periodLabel),
      }),
  });
  return {
    list,
    sortType,
    onSort: (label: string) => setSortType(currentSortType(label)),
    onPeriod: setPeriodLabel,
  };
}

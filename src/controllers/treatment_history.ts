import type { SortBy } from '../constants/enum';
import { clinicHeaders, path, requestPaged, withQuery, type PagedResult } from './http';
import { periodQuery, type PeriodMap } from './period_query';

export async function getTreatmentHistory(
  baseUrl: string,
  branchId: number,
  patientId: number,
  page: number,
  pageLimit: number,
  sortType: SortBy,
  token: string,
  period: PeriodMap,
): Promise<PagedResult> {
  const range = periodQuery(period);
  return requestPaged({
    method: 'GET',
    // "histoty" is how the service spells this path
    url: withQuery(baseUrl + path`/middle/treatment-histoty/${patientId}`, {
      page,
      pageLimit,
      sortBy: 'createdAt',
      sortType,
      branchId,
      ...range,
    }),
    headers: clinicHeaders(token, '*/*'),
    rule: 'only200',
    onFailure: 'logout',
  });
}

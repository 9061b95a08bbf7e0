import type { SortBy } from '../constants/enum';

/** The look-back map a list request is given; a map without "currentDate" asks for no range. */
export interface PeriodMap {
  currentDate?: string | null;
  backDate?: string | null;
}

const INVALID_PERIOD = 'วันที่ไม่ถูกต้องใน backBy';

/** The range parameters of a list request; raises before anything is sent when the end is missing. */
export function periodQuery(period: PeriodMap): { dateStart?: string; dateEnd?: string } {
  if (!('currentDate' in period)) return {};
  if (period.currentDate === null || period.currentDate === undefined) throw new Error(INVALID_PERIOD);
  return { dateStart: period.backDate ?? '', dateEnd: period.currentDate };
}

/** What every dated list request names: who, where, which page, in which order, over which period. */
export interface DatedPageQuery {
  baseUrl: string;
  branchId: number;
  patientId: number;
  page: number;
  pageLimit: number;
  sortType: SortBy;
  token: string;
  period: PeriodMap;
}

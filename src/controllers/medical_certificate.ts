import type { SortBy } from '../constants/enum';
import { integer, key, optional, record } from './answer_shape';
import { clinicHeaders, path, requestPaged, withQuery, type PagedResult } from './http';
import { periodQuery, type PeriodMap } from './period_query';

// Every key may be missing: the cards show their stand-ins (0, no date, no file).
const certificateRecord = record({
  orderPaymentId: optional(integer),
  createdAt: optional(key),
  url: optional(key),
});

export async function getMedicalCertificate(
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
  return requestPaged(
    {
      method: 'GET',
      url: withQuery(baseUrl + path`/middle/medical-certificate/${patientId}`, {
        page,
        pageLimit,
        sortBy: 'createdAt',
        sortType,
        branchId,
        documentKey: 'MEDICAL_CERTIFICATE',
        ...range,
      }),
      headers: clinicHeaders(token, '*/*'),
      rule: 'only200',
      onFailure: 'logout',
    },
    certificateRecord,
  );
}

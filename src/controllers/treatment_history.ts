import type { SortBy } from '../constants/enum';
import { key, list, number, optional, record, text } from './answer_shape';
import { clinicHeaders, path, requestPaged, withQuery, type PagedResult } from './http';
import { periodQuery, type PeriodMap } from './period_query';

const optText = optional(text);

/** A visit as the history cards read it: its order, what was done and sold, and its documents. */
const historyRecord = record({
  createdAt: key,
  order: record({
    createdBy: optText,
    amountPaid: optional(number),
    orderTreatments: optional(list(record({ operativeName: optText }))),
    orderProducts: optional(list(record({ itemName: optText }))),
    payments: optional(
      record({
        paymentNumber: optText,
        urlReceipt: optional(record({ filePath: key, fileName: key })),
        urlMedicalCertificate: optional(list(record({ url: optional(key) }))),
      }),
    ),
  }),
});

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
  return requestPaged(
    {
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
    },
    historyRecord,
  );
}

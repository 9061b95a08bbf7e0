/*
 * Fetches one page of a patient's visits at a branch, newest or oldest first by creation time. The
 * period is turned into range parameters first, then requestPaged sends the request and returns
 * the rows, checked against the visit shape, together with the paging values. Only a 200 counts as
 * success, and a refused session logs the patient out.
 */
import type * as v from 'valibot';
import { key, list, number, optional, record, text } from './answer_shape';
import { clinicHeaders, path, requestPaged, withQuery, type PagedResult } from './http';
import { periodQuery, type DatedPageQuery } from './period_query';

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

export type TreatmentVisit = v.InferOutput<typeof historyRecord>;

/**
 * Being async, it turns periodQuery's throw for a missing end date into a rejected promise, so
 * callers handle it like a failed request.
 */
export async function getTreatmentHistory({
  baseUrl,
  branchId,
  patientId,
  page,
  pageLimit,
  sortType,
  token,
  period,
}: DatedPageQuery): Promise<PagedResult<TreatmentVisit>> {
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

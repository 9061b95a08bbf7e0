import * as v from 'valibot';
import {
  clinicHeaders,
  path,
  requestAnswer,
  requestPaged,
  withQuery,
  type HttpAnswer,
  type PagedResult,
} from './http';
import { periodQuery, type DatedPageQuery } from './period_query';
import { integer, key, MAX_KEY, optional, record, text } from './answer_shape';

const receiptRecord = record({
  orderPaymentId: optional(integer),
  paymentNumber: optional(text),
  createdAt: optional(key),
  url: optional(key),
});

// The produced receipt's path below the file base URL. A body holding line breaks, quotes, brackets
// or markup is an error page or a JSON answer, not a path.
const thermalPath = v.pipe(
  v.string(),
  v.trim(),
  v.minLength(1),
  v.maxLength(MAX_KEY),
  v.regex(/^[^\p{Cc}"'<>{}[\]\\`|^]+$/u),
);

// A failed receipt request leaves the patient signed in: both only raise.
export type ReceiptRecord = v.InferOutput<typeof receiptRecord>;

export async function getReceipt({
  baseUrl,
  branchId,
  patientId,
  page,
  pageLimit,
  sortType,
  token,
  period,
}: DatedPageQuery): Promise<PagedResult<ReceiptRecord>> {
  const range = periodQuery(period);
  return requestPaged(
    {
      method: 'GET',
      url: withQuery(baseUrl + path`/middle/bill/${patientId}`, {
        page,
        pageLimit,
        sortType,
        branchId,
        ...range,
      }),
      headers: clinicHeaders(token, '*/*'),
      rule: 'only200',
      onFailure: 'error',
    },
    receiptRecord,
  );
}

/** Has the printable receipt of a payment produced; the answer's body is its path below the file base URL. */
export function printReceiptThermal(
  baseUrl: string,
  orderPaymentId: number,
  token: string,
): Promise<Omit<HttpAnswer, 'body'> & { body: string }> {
  return requestAnswer(
    {
      method: 'GET',
      url: withQuery(baseUrl + path`/middle/${orderPaymentId}/thermal`, {
        lang: 'TH',
        type: 'ORIGINAL',
        orientation: 'PORTRAIT',
      }),
      headers: clinicHeaders(token, '*/*'),
      rule: 'only200',
      onFailure: 'error',
      textBody: true,
    },
    thermalPath,
  );
}

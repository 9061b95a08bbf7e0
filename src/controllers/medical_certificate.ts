/*
 * Fetches one page of a patient's medical certificates: the period is turned into query fields,
 * and the checked records come back together with the paging headers.
 */
import type * as v from 'valibot';
import { integer, key, optional, record } from './answer_shape';
import { clinicHeaders, path, requestPaged, withQuery, type PagedResult } from './http';
import { periodQuery, type DatedPageQuery } from './period_query';

// Every key may be missing: the cards show their stand-ins (0, no date, no file).
const certificateRecord = record({
  orderPaymentId: optional(integer),
  createdAt: optional(key),
  url: optional(key),
});

export type CertificateRecord = v.InferOutput<typeof certificateRecord>;

/**
 * Being async, it turns a throw while the URL is built into a rejected promise.
 */
export async function getMedicalCertificate({
  baseUrl,
  branchId,
  patientId,
  page,
  pageLimit,
  sortType,
  token,
  period,
}: DatedPageQuery): Promise<PagedResult<CertificateRecord>> {
  const range = periodQuery(period);
  // A 401 or 403 ends the session before the error is raised; a 201 or a misshapen body only
  // raises.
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

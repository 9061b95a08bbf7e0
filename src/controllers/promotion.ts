import { debugLog } from '../utils/log';
import { html, key, list, optional, record, text } from './answer_shape';
import * as v from 'valibot';
import { clinicHeaders, request, RequestError, shaped, withQuery, type JsonMap } from './http';

// A promotion without an end date runs on; without a picture it shows the default picture.
const promotionList = list(
  record({ subject: text, content: html, dateEnd: optional(key), image: optional(key) }),
);

/**
 * The first page of the branch's promotions. A failed request ends the session and completes with
 * none instead of raising; callers treat none as a failed load.
 */
export async function getPromotion(
  baseUrl: string,
  branchId: number,
  pageLimit: number,
  token: string,
): Promise<JsonMap[] | null> {
  let body: unknown;
  try {
    body = await request(
      {
        method: 'GET',
        url: withQuery(`${baseUrl}/middle/promotions`, { page: 1, pageLimit, branchId }),
        headers: clinicHeaders(token, 'application/json'),
        rule: 'none',
        onFailure: 'logout',
      },
      v.unknown(),
    );
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    debugLog('Error Promotion: ', error);
    return null;
  }
  // An answer out of shape is no failure of the request itself: it reaches the caller.
  return shaped(promotionList, body, 'logout');
}

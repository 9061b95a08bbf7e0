import { debugLog } from '../utils/log';
import { clinicHeaders, request, RequestError, withQuery, type JsonMap } from './http';
import { recordList } from './news';

/**
 * The first page of the branch's promotions. A failed request ends the session and completes with
 * none instead of raising; callers treat none as a failed load.
 */
export async function getPromotion(baseUrl: string, branchId: number, pageLimit: number, token: string): Promise<JsonMap[] | null> {
  let body: unknown;
  try {
    body = await request<unknown>({
      method: 'GET',
      url: withQuery(`${baseUrl}/middle/promotions`, { page: 1, pageLimit, branchId }),
      headers: clinicHeaders(token, 'application/json'),
      rule: 'none',
      onFailure: 'logout',
    });
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    debugLog('Error Promotion: ', error);
    return null;
  }
  return recordList(body);
}

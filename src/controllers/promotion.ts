import * as v from 'valibot';
import { debugLog } from '../utils/log';
import { html, key, list, optional, record, text } from './answer_shape';
import { clinicHeaders, refusesSession, request, RequestError, shaped, withQuery } from './http';
import type { ContentQuery } from './news';

// A promotion without an end date runs on; without a picture it shows the default picture.
const promotionList = list(
  record({ subject: text, content: html, dateEnd: optional(key), image: optional(key) }),
);
export type Promotion = v.InferOutput<typeof promotionList>[number];

/**
 * The first page of the branch's promotions. A refused session is ended and completes with none;
 * any other failure is raised, so the screen can tell no network or a failing service from an
 * empty list and show its kept copy or its retry.
 */
export async function getPromotion({ baseUrl, branchId, pageLimit, token }: ContentQuery): Promise<Promotion[] | null> {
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
    if (refusesSession(error.cause)) return null;
    throw error;
  }
  // An answer out of shape is no failure of the request itself: it reaches the caller.
  return shaped(promotionList, body, 'logout');
}

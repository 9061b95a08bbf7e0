import { header, pathUrl } from '../constants/config';
import { debugLog } from '../utils/log';
import { clinicHeaders, path, request, send, type JsonMap } from './http';

export interface LoginAnswer extends JsonMap {
  clinic: string[];
  clinicDetail: JsonMap[];
}

/** The login lookup: which clinics know this ID card number and date of birth. */
export function authMiddle(idCard: string, dateOfBirth: string): Promise<LoginAnswer> {
  return request<LoginAnswer>({
    method: 'POST',
    url: pathUrl(),
    headers: { ...header },
    body: { idCard, dateOfBirth },
    rule: 'none',
    onFailure: 'error',
  });
}

/** A bearer token for one clinic, with the clinic's service addresses. */
export function loginToken(idCard: string, dateOfBirth: string, site: string): Promise<JsonMap> {
  return request<JsonMap>({
    method: 'POST',
    url: `${pathUrl()}/token`,
    headers: { ...header },
    body: { idCard, dateOfBirth, site },
    rule: 'none',
    onFailure: 'error',
  });
}

// A logout waits for the release, so a release that gets no answer must not hold it up for long.
export const RELEASE_TIMEOUT_MS = 5_000;

/** Asks the clinic service to forget this device's push token. Never raises. */
export async function clearDeviceToken(baseUrl: string, patientId: number, token: string): Promise<boolean> {
  try {
    const answer = await send({
      method: 'DELETE',
      url: baseUrl + path`/middle/clear-device-token/${patientId}`,
      headers: clinicHeaders(token, 'application/json'),
      timeoutMs: RELEASE_TIMEOUT_MS,
    });
    return answer.status === 200 && answer.body === true;
  } catch (error) {
    debugLog('Error clearing device token: ', error);
    return false;
  }
}

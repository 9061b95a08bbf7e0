import { header, pathUrl } from '../constants/config';
import { debugLog } from '../utils/log';
import * as v from 'valibot';
import { key, list, optional, record, text } from './answer_shape';
import { clinicHeaders, path, request, send } from './http';

const logo = record({ url: key, dataValues: optional(record({ filePath: key, fileName: key })) });

/** What the login reads: the site codes and, in the same order, each clinic's name and first branch. */
const loginAnswer = v.pipe(
  record({
    clinic: v.pipe(list(key), v.minLength(1)),
    clinicDetail: list(
      record({ clinicName: text, branch: v.pipe(list(record({ logo: optional(logo) })), v.minLength(1)) }),
    ),
  }),
  v.check((a) => a.clinic.length === a.clinicDetail.length, 'one detail per clinic'),
);
export type LoginAnswer = v.InferOutput<typeof loginAnswer>;

/** What choosing a clinic reads: the token and where each of the patient's clinics is served. */
const tokenAnswer = record({
  accessToken: v.pipe(key, v.minLength(1)),
  patient: record({
    clinic: list(key),
    clinicDetail: list(
      record({
        protocol: key,
        domain: key,
        fileURL: optional(key),
        branch: optional(list(record({ logo: optional(logo) }))),
      }),
    ),
  }),
});
export type TokenAnswer = v.InferOutput<typeof tokenAnswer>;

/** The login lookup: which clinics know this ID card number and date of birth. */
export function authMiddle(idCard: string, dateOfBirth: string): Promise<LoginAnswer> {
  return request(
    {
      method: 'POST',
      url: pathUrl(),
      headers: { ...header },
      body: { idCard, dateOfBirth },
      rule: 'none',
      onFailure: 'error',
    },
    loginAnswer,
  );
}

/** A bearer token for one clinic, with the clinic's service addresses. */
export function loginToken(idCard: string, dateOfBirth: string, site: string): Promise<TokenAnswer> {
  return request(
    {
      method: 'POST',
      url: `${pathUrl()}/token`,
      headers: { ...header },
      body: { idCard, dateOfBirth, site },
      rule: 'none',
      onFailure: 'error',
    },
    tokenAnswer,
  );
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

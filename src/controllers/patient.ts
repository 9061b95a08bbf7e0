/*
 * Reads and patches the patient, lists the patient's branches and checks the clinic's tier, with
 * the session token going into the headers. Answers are checked against a valibot shape before a
 * caller sees them, except that the patch accepts any answer. The patient calls leave status and
 * failure handling to request, while the branch and tier calls use send and turn failures into
 * errors in their own catch. Only the tier check touches the session store, comparing the stored
 * tier with the answered one before replacing it.
 */
import * as v from 'valibot';
import { storedList } from '../utils/clinic_lists';
import { debugLog } from '../utils/log';
import { getString, saveString } from '../utils/session';
import { integer, key, list, optional, record, text } from './answer_shape';
import {
  clinicHeaders,
  path,
  request,
  RequestError,
  requestFailed,
  send,
  shaped,
  startLogout,
  type JsonMap,
} from './http';

const optText = optional(text);

/** The patient as the shell, the member card, the profile and the clinic choice read it. */
const patientRecord = record({
  patientId: integer,
  idCard: optional(key),
  cnNumber: optText,
  fullName: optText,
  fullNameEn: optText,
  firstname: optText,
  firstnameEn: optText,
  lastname: optText,
  lastnameEn: optText,
  dateOfBirth: optText,
  phone: optText,
  email: optText,
  profile: optional(key),
  rankColor: optional(v.pipe(v.string(), v.regex(/^#[0-9A-Fa-f]{6}$/))),
  rankName: optText,
  rankNameEn: optText,
  bloodType: optText,
  pdpaApp: optText,
});
export type PatientRecord = v.InferOutput<typeof patientRecord>;

const branchList = list(record({ branchId: integer, branchName: text, branchNameEn: optText }));
export type BranchAnswer = v.InferOutput<typeof branchList>;

const packageAnswer = record({ site: key, package: key, patientAppointmentApp: key });
export type PackageAnswer = v.InferOutput<typeof packageAnswer>;

export function getPatient(baseUrl: string, idCard: string, token: string): Promise<PatientRecord> {
  return request(
    {
      method: 'GET',
      url: baseUrl + path`/middle/patients/${idCard}`,
      headers: clinicHeaders(token, '*/*'),
      rule: 'none',
      onFailure: 'logout',
    },
    patientRecord,
  );
}

export interface PatientPatch {
  baseUrl: string;
  patientId: number;
  token: string;
  body: JsonMap;
}

/**
 * The answer's body goes unchecked, since v.unknown() accepts anything. A refused session raises
 * here without logging the patient out, unlike in getPatient.
 */
export function patchPatient({ baseUrl, patientId, token, body }: PatientPatch): Promise<unknown> {
  return request(
    {
      method: 'PATCH',
      url: baseUrl + path`/middle/patients/${patientId}`,
      headers: clinicHeaders(token, 'application/json', true),
      body,
      rule: 'none',
      onFailure: 'error',
    },
    v.unknown(),
  );
}

export async function getBranch(baseUrl: string, patientId: number, token: string): Promise<BranchAnswer> {
  try {
    const answer = await send({
      method: 'GET',
      url: baseUrl + path`/middle/branch/${patientId}`,
      headers: clinicHeaders(token, '*/*'),
    });
    // send also hands back accepted statuses other than 200, so a 201 with a well-formed list has
    // to be turned away here.
    if (answer.status !== 200) throw new Error(`HTTP Error: ${answer.status}`);
    return shaped(branchList, answer.body, 'error');
  } catch (error) {
    debugLog('Error fetching branch: ', error);
    throw new RequestError(error);
  }
}

/**
 * The clinic's tier. A single-clinic patient whose clinic changed tier is logged out. The store is
 * left to the session ender, which releases the device token before it empties the store, so the
 * phone stops receiving that patient's pushes.
 */
export async function getCheckPackage(baseUrl: string, token: string): Promise<PackageAnswer | null> {
  let answer: PackageAnswer;
  try {
    const res = await send({
      method: 'GET',
      url: baseUrl + path`/middle/check-package`,
      headers: clinicHeaders(token, '*/*'),
    });
    // Checked inside the try, so an answer out of shape gets the same handling in the catch as a
    // request that failed.
    answer = shaped(packageAnswer, res.body, 'error');
  } catch (error) {
    throw requestFailed('logout', error);
  }
  // The old tier must be read before the new one is saved below; read afterwards, it would equal
  // the answer and no change would show.
  const [storedPackage, site] = await Promise.all([getString('package'), getString('site')]);
  await saveString('patientAppointmentApp', answer.patientAppointmentApp);
  // With site '["VEL"]', ULTRA stored and BASIC answered, the session ends and the stored tier
  // stays ULTRA. With nothing stored yet, as on a first check, BASIC is just saved.
  if (storedList(site).length === 1 && storedPackage !== null && storedPackage !== answer.package) {
    startLogout();
    return null;
  }
  await saveString('package', answer.package);
  return answer;
}

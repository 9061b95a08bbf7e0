/*
 * Gathers the stored values an appointment request needs into one object, reading them in parallel
 * and throwing when one is null, so a caller never continues with a partial session.
 */
import { getBranchId, getDomain, getPatientId, getToken } from '../../utils/session';

export interface ClinicSession {
  token: string;
  domain: string;
  branchId: number;
  patientId: number;
}

/** The session values every appointment request needs, read at each request. */
export async function clinicSession(): Promise<ClinicSession> {
  const [token, domain, branchId, patientId] = await Promise.all([
    getToken(),
    getDomain(),
    getBranchId(),
    getPatientId(),
  ]);
  // Only null counts as missing; 0 or an empty string passes.
  if (token === null || domain === null || branchId === null || patientId === null)
    throw new Error('no clinic session stored');
  return { token, domain, branchId, patientId };
}

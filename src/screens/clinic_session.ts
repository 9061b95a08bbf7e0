import { getBranchId, getDomain, getPatientId, getToken, getUrlFile } from '../utils/session';

export interface ClinicSession {
  token: string;
  domain: string;
  branchId: number;
  patientId: number;
  fileURL: string;
}

/** The session values every treatment and document request needs; raises when a clinic session is missing. */
export async function clinicSession(): Promise<ClinicSession> {
  const [token, domain, branchId, patientId, fileURL] = await Promise.all([
    getToken(),
    getDomain(),
    getBranchId(),
    getPatientId(),
    getUrlFile(),
  ]);
  if (token === null || domain === null || branchId === null || patientId === null)
    throw new Error('no clinic session stored');
  return { token, domain, branchId, patientId, fileURL: fileURL ?? '' };
}

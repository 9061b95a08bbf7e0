import { getCheckPackage, getPatient, type PackageAnswer, type PatientRecord } from '../../controllers/patient';
import {
  getBranchId,
  getDomain,
  getIdCard,
  getPatientId,
  getToken,
  getUrlFile,
  onSessionCleared,
} from '../../utils/session';

export interface ClinicSession {
  token: string | null;
  domain: string | null;
  branchId: number | null;
  patientId: number | null;
}

/** What the frame needs before it shows its tabs: the stored session, the patient and the tier. */
export interface ShellData {
  session: ClinicSession;
  fileURL: string | null;
  patient: PatientRecord | null;
  pkg: PackageAnswer | null;
  /** Why the patient or the tier could not be loaded; the session is still known then. */
  failure?: unknown;
}

async function loadShellData(): Promise<ShellData> {
  const [token, domain, idCard, fileURL, branchId, patientId] = await Promise.all([
    getToken(),
    getDomain(),
    getIdCard(),
    getUrlFile(),
    getBranchId(),
    getPatientId(),
  ]);
  const session = { token, domain, branchId, patientId };
  try {
    if (domain === null || idCard === null || token === null) throw new Error('no session stored');
    const [patient, pkg] = await Promise.all([getPatient(domain, idCard, token), getCheckPackage(domain, token)]);
    return { session, fileURL, patient, pkg };
  } catch (failure) {
    return { session, fileURL, patient: null, pkg: null, failure };
  }
}

// A start with a stored session asks for the frame's data while the frame's code is still on its
// way; the first frame takes that load, every later one loads anew.
let early: Promise<ShellData> | null = null;
onSessionCleared(() => {
  early = null;
});

export function prefetchShellData(): void {
  early ??= loadShellData();
}

export function takeShellData(): Promise<ShellData> {
  const load = early ?? loadShellData();
  early = null;
  return load;
}

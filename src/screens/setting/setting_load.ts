import { getBranch, getCheckPackage, getPatient } from '../../controllers/patient';
import { packageVersion } from '../../platform/app_lifecycle';
import { withKeptCopy } from '../../provider/kept_copy';
import type { BranchRecord } from '../../utils/branch';
import { debugLog } from '../../utils/log';
import { getBranchId, getDomain, getIdCard, getPatientId, getToken, getUrlFile } from '../../utils/session';
import type { PatientRecord } from './member_card_lines';

export interface SettingData {
  version: string;
  /** None when the service had no patient record to give. */
  patient: PatientRecord | null;
  tier: string;
  fileURL: string | null;
  branches: BranchRecord[];
  branchId: number | null;
}

// The branches only name the header's branch and its drop-down: without them the menu still works.
async function branchesOrNone(
  domain: string,
  patientId: number | null,
  token: string,
): Promise<BranchRecord[]> {
  if (patientId === null) return [];
  try {
    return await getBranch(domain, patientId, token);
  } catch (error) {
    debugLog('Error fetching data setting branch: ', error);
    return [];
  }
}

/** Everything the settings menu shows; its requests go out together. */
export async function fetchSettingData(): Promise<SettingData> {
  const [version, token, branchId, domain, fileURL, idCard, patientId] = await Promise.all([
    packageVersion(),
    getToken(),
    getBranchId(),
    getDomain(),
    getUrlFile(),
    getIdCard(),
    getPatientId(),
  ]);
  if (token === null || domain === null || idCard === null) throw new Error('no clinic session stored');
  const [patient, pkg, branches] = await Promise.all([
    getPatient(domain, idCard, token),
    getCheckPackage(domain, token),
    branchesOrNone(domain, patientId, token),
  ]);
  // No answer: the tier check has ended the session.
  if (pkg === null) throw new Error('the tier check ended the session');
  const isRecord = typeof patient === 'object' && patient !== null && !Array.isArray(patient);
  return {
    version,
    patient: isRecord && Object.keys(patient).length > 0 ? patient : null,
    tier: pkg.package,
    fileURL,
    branches,
    branchId,
  };
}

// What the member card shows but the ID card number and the birth date: all that is kept of the patient.
const MEMBER_CARD_FIELDS = [
  'cnNumber',
  'fullName',
  'fullNameEn',
  'bloodType',
  'profile',
  'rankName',
  'rankNameEn',
  'rankColor',
];

/** What is kept of the menu's data for offline reading: the secrets of the patient's record left out. */
export function keptSetting(data: SettingData): SettingData {
  const { patient } = data;
  return {
    ...data,
    patient:
      patient &&
      Object.fromEntries(MEMBER_CARD_FIELDS.filter((f) => f in patient).map((f) => [f, patient[f]])),
  };
}

/** The menu's data, or without any answer the copy kept of it: the menu then still leads to the lists kept for offline reading. */
export const loadSettingData = async (): Promise<SettingData> =>
  (await withKeptCopy('settings', fetchSettingData, keptSetting)).value;

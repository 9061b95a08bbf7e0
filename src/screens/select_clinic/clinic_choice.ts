import { clinicAddressRule } from '../../constants/config';
import { loginToken } from '../../controllers/auth';
import type { JsonMap } from '../../controllers/http';
import { getBranch, getPatient } from '../../controllers/patient';
import {
  getBranchId,
  getBranchName,
  getDateOfBirth,
  getDomain,
  getIdCard,
  getPatientId,
  getSelectClinic,
  getToken,
  saveInt,
  saveString,
} from '../../utils/session';
import { addressProblem, type AddressProblem } from '../../utils/clinic_address';
import { tr, type TranslationKey } from '../../i18n';

export interface SelectedBranch {
  branchId: number;
  branchName: string;
}

export interface ClinicChoice {
  branches: JsonMap[];
  selected: SelectedBranch;
}

const REFUSAL: Record<AddressProblem, TranslationKey> = {
  insecure: 'text.clinicAddressInsecure',
  notAllowed: 'text.clinicAddressNotAllowed',
  invalid: 'text.clinicAddressInvalid',
};

/** The token answer names a clinic address the app will not use; its message is the text to show. */
export class ClinicAddressError extends Error {
  constructor(readonly problem: AddressProblem) {
    super(tr(REFUSAL[problem]));
    this.name = 'ClinicAddressError';
  }
}

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not stored`);
  return value;
}

const UNKNOWN_BRANCH: SelectedBranch = { branchId: 0, branchName: 'Unknown Branch' };

/** The same clinic again: no token request, the stored branch stays selected. */
async function sameClinic(site: string): Promise<ClinicChoice> {
  const [domain, token, patientId, branchId, branchName] = await Promise.all([
    getDomain(),
    getToken(),
    getPatientId(),
    getBranchId(),
    getBranchName(),
  ]);
  const selected = {
    branchId: required(branchId, 'branchId'),
    branchName: required(branchName, 'branchName'),
  };
  const branches = await getBranch(
    required(domain, 'domain'),
    required(patientId, 'patientId'),
    required(token, 'token'),
  );
  await saveString('selectClinic', site);
  return { branches, selected };
}

/**
 * Another clinic: a token for it, its addresses, the patient there and its first branch. Nothing
 * is stored until every request has succeeded, so a failure leaves the previous choice intact
 * and the same card can be tapped again.
 */
async function otherClinic(site: string, idCard: string, dateOfBirth: string): Promise<ClinicChoice> {
  const answer = await loginToken(idCard, dateOfBirth, site);
  const detail = answer.patient.clinicDetail.at(answer.patient.clinic.indexOf(site));
  if (answer.patient.clinic.indexOf(site) < 0 || !detail)
    throw new Error('the token answer lacks this clinic');
  const token = answer.accessToken;
  const domain = `${detail.protocol}://${detail.domain}/api`;
  const fileURL = detail.fileURL || detail.branch?.[0]?.logo?.url;
  if (!fileURL) throw new Error('the token answer has no file address for this clinic');
  // Checked before the first request: the token and the ID card number go to this address.
  const rule = clinicAddressRule();
  const problem = addressProblem(domain, rule) ?? addressProblem(fileURL, rule);
  if (problem) throw new ClinicAddressError(problem);

  const patient = await getPatient(domain, idCard, token);
  const patientId = Number(patient.patientId);
  if (!Number.isInteger(patientId)) throw new Error('patient answer has no patientId');
  const branches = await getBranch(domain, patientId, token);
  const first = branches[0];
  const selected = first
    ? { branchId: Number(first.branchId), branchName: String(first.branchName) }
    : UNKNOWN_BRANCH;

  await saveString('selectClinic', site);
  await saveString('token', token);
  await saveString('idCard', idCard);
  await saveString('dateOfBirth', dateOfBirth);
  await saveString('domain', domain);
  await saveString('fileURL', fileURL);
  await saveInt('patientId', patientId);
  await saveString('profile', `${fileURL}/${String(patient.profile)}`);
  await saveString('colorRank', `0xFF${String(patient.rankColor).slice(1)}`);
  await saveString('phone', String(patient.phone));
  await saveInt('pdpaApp', Number.parseInt(String(patient.pdpaApp), 10));
  await saveInt('branchId', selected.branchId);
  await saveString('branchName', selected.branchName);
  return { branches, selected };
}

/**
 * Everything choosing a clinic does before the branch dialog. Raises the error of its failed
 * step for the screen to show; a refused patient request has also ended the session.
 */
export async function fetchClinicChoice(site: string): Promise<ClinicChoice> {
  const idCard = required(await getIdCard(), 'idCard');
  const dateOfBirth = required(await getDateOfBirth(), 'dateOfBirth');
  return site === (await getSelectClinic()) ? sameClinic(site) : otherClinic(site, idCard, dateOfBirth);
}

/** Stores the branch confirmed in the dialog. */
export async function storeSelectedBranch(selected: SelectedBranch): Promise<void> {
  await saveInt('branchId', selected.branchId);
  await saveString('branchName', selected.branchName);
}

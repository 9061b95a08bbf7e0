import { storedList } from '../utils/clinic_lists';
import { debugLog } from '../utils/log';
import { getString, saveString } from '../utils/session';
import {
  clinicHeaders,
  path,
  request,
  RequestError,
  requestFailed,
  send,
  startLogout,
  type JsonMap,
} from './http';

export interface PackageAnswer extends JsonMap {
  site: string;
  package: string;
  patientAppointmentApp: string;
}

export function getPatient(baseUrl: string, idCard: string, token: string): Promise<JsonMap> {
  return request<JsonMap>({
    method: 'GET',
    url: baseUrl + path`/middle/patients/${idCard}`,
    headers: clinicHeaders(token, '*/*'),
    rule: 'none',
    onFailure: 'logout',
  });
}

export function patchPatient(
  baseUrl: string,
  patientId: number,
  token: string,
  body: JsonMap,
): Promise<unknown> {
  return request<unknown>({
    method: 'PATCH',
    url: baseUrl + path`/middle/patients/${patientId}`,
    headers: clinicHeaders(token, 'application/json', true),
    body,
    rule: 'none',
    onFailure: 'error',
  });
}

export async function getBranch(baseUrl: string, patientId: number, token: string): Promise<JsonMap[]> {
  try {
    const answer = await send({
      method: 'GET',
      url: baseUrl + path`/middle/branch/${patientId}`,
      headers: clinicHeaders(token, '*/*'),
    });
    if (answer.status !== 200) throw new Error(`HTTP Error: ${answer.status}`);
    if (!Array.isArray(answer.body)) throw new Error('branch answer is not a list');
    return answer.body as JsonMap[];
  } catch (error) {
    debugLog('Error fetching branch: ', error);
    throw new RequestError(error);
  }
}

function isPackageAnswer(body: unknown): body is PackageAnswer {
  if (!body || typeof body !== 'object') return false;
  const b = body as JsonMap;
  return (
    typeof b.site === 'string' && typeof b.package === 'string' && typeof b.patientAppointmentApp === 'string'
  );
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
    if (!isPackageAnswer(res.body))
      throw new Error('package answer lacks site, package or patientAppointmentApp');
    answer = res.body;
  } catch (error) {
    throw requestFailed('logout', error);
  }
  const [storedPackage, site] = await Promise.all([getString('package'), getString('site')]);
  await saveString('patientAppointmentApp', answer.patientAppointmentApp);
  if (storedList(site).length === 1 && storedPackage !== null && storedPackage !== answer.package) {
    startLogout();
    return null;
  }
  await saveString('package', answer.package);
  return answer;
}

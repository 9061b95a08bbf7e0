import { clinicHeaders, path, request, withQuery, type JsonMap } from './http';

export function getTreatmentPlan(
  baseUrl: string,
  branchId: number,
  patientId: number,
  token: string,
): Promise<JsonMap[]> {
  return request<JsonMap[]>({
    method: 'GET',
    url: withQuery(baseUrl + path`/middle/patient-treatment-plans/${patientId}`, { branchId }),
    headers: clinicHeaders(token, '*/*'),
    rule: 'none',
    onFailure: 'logout',
  });
}

export function getTreatmentCourse(
  baseUrl: string,
  branchId: number,
  patientId: number,
  token: string,
): Promise<JsonMap[]> {
  return request<JsonMap[]>({
    method: 'GET',
    url: withQuery(baseUrl + path`/middle/patient-treatment-courses/${patientId}`, { branchId }),
    headers: clinicHeaders(token, 'application/json'),
    rule: 'none',
    onFailure: 'logout',
  });
}

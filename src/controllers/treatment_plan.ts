import { integer, key, list, number, optional, record, text } from './answer_shape';
import { clinicHeaders, path, request, withQuery, type JsonMap } from './http';

const optText = optional(text);

const planList = list(
  record({
    createdAt: key,
    createdBy: optText,
    // The visit number, where the clinic's service sends one.
    vn: optText,
    patientTreatmentPlanItems: list(
      record({
        status: optional(key),
        dateUse: optional(key),
        operativeName: optText,
        // A missing price counts as 0.
        price: optional(number),
      }),
    ),
  }),
);

const courseList = list(
  record({
    treatmentCourseName: optText,
    createdAt: key,
    balance: integer,
    totalQty: integer,
    totalPrice: number,
    paid: number,
    patientTreatmentCourseItems: list(
      record({ itemName: optText, itemTypeName: optText, qty: integer, balance: integer }),
    ),
  }),
);

export function getTreatmentPlan(
  baseUrl: string,
  branchId: number,
  patientId: number,
  token: string,
): Promise<JsonMap[]> {
  return request(
    {
      method: 'GET',
      url: withQuery(baseUrl + path`/middle/patient-treatment-plans/${patientId}`, { branchId }),
      headers: clinicHeaders(token, '*/*'),
      rule: 'none',
      onFailure: 'logout',
    },
    planList,
  );
}

export function getTreatmentCourse(
  baseUrl: string,
  branchId: number,
  patientId: number,
  token: string,
): Promise<JsonMap[]> {
  return request(
    {
      method: 'GET',
      url: withQuery(baseUrl + path`/middle/patient-treatment-courses/${patientId}`, { branchId }),
      headers: clinicHeaders(token, 'application/json'),
      rule: 'none',
      onFailure: 'logout',
    },
    courseList,
  );
}

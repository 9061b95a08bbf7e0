/*
 * Fetches a patient's treatment plans and treatment courses at one branch, each as a whole list
 * without paging. Both functions build the URL from the patient and branch, send it through
 * request with the logout handling, and return the answer once it fits its list shape.
 */
import type * as v from 'valibot';
import { integer, key, list, number, optional, record, text } from './answer_shape';
import { clinicHeaders, path, request, withQuery } from './http';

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

/**
 * The counts and amounts of a course are required, unlike the price of a plan item, so readers
 * need no fallback for them.
 */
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

/**
 * Indexing with number takes the type of one element, so it follows planList when a field changes
 * there.
 */
export type TreatmentPlan = v.InferOutput<typeof planList>[number];
export type TreatmentCourse = v.InferOutput<typeof courseList>[number];

/** Who and where: what every treatment request names. */
export interface PatientAtBranch {
  baseUrl: string;
  branchId: number;
  patientId: number;
  token: string;
}

/**
 * An empty body, as with a 204, is no list: the call rejects with "No data found" rather than
 * giving an empty array, and the session stays.
 */
export function getTreatmentPlan({ baseUrl, branchId, patientId, token }: PatientAtBranch): Promise<TreatmentPlan[]> {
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

export function getTreatmentCourse({
  baseUrl,
  branchId,
  patientId,
  token,
}: PatientAtBranch): Promise<TreatmentCourse[]> {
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

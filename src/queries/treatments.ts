import { useQueryClient } from '@tanstack/react-query';
import { getTreatmentHistory, type TreatmentVisit } from '../controllers/treatment_history';
import {
  getTreatmentCourse,
  getTreatmentPlan,
  type PatientAtBranch,
  type TreatmentCourse,
} from '../controllers/treatment_plan';
import { useClinicKey, useClinicQuery } from './clinic_query';
import { useFilteredList } from './filtered_list';
import type { ClinicSession } from './session';

const atBranch = (s: ClinicSession): PatientAtBranch => ({
  baseUrl: s.domain,
  branchId: s.branchId,
  patientId: s.patientId,
  token: s.token,
});

/** The patient's treatment courses at the branch; the plans screen and the usage screen share them. */
export const useTreatmentCourses = () =>
  useClinicQuery({
    area: 'treatments',
    params: ['courses'],
    keep: true,
    load: (s) => getTreatmentCourse(atBranch(s)),
  });

export const useTreatmentPlans = () =>
  useClinicQuery({
    area: 'treatments',
    params: ['plans'],
    keep: true,
    load: (s) => getTreatmentPlan(atBranch(s)),
  });

/** The past visits, page by page, in the order and over the period chosen. */
export const useTreatmentHistory = () =>
  useFilteredList<TreatmentVisit>('treatments', 'history', getTreatmentHistory, {
    firstPageLimit: 20,
    strict: false,
    keep: true,
  });

/** The courses of the usage screen: a refresh that answers none leaves the courses shown before. */
export function useCourseUsage() {
  const client = useQueryClient();
  const key = useClinicKey('treatments', ['course-usage']);
  return useClinicQuery({
    area: 'treatments',
    params: ['course-usage'],
    keep: true,
    load: async (s) => {
      const answer = await getTreatmentCourse(atBranch(s));
      return answer.length > 0 ? answer : (client.getQueryData<TreatmentCourse[]>(key) ?? []);
    },
  });
}

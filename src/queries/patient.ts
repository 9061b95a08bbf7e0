import { getPatient, type PatientRecord } from '../controllers/patient';
import { useClinicQuery } from './clinic_query';

/**
 * The patient's record as the member card and the profile show it, kept, sealed, for reading
 * offline; null when the service had no record to give.
 */
export const usePatient = () =>
  useClinicQuery<PatientRecord | null>({
    area: 'patient',
    keep: true,
    load: async (s) => {
      const patient = await getPatient(s.domain, s.idCard, s.token);
      return Object.keys(patient).length > 0 ? patient : null;
    },
  });

import { getCheckPackage } from '../controllers/patient';
import { packageVersion } from '../platform/app_lifecycle';
import { useClinicQuery } from './clinic_query';
import { usePatient } from './patient';

/**
 * What the settings menu shows: the member card's patient (kept, sealed, for reading offline), the
 * clinic's tier and the app's version. The tier is checked on every visit (a changed tier ends the
 * session of a single-clinic patient); the menu shows the tier it knows meanwhile.
 */
export function useSettingData() {
  const patient = usePatient();
  const tier = useClinicQuery({
    area: 'frame',
    params: ['settings-tier'],
    keep: true,
    staleTime: 0,
    load: async (s) => {
      const pkg = await getCheckPackage(s.domain, s.token);
      // No answer: the tier check has ended the session.
      if (pkg === null) throw new Error('the tier check ended the session');
      return pkg.package;
    },
  });
  const version = useClinicQuery({
    area: 'frame',
    params: ['version'],
    staleTime: Infinity,
    load: () => packageVersion(),
  });
  return { patient, tier, version: version.data ?? '' };
}

import { calendarOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { Header } from '../../components/header/header';
import { TextInput } from '../../components/input/text_input';
import { Loader } from '../../components/loaders/loader';
import { getPatient } from '../../controllers/patient';
import { ResponsivePadding } from '../../responsive';
import { debugLog } from '../../utils/log';
import { getDomain, getIdCard, getToken, getUrlFile } from '../../utils/session';
import { CardUserSetting } from './card_user_setting';
import { LoadFailed } from '../../components/feedback/load_failed';
import type { PatientRecord } from './member_card_lines';
import { profileFields } from './profile_fields';
import './profile_screen.css';

type ProfileState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'ready'; patient: PatientRecord | null; fileURL: string | null };

async function fetchData(): Promise<{ patient: PatientRecord | null; fileURL: string | null }> {
  const [domain, token, idCard, fileURL] = await Promise.all([
    getDomain(),
    getToken(),
    getIdCard(),
    getUrlFile(),
  ]);
  if (domain === null || token === null || idCard === null) throw new Error('no clinic session stored');
  const patient = await getPatient(domain, idCard, token);
  const isRecord = typeof patient === 'object' && patient !== null && !Array.isArray(patient);
  return { patient: isRecord && Object.keys(patient).length > 0 ? patient : null, fileURL };
}

/** The member card and the patient's personal data, read-only. */
export default function ProfileScreen() {
  const { t, i18n } = useTranslation();
  const [state, setState] = useState<ProfileState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    fetchData()
      .then((result) => live && setState({ kind: 'ready', ...result }))
      .catch((error: unknown) => {
        debugLog('Error fetching data profile: ', error);
        if (live) setState({ kind: 'error' });
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const _buildProfileContent = (language: string) => {
    if (state.kind === 'loading') return <Loader color="transparent" />;
    if (state.kind === 'error') return <LoadFailed text={t('text.fetchError')} onRetry={retry} />;
    if (state.patient === null) return <LoadFailed text={t('profile.noPatientData')} />;
    return (
      <ResponsivePadding>
        <CardUserSetting patient={state.patient} fileURL={state.fileURL} />
        <div className="profile-fields">
          {profileFields(state.patient, language).map((f) => (
            <TextInput
              key={f.label}
              mode="text"
              label={t(f.label)}
              value={f.value}
              suffixIcon={f.calendarIcon ? calendarOutline : undefined}
              enabled={false}
              hasError={false}
            />
          ))}
        </div>
      </ResponsivePadding>
    );
  };

  return (
    <>
      <Header title={t('settings.profile')} back />
      <GradientBackground>{_buildProfileContent(i18n.language)}</GradientBackground>
    </>
  );
}

/*
 * Shows the patient delivered by `usePatient`: the member card first, then the rows of
 * `profileFields` as disabled text inputs. Loading, failure and a missing record each take the
 * place of the whole content, while the header with its back button stays. The current language is
 * passed down on each render, because it decides which names and which date format the rows hold.
 */
import { calendarOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { Header } from '../../components/header/header';
import { TextInput } from '../../components/input/text_input';
import { Loader } from '../../components/loaders/loader';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { usePatient } from '../../queries/patient';
import { useClinicSession } from '../../queries/session';
import { ResponsivePadding } from '../../responsive';
import { CardUserSetting } from './card_user_setting';
import { LoadFailed } from '../../components/feedback/load_failed';
import { profileFields } from './profile_fields';
import './profile_screen.css';

/** The member card and the patient's personal data, read-only. */
export default function ProfileScreen() {
  const { t, i18n } = useTranslation();
  const { data: patient, loading, failed, fromKept, asOf, reload } = usePatient();
  // The card gets null both when there is no session and when the session has no file URL.
  const fileURL = useClinicSession()?.fileURL ?? null;

  const _buildProfileContent = (language: string) => {
    if (loading) return <Loader color="transparent" />;
    // Undefined means that no answer is there to show, so it is treated like a failure and offers
    // a retry.
    if (failed || patient === undefined)
      return <LoadFailed text={t('text.fetchError')} onRetry={() => void reload()} />;
    // Null is an answer in itself, namely that no record exists, so this message comes without a
    // retry button.
    if (patient === null) return <LoadFailed text={t('profile.noPatientData')} />;
    return (
      <ResponsivePadding>
        <OfflineBanner asOf={asOf} fromKept={fromKept} />
        <CardUserSetting patient={patient} fileURL={fileURL} />
        <div className="profile-fields">
          {profileFields(patient, language).map((f) => (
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

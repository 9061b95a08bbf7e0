import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { Loader } from '../../components/loaders/loader';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { LoadFailed } from '../../components/feedback/load_failed';
import { useHome } from '../../queries/home';
import { debugLog } from '../../utils/log';
import { HeaderProfile } from '../app_routes/header_profile';
import { refreshReminders } from '../appointments/appointment_reminders';
import { NotificationServices } from '../notification/notification_services';
import { PackagePremium } from './package_premium';
import { PackageUltra } from './package_ultra';
import './home_screen.css';

/** Push set-up of each home page; every subscription is still made once per run. */
async function setUpPush(): Promise<void> {
  const service = new NotificationServices();
  await service.requestNotificationPermisions();
  service.firebaseInit();
  await service.setupInteractMessage();
  service.firebaseInitForeground();
  service.isRefreshToken();
  // After a login or a clinic choice this hands the device token to the new session.
  await service.getDeviceToken();
}

/** The home tab: shortcuts and carousels for the tier "ULTRA", the next appointment otherwise. */
export default function HomeScreen() {
  const { t, i18n } = useTranslation();
  const home = useHome();

  useEffect(() => {
    void setUpPush().catch((error: unknown) => debugLog('Error setting up push: ', error));
  }, []);

  const lang = i18n.language;
  // The reminders are laid out in the patient's language, so a language switch lays them again.
  useEffect(() => {
    void refreshReminders(lang);
  }, [lang]);

  const body = () => {
    if (home.loading) return <Loader color="transparent" />;
    if (home.failed || !home.data) return <LoadFailed text={t('text.fetchError')} onRetry={() => void home.reload()} />;
    const data = home.data;
    return (
      <>
        <div className="home-offline">
          <OfflineBanner asOf={home.asOf} fromKept={home.fromKept} />
        </div>
        {data.tier === 'ULTRA' ? (
          <PackageUltra promotions={data.promotions} news={data.news} fileURL={data.fileURL} />
        ) : (
          <PackagePremium names={data.names} nextAppointment={data.nextAppointment} />
        )}
      </>
    );
  };

  return (
    <>
      <HeaderProfile lang={lang} screenKey="HOME" />
      <GradientBackground onRefresh={home.reload}>{body()}</GradientBackground>
    </>
  );
}

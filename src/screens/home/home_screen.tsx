import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { Loader } from '../../components/loaders/loader';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import type { Shown } from '../../provider/kept_copy';
import { useReloadWhenOnline } from '../../provider/use_online';
import { processBranchData } from '../../utils/branch';
import { debugLog } from '../../utils/log';
import { HeaderProfile } from '../app_routes/header_profile';
import { refreshReminders } from '../appointments/appointment_reminders';
import { NotificationServices } from '../notification/notification_services';
import { LoadFailed } from '../../components/feedback/load_failed';
import { loadHome, type HomeData } from './home_load';
import { PackagePremium } from './package_premium';
import { PackageUltra } from './package_ultra';
import './home_screen.css';

type HomeState = { kind: 'loading' } | { kind: 'failed' } | ({ kind: 'ready' } & Shown<HomeData>);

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
  const [state, setState] = useState<HomeState>({ kind: 'loading' });

  const fetchData = useCallback(async () => {
    try {
      setState({ kind: 'ready', ...(await loadHome()) });
      return true;
    } catch (error) {
      debugLog('Error fetching data home: ', error);
      setState({ kind: 'failed' });
      return false;
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchData();
    void setUpPush().catch((error: unknown) => debugLog('Error setting up push: ', error));
  }, [fetchData]);
  useReloadWhenOnline(state.kind === 'failed' || (state.kind === 'ready' && state.fromKept), fetchData);

  const lang = i18n.language;
  // The reminders are laid out in the patient's language, so a language switch lays them again.
  useEffect(() => {
    void refreshReminders(lang);
  }, [lang]);

  const header = state.kind === 'ready' ? processBranchData(state.value.branches, state.value.branchId, lang) : { branchName: '', branchNameAll: [] };

  const body = () => {
    if (state.kind === 'loading') return <Loader color="transparent" />;
    if (state.kind === 'failed')
      return (
        <LoadFailed
          text={t('text.fetchError')}
          onRetry={() => {
            setState({ kind: 'loading' });
            void fetchData();
          }}
        />
      );
    const { value: data } = state;
    return (
      <>
        <div className="home-offline">
          <OfflineBanner asOf={state.asOf} fromKept={state.fromKept} />
        </div>
        {data.tier === 'ULTRA' ? (
          <PackageUltra promotions={data.promotions} news={data.news} fileURL={data.fileURL} />
        ) : (
          <PackagePremium patient={data.patient} nextAppointment={data.nextAppointment} />
        )}
      </>
    );
  };

  return (
    <>
      <HeaderProfile lang={lang} screenKey="HOME" branchName={header.branchName} branchNameAll={header.branchNameAll} />
      <GradientBackground onRefresh={fetchData}>{body()}</GradientBackground>
    </>
  );
}

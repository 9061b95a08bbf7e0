import { IonContent, IonPage } from '../../ionic/ion_app';
import { IonFooter } from '../../ionic/ion_toolbar';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ErrorBoundary } from '../../components/feedback/error_boundary';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { Loader } from '../../components/loaders/loader';
import { palette } from '../../components/palette';
import { getNotificationCount } from '../../controllers/notification';
import { pop, usePageDepth, usePageReturn } from '../../navigation/navigator';
import { onBadgeRefresh } from '../../provider/badge_signal';
import { ShellTier } from '../../provider/shell_tier';
import { setAppBadge } from '../../platform/badge';
import { debugLog } from '../../utils/log';
import { saveString } from '../../utils/session';
import { QueryScope } from '../../queries/query_scope';
import { ButtonNavication } from './button_navication';
import type { TabScreenData } from './navigation_helper';
import { takeShellData, type ClinicSession } from './shell_data';
import { preloadHomeTab, tabIconsList, tabIconsListPremium, type TabIconData } from './tab_lists';

export interface AppRoutesTabProps {
  screenData?: TabScreenData;
  screenKey?: string;
}

type Current = Pick<TabIconData, 'index' | 'key' | 'screen' | 'title'>;

const countFilter = (tier: string) => (tier === 'ULTRA' ? 'ALL' : 'APPOINTMENT');

function _showError(): void {
  void showSnackBar('Failed to fetch some data');
}

/** The frame of the signed-in patient: the current screen above the bottom bar of tabs. */
export function AppRoutesTab(props: AppRoutesTabProps) {
  return (
    <QueryScope>
      <Frame {...props} />
    </QueryScope>
  );
}

function Frame({ screenData, screenKey }: AppRoutesTabProps) {
  const [list, setList] = useState<TabIconData[]>(tabIconsList);
  const [tier, setTier] = useState('');
  const [current, setCurrent] = useState<Current>(() => screenData ?? tabIconsList[0]);
  const [loaded, setLoaded] = useState(false);
  const [badgeCount, setBadgeCount] = useState(0);
  const [, setSelectionVersion] = useState(0);
  const session = useRef<ClinicSession>({ token: null, domain: null, branchId: null, patientId: null });
  const tierRef = useRef('');
  const shown = useRef(true);
  const depth = usePageDepth();

  const fetchNotificationCount = useCallback(async () => {
    const { domain, branchId, token, patientId } = session.current;
    try {
      if (domain === null || branchId === null || token === null || patientId === null)
        throw new Error('no session');
      const count = await getNotificationCount(
        domain,
        branchId,
        token,
        patientId,
        countFilter(tierRef.current),
      );
      const valid = Number.isInteger(count) ? (count as number) : 0;
      if (shown.current) setBadgeCount(valid);
      await setAppBadge(valid);
    } catch (error) {
      debugLog('Error fetching notification count: ', error);
      if (shown.current) setBadgeCount(0);
      await setAppBadge(0).catch(() => undefined);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    const fetchData = async () => {
      try {
        const { session: stored, fileURL, patient, pkg, failure } = await takeShellData();
        session.current = stored;
        if (failure !== undefined) throw failure;
        if (!patient || !pkg) {
          _showError();
          return;
        }
        const profile = `${fileURL}/${String(patient.profile)}`;
        const active = pkg.package === 'ULTRA' ? tabIconsList : tabIconsListPremium;
        if (screenKey === 'SELECT_CLINIC') active.forEach((tab, i) => (tab.isSelected = i === 0));
        tierRef.current = pkg.package;
        setTier(pkg.package);
        setList(active);
        await saveString('colorRank', `0xFF${String(patient.rankColor).slice(1)}`);
        await saveString('profile', profile);
        await saveString('cnNumber', String(patient.cnNumber));
        await saveString('phone', String(patient.phone));
      } catch (error) {
        debugLog('Error fetching data app route: ', error);
      }
    };
    void setAppBadge(0).catch(() => undefined);
    preloadHomeTab();
    void fetchData().finally(() => setLoaded(true));
    return () => {
      shown.current = false;
    };
  }, [screenKey]);

  useEffect(() => {
    if (!loaded) return;
    void fetchNotificationCount();
    return onBadgeRefresh(() => void fetchNotificationCount());
  }, [loaded, fetchNotificationCount]);
  usePageReturn(() => {
    if (loaded) void fetchNotificationCount();
    setSelectionVersion((v) => v + 1);
  });

  const Screen = current.screen;
  return (
    <IonPage data-screen="AppRoutesTab" data-tab-key={current.key}>
      {!loaded ? (
        <IonContent>
          <Loader color={palette.white} />
        </IonContent>
      ) : (
        <>
          <Suspense
            fallback={
              <IonContent>
                <Loader color={palette.white} />
              </IonContent>
            }
          >
            <ErrorBoundary
              frame={(content) => <IonContent>{content}</IonContent>}
              onBack={depth > 0 ? () => void pop() : undefined}
              resetKey={current}
            >
              <ShellTier.Provider value={tier}>
                <Screen />
              </ShellTier.Provider>
            </ErrorBoundary>
          </Suspense>
          <IonFooter className="ion-no-border">
            <ButtonNavication
              package={tier}
              list={list}
              badgeCount={badgeCount}
              onTap={(position) => {
                setCurrent(list[position]);
                setSelectionVersion((v) => v + 1);
              }}
            />
          </IonFooter>
        </>
      )}
    </IonPage>
  );
}

import { IonContent, IonPage } from '../../ionic/ion_app';
import { IonFooter } from '../../ionic/ion_toolbar';
import { Suspense, useEffect, useState } from 'react';
import { ErrorBoundary } from '../../components/feedback/error_boundary';
import { Loader } from '../../components/loaders/loader';
import { palette } from '../../components/palette';
import { pop, usePageDepth, usePageReturn } from '../../navigation/navigator';
import { setAppBadge } from '../../platform/badge';
import { refreshBadge, useBadgeCount } from '../../queries/badge';
import { tierOf, useFrame } from '../../queries/frame';
import { QueryScope } from '../../queries/query_scope';
import { currentClinicSession } from '../../queries/session';
import { ButtonNavication } from './button_navication';
import type { TabScreenData } from './navigation_helper';
import { preloadHomeTab, tabIconsList, tabIconsListPremium, type TabIconData } from './tab_lists';

export interface AppRoutesTabProps {
  screenData?: TabScreenData;
  screenKey?: string;
}

type Current = Pick<TabIconData, 'index' | 'key' | 'screen' | 'title'>;

/** The frame of the signed-in patient: the current screen above the bottom bar of tabs. */
export function AppRoutesTab(props: AppRoutesTabProps) {
  return (
    <QueryScope>
      <Frame {...props} />
    </QueryScope>
  );
}

function Frame({ screenData, screenKey }: AppRoutesTabProps) {
  const frame = useFrame();
  // Without an answer (nor a kept one) the frame shows the full list and no raised button; both
  // follow once the service answers again, as the query checks again by itself.
  const tier = tierOf(frame);
  const list = tier === '' || tier === 'ULTRA' ? tabIconsList : tabIconsListPremium;
  const settled = !frame.loading;
  const badgeCount = useBadgeCount(tier, settled);
  const [current, setCurrent] = useState<Current>(() => screenData ?? tabIconsList[0]);
  const [, setSelectionVersion] = useState(0);
  const depth = usePageDepth();

  useEffect(() => {
    void setAppBadge(0).catch(() => undefined);
    preloadHomeTab();
  }, []);
  // The clinic choice starts on the home tab of the list its tier gives, once that tier is known;
  // marked while rendering (it is the same marking each time) so the bar is drawn with it.
  const [selectedFor, setSelectedFor] = useState('');
  if (screenKey === 'SELECT_CLINIC' && tier !== '' && selectedFor !== tier) {
    setSelectedFor(tier);
    list.forEach((tab, i) => (tab.isSelected = i === 0));
  }
  usePageReturn(() => {
    const session = currentClinicSession();
    if (settled && session) void refreshBadge(session);
    setSelectionVersion((v) => v + 1);
  });

  const Screen = current.screen;
  return (
    <IonPage data-screen="AppRoutesTab" data-tab-key={current.key}>
      {!settled ? (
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
              <Screen />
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

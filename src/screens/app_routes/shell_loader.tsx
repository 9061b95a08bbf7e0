import { IonContent, IonPage } from '../../ionic/ion_app';
import { IonSpinner } from '../../ionic/ion_spinner';
import { lazy, Suspense, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppRoutesTabProps } from './app_routes_tab';

// The shell and its screens load on demand, so a first start fetches only what the login needs.
let loaded: ComponentType<AppRoutesTabProps> | null = null;
const loadShell = () =>
  import('./app_routes_tab').then((m) => {
    loaded = m.AppRoutesTab;
    return { default: m.AppRoutesTab };
  });
const AppRoutesTab = lazy(loadShell);

/**
 * Starts loading the shell early (a stored session will open it), and its first data once its
 * code is there; a failure is left to the render.
 */
export function preloadShell(): void {
  loadShell().catch(() => undefined);
  import('../../queries/frame_load').then((m) => m.prefetchFrame(), () => undefined);
}

export function Waiting() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonContent>
        <div className="centered">
          <IonSpinner name="circular" color="primary" aria-label={t('text.loading')} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export function Shell(props: AppRoutesTabProps) {
  // Loaded already: shown at once, without a waiting pass.
  if (loaded) {
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return (
    <Suspense fallback={<Waiting />}>
      <AppRoutesTab {...props} />
    </Suspense>
  );
}

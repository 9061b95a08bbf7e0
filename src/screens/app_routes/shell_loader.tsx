import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import type { AppRoutesTabProps } from './app_routes_tab';

// The shell and its screens load on demand, so a first start fetches only what the login needs.
const AppRoutesTab = lazy(() => import('./app_routes_tab').then((m) => ({ default: m.AppRoutesTab })));

export function Waiting() {
  return (
    <IonPage>
      <IonContent>
        <div className="centered">
          <IonSpinner name="circular" color="primary" aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}

export function Shell(props: AppRoutesTabProps) {
  return (
    <Suspense fallback={<Waiting />}>
      <AppRoutesTab {...props} />
    </Suspense>
  );
}

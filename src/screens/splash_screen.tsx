import { IonContent, IonPage } from '../ionic/ion_app';
import { lazy, Suspense, useEffect, useState } from 'react';
import { appUpdate } from '../platform/app_update';
import { debugLog } from '../utils/log';
import { checkToken, Routes } from './routes_screen';
import { LOGO_SRC } from '../logo';

// Shown only while a store update runs (Android), so it loads only then.
const IonProgressBar = lazy(() =>
  import('../ionic/ion_progress_bar').then((m) => ({ default: m.IonProgressBar })),
);

export function SplashScreen() {
  const [isUpdating, setIsUpdating] = useState(false);
  // The answer of the token check once the splash is done. Its page then shows Routes in its place,
  // with no page transition: nothing returns to the splash, and the first screen follows in one pass.
  const [home, setHome] = useState<boolean | null>(null);

  useEffect(() => {
    // Reading the stored token needs nothing from the update check; both start at once.
    const tokenCheck = checkToken();
    const navigateToHome = () => void tokenCheck.then(setHome, () => setHome(false));
    const startImmediateUpdate = async () => {
      setIsUpdating(true);
      try {
        const result = await appUpdate.startImmediate();
        // Declined or failed: the store hands the screen back, so the start goes on.
        if (result !== 'ok') navigateToHome();
      } catch (error) {
        debugLog('Error performing update: ', error);
        navigateToHome();
      }
    };
    const checkForUpdateAndroid = async () => {
      try {
        if ((await appUpdate.check()) === 'available') await startImmediateUpdate();
        else navigateToHome();
      } catch (error) {
        debugLog('Error checking for update: ', error);
        navigateToHome();
      }
    };
    void checkForUpdateAndroid();
  }, []);

  if (home !== null) return <Routes signedIn={home} />;
  return (
    <IonPage>
      <IonContent className="splash gradient-background">
        <div className="splash__center">
          <img
            className="splash__logo"
            src={LOGO_SRC}
            width={480}
            height={400}
            alt="Velmora"
          />
          {isUpdating && (
            <>
              <p className="splash__text">กำลังดาวน์โหลดเวอร์ชันใหม่ โปรดรอสักครู่...</p>
              <Suspense fallback={null}>
                <IonProgressBar type="indeterminate" className="splash__progress" />
              </Suspense>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

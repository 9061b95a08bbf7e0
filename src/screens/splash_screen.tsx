import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { replaceAll } from '../navigation/navigator';
import { appUpdate } from '../platform/app_update';
import { debugLog } from '../utils/log';
import { checkToken, Routes } from './routes_screen';

// Shown only while a store update runs (Android), so it loads only then.
const IonProgressBar = lazy(() =>
  import('../ionic/ion_progress_bar').then((m) => ({ default: m.IonProgressBar })),
);

/**
 * Opens the login or the shell. The token was read alongside the update check, so its answer is
 * known by now and the start shows no waiting pass between the splash and the first screen.
 */
function goHome(tokenCheck: Promise<boolean>): void {
  void tokenCheck.then(
    (signedIn) => replaceAll(Routes, { signedIn }),
    () => replaceAll(Routes, { signedIn: false }),
  );
}

export function SplashScreen() {
  const [isUpdating, setIsUpdating] = useState(false);

  useEffect(() => {
    // Reading the stored token needs nothing from the update check; both start at once.
    const tokenCheck = checkToken();
    const navigateToHome = () => goHome(tokenCheck);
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

  return (
    <IonPage>
      <IonContent className="splash gradient-background">
        <div className="splash__center">
          <img
            className="splash__logo"
            src="assets/images/icons-app/logo.webp"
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

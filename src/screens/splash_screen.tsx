import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { replaceAll } from '../navigation/navigator';
import { appUpdate } from '../platform/app_update';
import { debugLog } from '../utils/log';
import { Routes } from './routes_screen';

function navigateToHome(): void {
  void replaceAll(Routes, {});
}

export function SplashScreen() {
  const [isUpdating, setIsUpdating] = useState(false);

  useEffect(() => {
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
          <img className="splash__logo" src="assets/images/icons-app/logo.png" alt="Velmora" />
          {isUpdating && (
            <>
              <p className="splash__text">กำลังดาวน์โหลดเวอร์ชันใหม่ โปรดรอสักครู่...</p>
              <IonProgressBar type="indeterminate" className="splash__progress" />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

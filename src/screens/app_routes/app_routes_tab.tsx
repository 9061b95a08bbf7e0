import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** The main tab shell. */
export function AppRoutesTab() {
  const { t } = useTranslation();
  return (
    <IonPage data-screen="AppRoutesTab">
      <IonContent className="ion-padding">
        <h1>{t('app.shellTitle')}</h1>
      </IonContent>
    </IonPage>
  );
}

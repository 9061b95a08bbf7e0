import { IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { Header } from '../../components/header/header';
import { ResponsivePadding } from '../../responsive';

export interface SelectClinicScreenProps {
  clinics: string[];
  logos: (string | null)[];
  clinicNames: string[];
  fromSetting: boolean;
}

/** Stand-in until the clinic selection is built: lists the patient's clinics. */
export function SelectClinicScreen({ clinics, clinicNames, fromSetting }: SelectClinicScreenProps) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <Header title={t('settings.selectClinic')} back={fromSetting} />
      <GradientBackground>
        <ResponsivePadding>
          <IonList>
            {clinics.map((site, i) => (
              <IonItem key={site}>
                <IonLabel>{clinicNames[i]}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </ResponsivePadding>
      </GradientBackground>
    </IonPage>
  );
}

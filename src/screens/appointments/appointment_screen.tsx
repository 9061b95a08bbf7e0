import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { Header } from '../../components/header/header';
import { IonSegment, IonSegmentButton } from '../../ionic/ion_segment';
import { AppoinmentAllScreen } from './appointment_all_screen';
import { AppointmentCalendar } from './appointment_calendar';
import '../../components/card/card_appointment.css';
import './appointments.css';

type Tab = 'add' | 'all';

/** The appointment tab: booking on the month calendar, and the list of upcoming appointments. */
export default function AppointmentScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('add');
  return (
    <>
      <Header title={t('navigation.appointment')} />
      <div className="appointment-tabs">
        <IonSegment
          value={tab}
          onIonChange={(event: Event) => {
            const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
            if (value === 'add' || value === 'all') setTab(value);
          }}
        >
          <IonSegmentButton value="add">
            <span style={textStyle('tabPrimaryLarge')}>{t('tab.addAppointment')}</span>
          </IonSegmentButton>
          <IonSegmentButton value="all">
            <span style={textStyle('tabPrimaryLarge')}>{t('tab.myAppointments')}</span>
          </IonSegmentButton>
        </IonSegment>
      </div>
      {tab === 'add' ? <AppointmentCalendar /> : <AppoinmentAllScreen />}
    </>
  );
}

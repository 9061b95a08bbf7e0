import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { Header } from '../../components/header/header';
import { IonSegment, IonSegmentButton } from '../../ionic/ion_segment';
import { onSessionChange, peekSession } from '../../utils/session';
import { AppoinmentAllScreen } from './appointment_all_screen';
import { AppointmentCalendar } from './appointment_calendar';
import './appointments.css';

type Tab = 'add' | 'all';

function bookingOffered(): boolean {
  const stored = peekSession();
  return stored?.package === 'ULTRA' && stored.patientAppointmentApp === '1';
}

/** The appointment tab: booking on the month calendar, and the list of upcoming appointments. */
export default function AppointmentScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('add');
  // Where booking is not offered the first tab is the calendar alone: it must not promise a booking.
  // The tier check stores both values; until one has answered the tab says only what it surely is.
  const bookable = useSyncExternalStore(onSessionChange, bookingOffered);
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
            <span style={textStyle('tabPrimaryLarge')}>{t(bookable ? 'tab.addAppointment' : 'tab.calendar')}</span>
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

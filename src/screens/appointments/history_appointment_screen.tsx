/*
 * Shows past appointments under two dropdown filters. Both filters are state passed to the history
 * query, whose paged result feeds the pull-to-refresh, the offline banner and the card list alike.
 * The dropdowns report the picked label's text: the status label is turned into a code by
 * mapStatus before it is stored, while the period label is stored and handed to the query
 * unchanged.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { Header } from '../../components/header/header';
import { MenuDropdown } from '../../components/input/menu_dropdown';
import { getBackByList, getStatusAppointmentByList, StatusAppointment } from '../../constants/enum';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { tr } from '../../i18n';
import { useAppointmentHistory } from '../../queries/appointments';
import { ResponsivePadding } from '../../responsive';
import { mapStatus } from './history_filters';
import { PagedCards } from './paged_cards';
import './appointments.css';

/** Past appointments at the branch, newest created first, by status and look-back period. */
export default function HistoryAppoinmentScreen() {
  const { t } = useTranslation();
  const [status, setStatus] = useState<StatusAppointment>(StatusAppointment.ALL);
  // Holds a translated label, not a code, and starts from the same key as the dropdown's initial
  // value below; the two must stay equal, or the list would load a period other than the one
  // displayed.
  const [period, setPeriod] = useState(() => tr('filter.filterBy.3months'));
  const list = useAppointmentHistory(status, period);

  return (
    <>
      <Header title={t('appointment.appointmentHistory')} back />
      <GradientBackground onRefresh={list.reload}>
        <ResponsivePadding>
          <OfflineBanner asOf={list.asOf} fromKept={list.fromKept} />
          <div className="appointment-filters">
            <MenuDropdown
              labelKey="appointment.specifyStatus"
              initialValue={tr('filter.statusAppointment.all')}
              items={getStatusAppointmentByList()}
              required={false}
              onChange={(label) => setStatus(mapStatus(label))}
            />
            <MenuDropdown
              labelKey="label.specifyTime"
              initialValue={tr('filter.filterBy.3months')}
              items={getBackByList()}
              required={false}
              onChange={setPeriod}
            />
          </div>
          <PagedCards list={list} withStatus windowed />
        </ResponsivePadding>
      </GradientBackground>
    </>
  );
}

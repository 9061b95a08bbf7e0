import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { Header } from '../../components/header/header';
import { MenuDropdown } from '../../components/input/menu_dropdown';
import { getBackByList, getStatusAppointmentByList, StatusAppointment } from '../../constants/enum';
import { getHistoryAppointment, type AppointmentRecord } from '../../controllers/appointment';
import { tr } from '../../i18n';
import { moreByPages, usePagedList } from '../../provider/use_paged_list';
import { ResponsivePadding } from '../../responsive';
import { getCurrentAndBackDate, type PeriodRange } from '../../utils/period';
import { clinicSession } from './appointment_session';
import { mapStatus } from './history_filters';
import { PagedCards } from './paged_cards';
import './appointments.css';

interface Filters {
  status: StatusAppointment;
  backBy: PeriodRange;
  /** Bumped by every choice: a choice always starts the list over. */
  run: number;
}

// The status parts show, but a change does not reload the history.
const keepList = () => undefined;

/** Past appointments at the branch, newest created first, by status and look-back period. */
export default function HistoryAppoinmentScreen() {
  const { t } = useTranslation();
  const [filters, setFilters] = useState<Filters>(() => ({
    status: StatusAppointment.ALL,
    backBy: getCurrentAndBackDate(tr('filter.filterBy.3months')),
    run: 0,
  }));
  const list = usePagedList<AppointmentRecord>({
    key: String(filters.run),
    firstPageLimit: 20,
    more: moreByPages,
    errorPrefix: 'Error occurred history appointment: ',
    load: async (page, pageLimit) => {
      const s = await clinicSession();
      return getHistoryAppointment(
        s.domain,
        s.branchId,
        s.patientId,
        page,
        pageLimit,
        s.token,
        filters.backBy,
        filters.status,
      );
    },
  });
  const change = (update: Partial<Filters>) => setFilters((f) => ({ ...f, ...update, run: f.run + 1 }));

  return (
    <>
      <Header title={t('appointment.appointmentHistory')} back />
      <GradientBackground onRefresh={list.reload}>
        <ResponsivePadding>
          <div className="appointment-filters">
            <MenuDropdown
              labelKey="appointment.specifyStatus"
              initialValue={tr('filter.statusAppointment.all')}
              items={getStatusAppointmentByList()}
              required={false}
              onChange={(label) => change({ status: mapStatus(label) })}
            />
            <MenuDropdown
              labelKey="label.specifyTime"
              initialValue={tr('filter.filterBy.3months')}
              items={getBackByList()}
              required={false}
              onChange={(label) => change({ backBy: getCurrentAndBackDate(label) })}
            />
          </div>
          <PagedCards list={list} onChanged={keepList} />
        </ResponsivePadding>
      </GradientBackground>
    </>
  );
}

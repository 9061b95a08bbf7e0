import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { MainButton } from '../../components/button/main_button';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardAppointment } from '../../components/card/card_appointment';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { MenuDropdown } from '../../components/input/menu_dropdown';
import { getGoByList, SizeBtn, Type } from '../../constants/enum';
import {
  fetchNextAppointmentFromBranch,
  getAllAppointments,
  type AppointmentRecord,
} from '../../controllers/appointment';
import { tr } from '../../i18n';
import { withKeptCopy } from '../../provider/kept_copy';
import { useReloadWhenOnline } from '../../provider/use_online';
import { moreByCountLessOne, usePagedList } from '../../provider/use_paged_list';
import { ResponsivePadding, useScreenSize } from '../../responsive';
import { convertDateDayTh } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { getCurrentAndGoDate, type PeriodRange } from '../../utils/period';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { refreshReminders } from './appointment_reminders';
import { clinicSession } from './appointment_session';
import { PagedCards } from './paged_cards';

const SORT_KEYS = ['date', 'timeStart'];
const HISTORY_ICON = 'assets/images/icons-app/date-range.png';

/** The branch's next appointment (the kept one without a network); an empty map when there is none or it could not be read. */
async function fetchNextAppointment(): Promise<AppointmentRecord> {
  try {
    const s = await clinicSession();
    const shown = await withKeptCopy('next', () =>
      fetchNextAppointmentFromBranch(s.domain, s.branchId, s.patientId, s.token),
    );
    return shown.value;
  } catch (error) {
    debugLog('Error next appointment: ', error);
    return {};
  }
}

interface Period {
  /** The label chosen: the kept copy of each period is its own. */
  label: string;
  range: PeriodRange;
  /** Bumped by every choice, so choosing the same period again also starts over. */
  run: number;
}

/** The upcoming appointments of a look-ahead period, with the branch's next appointment above them. */
export function AppoinmentAllScreen() {
  const { t, i18n } = useTranslation();
  const { width } = useScreenSize();
  const [period, setPeriod] = useState<Period>(() => {
    const label = tr('filter.filterByGo.3months');
    return { label, range: getCurrentAndGoDate(label), run: 0 };
  });
  const [next, setNext] = useState<AppointmentRecord>({});

  const list = usePagedList<AppointmentRecord>({
    key: String(period.run),
    firstPageLimit: 100,
    more: moreByCountLessOne,
    errorPrefix: 'Error appointment all: ',
    keep: `upcoming.${period.label}`,
    load: async (page, pageLimit) => {
      // Each fresh load of the list also brings the reminders in line with the clinic.
      if (page === 1) void refreshReminders(i18n.language);
      const s = await clinicSession();
      return getAllAppointments(
        s.domain,
        s.branchId,
        s.patientId,
        page,
        pageLimit,
        s.token,
        period.range.backDate,
        period.range.currentDate,
        SORT_KEYS,
        {
          statusAppointment: 'CONFIRM',
        },
      );
    },
  });

  // The list reloads by itself when the network is back; the next appointment goes with it.
  useReloadWhenOnline(list.fromKept, () => fetchNextAppointment().then(setNext));

  useEffect(() => {
    let live = true;
    void fetchNextAppointment().then((record) => live && setNext(record));
    return () => {
      live = false;
    };
  }, []);

  const today = convertDateDayTh(format(new Date(), 'yyyy-MM-dd'), 'MMTH', i18n.language);
  return (
    <GradientBackground onRefresh={() => Promise.all([list.reload(), fetchNextAppointment().then(setNext)])}>
      <ResponsivePadding>
        <OfflineBanner asOf={list.asOf} fromKept={list.fromKept} />
        <div className="appointment-all__today">
          <span style={textStyle('titleBody')}>{today}</span>
          <MainButton
            title={t('appointment.appointmentHistory')}
            icon={HISTORY_ICON}
            type={Type.success}
            variant="outlined"
            size={SizeBtn.small}
            onPressed={() => navigateToSubScreen('APPOINTMENT', 'HISTORY_APPOINTMENT')}
          />
        </div>
        {Object.keys(next).length > 0 ? (
          <>
            <h2 className="appointment-title" style={textStyle('titleBase')}>
              {t('appointment.upcoming')}
            </h2>
            <CardAppointment appointment={next} />
          </>
        ) : (
          <div className="appointment-all__none">
            <TextNotItem text={t('appointment.noData')} />
          </div>
        )}
        <h2 className="appointment-title" style={textStyle('titleBase')}>
          {t('appointment.allAppointments')}
        </h2>
        <div style={{ width: Math.max(160, width / 2 - 24) }}>
          <MenuDropdown
            labelKey="label.specifyTime"
            initialValue={tr('filter.filterByGo.3months')}
            items={getGoByList()}
            required={false}
            onChange={(label) =>
              setPeriod((p) => ({ label, range: getCurrentAndGoDate(label), run: p.run + 1 }))
            }
          />
        </div>
        <PagedCards list={list} />
      </ResponsivePadding>
    </GradientBackground>
  );
}

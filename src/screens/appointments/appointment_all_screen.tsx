/*
 * Shows the branch's next appointment above a paged list of upcoming ones, each fed by its own
 * query. The period picked in the dropdown is the only state held here; it feeds the list query,
 * while the next-appointment query takes no period. If just the next appointment fails, its own
 * error appears and the list stays below; when both queries have failed, one error with one retry
 * replaces the two. Pulling to refresh reloads both as well.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { MainButton } from '../../components/button/main_button';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardAppointment } from '../../components/card/card_appointment';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { MenuDropdown } from '../../components/input/menu_dropdown';
import { getGoByList, SizeBtn, Type } from '../../constants/enum';
import { LoadFailed } from '../../components/feedback/load_failed';
import { Loader } from '../../components/loaders/loader';
import type { AppointmentRecord } from '../../controllers/appointment';
import { tr } from '../../i18n';
import { useNextAppointment, useUpcomingAppointments } from '../../queries/appointments';
import type { Shown } from '../../queries/shown';
import { ResponsivePadding, useScreenSize } from '../../responsive';
import { convertDateDayTh } from '../../utils/format';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { PagedCards } from './paged_cards';

const HISTORY_ICON = 'assets/images/icons-app/date-range.png';

/** The branch's next appointment: "none" only when the clinic said so, never for a failed load. */
function NextAppointment({ next }: { next: Shown<AppointmentRecord | null> }) {
  const { t } = useTranslation();
  // The order of these checks matters: loading and failure are ruled out first, so empty data
  // further down can be read as the clinic's answer and not as a load still running or lost.
  if (next.loading) return <Loader color="transparent" />;
  // Retries this query alone; the list below keeps what it shows.
  if (next.failed) return <LoadFailed text={t('text.fetchError')} onRetry={() => void next.reload()} />;
  if (!next.data)
    return (
      <div className="appointment-all__none">
        <TextNotItem text={t('appointment.noData')} />
      </div>
    );
  return (
    <>
      <h2 className="appointment-title" style={textStyle('titleBase')}>
        {t('appointment.upcoming')}
      </h2>
      <CardAppointment appointment={next.data} />
    </>
  );
}

/** The upcoming appointments of a look-ahead period, with the branch's next appointment above them. */
export function AppoinmentAllScreen() {
  const { t, i18n } = useTranslation();
  const { width } = useScreenSize();
  // Holds the translated label itself, not a key, and computes it once on mount. The dropdown's
  // initial value comes from the same key, so the first query and the choice on display agree.
  // Change both together.
  const [period, setPeriod] = useState(() => tr('filter.filterByGo.3months'));
  const list = useUpcomingAppointments(period);
  const next = useNextAppointment();
  // Fulfils only when both reloads have, so a refresh started by pulling covers the whole screen.
  const reload = () => Promise.all([list.reload(), next.reload()]);

  // date-fns formats in local time, so this is the device's calendar day and not the UTC one. It
  // is worked out on each render.
  const today = convertDateDayTh(format(new Date(), 'yyyy-MM-dd'), 'MMTH', i18n.language);
  return (
    <GradientBackground onRefresh={reload}>
      <ResponsivePadding>
        <OfflineBanner asOf={list.asOf ?? next.asOf} fromKept={list.fromKept || next.fromKept} />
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
        {next.failed && list.failed ? (
          // Nothing answers: one error state for the whole screen.
          <LoadFailed text={t('text.fetchError')} onRetry={() => void reload()} />
        ) : (
          <>
            <NextAppointment next={next} />
            <h2 className="appointment-title" style={textStyle('titleBase')}>
              {t('appointment.allAppointments')}
            </h2>
            <div style={{ width: Math.max(160, width / 2 - 24) }}>
              <MenuDropdown
                labelKey="label.specifyTime"
                initialValue={tr('filter.filterByGo.3months')}
                items={getGoByList()}
                required={false}
                onChange={setPeriod}
              />
            </div>
            <PagedCards list={list} />
          </>
        )}
      </ResponsivePadding>
    </GradientBackground>
  );
}

import { isSameDay, startOfDay } from 'date-fns';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { MainButton } from '../../components/button/main_button';
import { CalendarPicker } from '../../components/calendar/calendar_picker';
import { LoadFailed } from '../../components/feedback/load_failed';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Loader } from '../../components/loaders/loader';
import { SizeBtn, Type } from '../../constants/enum';
import { tr } from '../../i18n';
import {
  useBookingTier,
  useCalendarDay,
  useCalendarMarks,
  useOfficeHours,
  useSlotLength,
} from '../../queries/appointments';
import { ResponsivePadding } from '../../responsive';
import { openDaysOf, weekdayMap, weekdayOf } from '../../utils/slots';
import { FormAddAppointment } from './appointment_add';
import { AlertAppointment } from './appointment_alert';
import { CardAppointments } from './card_appointments';

// The day shown on opening asks for more of its appointments than a day picked later.
const FIRST_DAY_LIMIT = 20;
const PICKED_DAY_LIMIT = 10;

const isOpenOn = (openDays: string[], day: Date) =>
  openDays.includes(weekdayMap[weekdayOf(day)] ?? 'Unknown');

/** The month with marked days, the chosen day's appointments and, on an open day, the booking form. */
export function AppointmentCalendar() {
  const { t } = useTranslation();
  const [month, setMonth] = useState(() => new Date());
  // The day picked, and the day handed to the form (for today the moment it was picked).
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [picked, setPicked] = useState(false);
  const [formShown, setFormShown] = useState(false);

  const marks = useCalendarMarks(month);
  const day = useCalendarDay(focusedDay, picked ? PICKED_DAY_LIMIT : FIRST_DAY_LIMIT);
  const tier = useBookingTier();
  const hours = useOfficeHours();
  const length = useSlotLength();

  // Without office hours the day's cards still show and booking waits; said once, and only while the
  // calendar itself shows what the service answered (its own error state says enough otherwise).
  const live = (q: { data: unknown; failed: boolean; fromKept: boolean }) =>
    q.data !== undefined && !q.failed && !q.fromKept;
  const hoursOnlyFailed = hours.failed && live(marks) && live(day);
  useEffect(() => {
    if (hoursOnlyFailed) void showSnackBar(tr('text.fetchError'));
  }, [hoursOnlyFailed]);

  const reloadAll = () => Promise.all([marks, day, tier, hours, length].map((q) => q.reload()));

  // Hours that failed to arrive leave the day open to try: the form says what failed.
  const officeTimes = hours.failed ? null : (hours.data ?? []);
  const openOnDay = officeTimes === null || isOpenOn(openDaysOf(officeTimes), focusedDay);
  const bookable =
    selectedDay >= startOfDay(new Date()) &&
    tier.data?.package === 'ULTRA' &&
    tier.data.bookingAllowed &&
    openOnDay;

  const pickDay = (picked: Date) => {
    setFocusedDay(picked);
    setPicked(true);
    // Today books from the moment it was picked; another day from its local midnight.
    setSelectedDay(isSameDay(picked, new Date()) ? new Date() : picked);
  };

  const dayCards = () => {
    if (day.loading) return <Loader color="transparent" />;
    if (day.failed) return <LoadFailed text={t('text.fetchError')} onRetry={() => void day.reload()} />;
    const list = day.data ?? [];
    return (
      <>
        {openOnDay && (
          <h2 className="appointment-title" style={textStyle('titleBase')}>
            {t('appointment.details')}
          </h2>
        )}
        {list.length > 0 ? (
          <>
            <CardAppointments list={list} withStatus blocked={day.blocked} />
            <div className="appointment-list__end" />
          </>
        ) : openOnDay ? (
          <div className="appointment-day-empty">
            <TextNotItem text={t('appointment.noAppointment')} />
          </div>
        ) : (
          <AlertAppointment kind="close" />
        )}
      </>
    );
  };

  const body = () => {
    if (marks.loading) return <Loader color="transparent" />;
    // The month is the calendar: without it one error state stands for the whole page.
    if (marks.failed) return <LoadFailed text={t('text.fetchError')} onRetry={() => void reloadAll()} />;
    return (
      <ResponsivePadding>
        <OfflineBanner asOf={marks.asOf} fromKept={marks.fromKept || day.fromKept} />
        <CalendarPicker markedDates={marks.data ?? []} onDayPicked={pickDay} onPageChanged={setMonth} />
        {formShown ? (
          <FormAddAppointment
            day={selectedDay}
            officeTimes={officeTimes}
            onRetryOfficeHours={hours.reload}
            length={length.data}
            blocked={day.blocked ?? hours.blocked ?? length.blocked}
            onFinish={setFormShown}
          />
        ) : (
          <>
            {bookable && (
              <MainButton
                title={t('appointment.addAppointment')}
                type={Type.success}
                variant="contained"
                size={SizeBtn.full}
                onPressed={() => setFormShown(true)}
              />
            )}
            {dayCards()}
          </>
        )}
        <div style={{ height: 16 }} />
      </ResponsivePadding>
    );
  };

  return <GradientBackground onRefresh={reloadAll}>{body()}</GradientBackground>;
}

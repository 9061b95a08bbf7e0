import { format, isSameDay, startOfDay } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { MainButton } from '../../components/button/main_button';
import { CalendarPicker } from '../../components/calendar/calendar_picker';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Loader } from '../../components/loaders/loader';
import { SizeBtn, Type } from '../../constants/enum';
import {
  getAllAppointments,
  getContactUs,
  getDateAppointment,
  getTimeDuration,
  type AppointmentRecord,
} from '../../controllers/appointment';
import { getCheckPackage } from '../../controllers/patient';
import { tr } from '../../i18n';
import { ResponsivePadding } from '../../responsive';
import { beginningAndEnding } from '../../utils/calendar';
import { debugLog } from '../../utils/log';
import { openDaysOf, weekdayMap, weekdayOf, type OfficeHours } from '../../utils/slots';
import { LoadFailed } from '../../components/feedback/load_failed';
import { FormAddAppointment } from './appointment_add';
import { AlertAppointment } from './appointment_alert';
import { clinicSession, type ClinicSession } from './appointment_session';
import { CardAppointments } from './card_appointments';

const SORT_KEYS = ['date', 'timeStart'];
const LOG = 'Error occurred appointment: ';

const byStartTime = (list: AppointmentRecord[]) =>
  [...list].sort((a, b) => String(a.timeStart ?? '').localeCompare(String(b.timeStart ?? '')));

/** One day's appointments: the service reads the day from start and end at that day's midnight. */
async function dayList(s: ClinicSession, day: Date, pageLimit: number): Promise<AppointmentRecord[]> {
  const text = `${format(day, 'yyyy-MM-dd')} 00:00:00.000Z`;
  const page = await getAllAppointments(
    s.domain,
    s.branchId,
    s.patientId,
    1,
    pageLimit,
    s.token,
    text,
    text,
    SORT_KEYS,
    {
      sortBy: 'createAt',
    },
  );
  return byStartTime(page.data);
}

async function marks(s: ClinicSession, day: Date): Promise<string[]> {
  const { dateFrom, dateTo } = beginningAndEnding(day);
  return getDateAppointment(s.domain, s.branchId, s.patientId, dateFrom, dateTo, s.token);
}

async function tier(s: ClinicSession): Promise<{ package: string; bookingAllowed: boolean }> {
  const answer = await getCheckPackage(s.domain, s.token);
  // No answer: the tier check has ended the session.
  if (answer === null) throw new Error('the tier check ended the session');
  return { package: answer.package, bookingAllowed: answer.patientAppointmentApp === '1' };
}

/** The branch's office hours, or null when they could not be had: unknown hours are no closed day. */
async function officeHours(s: ClinicSession): Promise<OfficeHours[] | null> {
  try {
    const contact = await getContactUs(s.domain, s.branchId);
    const times: unknown = contact[0]?.officeTimes;
    if (!Array.isArray(times)) throw new Error('the contact record has no office hours');
    return times as OfficeHours[];
  } catch (error) {
    debugLog(LOG, error);
    return null;
  }
}

const isOpenOn = (openDays: string[], day: Date) =>
  openDays.includes(weekdayMap[weekdayOf(day)] ?? 'Unknown');

type Load = 'loading' | 'failed' | 'ready';

/** The month with marked days, the chosen day's appointments and, on an open day, the booking form. */
export function AppointmentCalendar() {
  const { t } = useTranslation();
  const [load, setLoad] = useState<Load>('loading');
  const [length, setLength] = useState(20);
  const [dayAppointments, setDayAppointments] = useState<AppointmentRecord[]>([]);
  const [dayFailed, setDayFailed] = useState(false);
  const [markedDates, setMarkedDates] = useState<string[]>([]);
  // The day picked (its midnight) and the day handed to the form (for today the moment it was picked).
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [formShown, setFormShown] = useState(false);
  const [pkg, setPkg] = useState<{ package: string; bookingAllowed: boolean } | null>(null);
  const [officeTimes, setOfficeTimes] = useState<OfficeHours[] | null>([]);
  const [reloads, setReloads] = useState(0);
  // Only the answer for the day asked last is shown.
  const dayRequest = useRef(0);

  useEffect(() => {
    let live = true;
    const day = new Date();
    void (async () => {
      try {
        const s = await clinicSession();
        const [contact, tierAnswer, minutes, dates, list] = await Promise.all([
          // Without office hours the day's cards still show; the booking form offers to ask again.
          officeHours(s).then((times) => {
            if (times === null) void showSnackBar(tr('text.fetchError'));
            return times;
          }),
          tier(s),
          getTimeDuration(s.domain, s.token),
          marks(s, day),
          dayList(s, day, 20),
        ]);
        if (!live) return;
        setOfficeTimes(contact);
        setPkg(tierAnswer);
        setLength(minutes);
        setMarkedDates(dates);
        setDayAppointments(list);
        setLoad('ready');
      } catch (error) {
        debugLog(LOG, error);
        if (live) setLoad('failed');
      }
    })();
    return () => {
      live = false;
    };
  }, [reloads]);

  const fetchDate = useCallback(async (day: Date) => {
    try {
      setMarkedDates(await marks(await clinicSession(), day));
    } catch (error) {
      debugLog(LOG, error);
    }
  }, []);

  const onDayPress = useCallback(async (day: Date) => {
    const request = ++dayRequest.current;
    try {
      const s = await clinicSession();
      const [list, tierAnswer] = await Promise.all([dayList(s, day, 10), tier(s)]);
      if (request !== dayRequest.current) return;
      setDayAppointments(list);
      setPkg(tierAnswer);
      setDayFailed(false);
    } catch (error) {
      debugLog(LOG, error);
      if (request === dayRequest.current) setDayFailed(true);
    }
  }, []);

  const retryOfficeHours = async () => {
    const s = await clinicSession().catch((error: unknown) => void debugLog(LOG, error));
    if (s) setOfficeTimes(await officeHours(s));
  };

  // Hours that failed to arrive leave the day open to try: the form says what failed.
  const openOnDay = officeTimes === null || isOpenOn(openDaysOf(officeTimes), focusedDay);

  const pickDay = async (day: Date) => {
    setFocusedDay(day);
    await onDayPress(day);
    // Today books from the moment it was picked; another day from its local midnight.
    setSelectedDay(isSameDay(day, new Date()) ? new Date() : day);
  };

  const onUpdate = (day: Date) => Promise.all([onDayPress(day), fetchDate(day)]);

  const finish = (stayOpen: boolean) => {
    setFormShown(stayOpen);
    if (!stayOpen) void onUpdate(focusedDay);
  };

  const statusChanged = () => void Promise.all([fetchDate(new Date()), onDayPress(focusedDay)]);

  const bookable =
    selectedDay >= startOfDay(new Date()) && pkg?.package === 'ULTRA' && openOnDay && pkg.bookingAllowed;

  const buildCard = () => {
    if (dayFailed)
      return <LoadFailed text={t('text.fetchError')} onRetry={() => void onDayPress(focusedDay)} />;
    return (
      <>
        {openOnDay && (
          <h2 className="appointment-title" style={textStyle('titleBase')}>
            {t('appointment.details')}
          </h2>
        )}
        {dayAppointments.length > 0 ? (
          <>
            <CardAppointments list={dayAppointments} onChanged={statusChanged} />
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
    if (load === 'loading') return <Loader color="transparent" />;
    if (load === 'failed')
      return (
        <LoadFailed
          text={t('text.fetchError')}
          onRetry={() => {
            setLoad('loading');
            setReloads((n) => n + 1);
          }}
        />
      );
    return (
      <ResponsivePadding>
        <CalendarPicker
          markedDates={markedDates}
          onDayPicked={(day) => void pickDay(day)}
          onPageChanged={(month) => void fetchDate(month)}
        />
        {!formShown && (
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
            {buildCard()}
          </>
        )}
        {formShown && (
          <FormAddAppointment
            day={selectedDay}
            officeTimes={officeTimes}
            onRetryOfficeHours={retryOfficeHours}
            length={length}
            onFinish={finish}
          />
        )}
        <div style={{ height: 16 }} />
      </ResponsivePadding>
    );
  };

  return (
    <GradientBackground onRefresh={() => Promise.all([fetchDate(new Date()), onDayPress(focusedDay)])}>
      {body()}
    </GradientBackground>
  );
}

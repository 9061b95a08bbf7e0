import { format, startOfDay } from 'date-fns';
import { timeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { MainButton } from '../../components/button/main_button';
import { LoadFailed } from '../../components/feedback/load_failed';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { MenuDropdown } from '../../components/input/menu_dropdown';
import { TextInputArea } from '../../components/input/text_input_area';
import { DayPeriod, SizeBtn, Type } from '../../constants/enum';
import { useBooking } from '../../queries/appointments';
import { debugLog } from '../../utils/log';
import { getPatientPhone } from '../../utils/session';
import {
  compareSearch,
  compareTimes,
  EMPTY_SLOTS,
  filterTimes,
  isCloseClinic,
  pickPeriod,
  updateTimePeriod,
  type OfficeHours,
  type SlotState,
} from '../../utils/slots';
import { AlertAppointment } from './appointment_alert';

export interface FormAddAppointmentProps {
  /** The chosen day: for today the moment it was chosen, for another day its local midnight. */
  day: Date;
  /** The branch's office hours; null when they could not be had (that says nothing of the day). */
  officeTimes: OfficeHours[] | null;
  /** Asks for the office hours again; the form is handed the new answer. */
  onRetryOfficeHours: () => Promise<void>;
  /** Minutes of one appointment; undefined while the clinic gave no usable length (no slot can be offered). */
  length: number | undefined;
  /** Why booking is off now: the service cannot be reached. */
  blocked: string | undefined;
  /** false: close the form (cancelled or booked); true: keep it open (refused). */
  onFinish: (stayOpen: boolean) => void;
}

function prepareSlots(officeTimes: OfficeHours[], length: number | undefined, day: Date): SlotState {
  if (length === undefined) return EMPTY_SLOTS;
  try {
    return updateTimePeriod(officeTimes, length, day, new Date());
  } catch (error) {
    debugLog('Error fetching appointment data: ', error);
    return EMPTY_SLOTS;
  }
}

/** Books a start time of the chosen day, with the symptoms typed. */
export function FormAddAppointment({
  day,
  officeTimes,
  onRetryOfficeHours,
  length,
  blocked,
  onFinish,
}: FormAddAppointmentProps) {
  const { t } = useTranslation();
  // The form prepares its slots only for a new day value (today chosen again is a new moment), or
  // once office hours that had failed arrive.
  const dayValue = day.getTime();
  const [loaded, setLoaded] = useState<{ day: number; times: OfficeHours[] | null; slots: SlotState } | null>(
    null,
  );
  if (loaded?.day !== dayValue || loaded.times !== officeTimes)
    setLoaded({ day: dayValue, times: officeTimes, slots: prepareSlots(officeTimes ?? [], length, day) });
  const slots = loaded?.slots ?? EMPTY_SLOTS;
  const setSlots = (update: (s: SlotState) => SlotState) =>
    setLoaded({ day: dayValue, times: officeTimes, slots: update(slots) });
  const [retrying, setRetrying] = useState(false);
  const [symptoms, setSymptoms] = useState('-');
  const booking = useBooking();
  // One booking at a time, from the first press on (the button turns busy a render later).
  const sending = useRef(false);

  const onPress = async () => {
    if (sending.current || length === undefined) return;
    sending.current = true;
    try {
      const booked = await booking.mutateAsync({
        phone: (await getPatientPhone()) ?? '-',
        date: format(day, 'yyyy-MM-dd'),
        applicationDetail: symptoms,
        timeStart: slots.chosenTime.split(' ')[0],
        durationMinute: length,
      });
      if (!booked) void showSnackBar(t('appointment.bookingRefused'));
      onFinish(!booked);
    } catch {
      // The failure itself is logged where every change's failure is.
      void showSnackBar(t('appointment.bookingFailed'));
    } finally {
      sending.current = false;
    }
  };

  if (officeTimes === null)
    return (
      <LoadFailed
        text={t('appointment.officeHoursFailed')}
        retrying={retrying}
        onRetry={() => {
          setRetrying(true);
          void onRetryOfficeHours().finally(() => setRetrying(false));
        }}
      />
    );
  if (!isCloseClinic(officeTimes, day)) return <AlertAppointment kind="close" />;
  if (day < startOfDay(new Date())) return <AlertAppointment kind="stop" />;
  // No start time at all (closed hours, a length of zero…) is a day that cannot be booked.
  if (!slots.periods.some((p) => p.time.length > 0)) return <AlertAppointment kind="close" />;

  const periodItems = compareSearch(slots.chosenPeriod, slots.periods);
  const timeItems = compareTimes(slots.chosenTime, filterTimes(slots.periodTimes, day), slots.allPeriodTimes);
  const chosenPeriodLabel = periodItems.find((i) => i.value === slots.chosenPeriod)?.label ?? '';

  return (
    <div className="appointment-form" data-testid="booking-form">
      <h2 className="appointment-title" style={textStyle('titleBase')}>
        {t('tab.addAppointment')}
      </h2>
      <div className="appointment-form__choices">
        <MenuDropdown
          labelKey="label.specifyTime"
          initialValue={chosenPeriodLabel}
          currentValue={chosenPeriodLabel}
          recordItems={periodItems}
          required
          onChange={(label) => {
            const value = periodItems.find((i) => i.label === label)?.value;
            if (value) setSlots((s) => pickPeriod(s, value as DayPeriod, day));
          }}
        />
        <MenuDropdown
          labelKey="label.specifyTime"
          initialValue={slots.chosenTime}
          currentValue={slots.chosenTime}
          recordItems={timeItems}
          suffix={t('unit.min')}
          icon={timeOutline}
          required
          onChange={(time) => setSlots((s) => ({ ...s, chosenTime: time }))}
        />
      </div>
      <div className="appointment-form__symptoms">
        <TextInputArea
          label={t('appointment.initialSymptoms')}
          maxLines={4}
          required={false}
          hasError={false}
          onChange={setSymptoms}
        />
      </div>
      <MainButton
        title={t('button.confirm')}
        type={Type.success}
        variant="contained"
        size={SizeBtn.full}
        busy={booking.isPending}
        unavailable={blocked}
        onPressed={() => void onPress()}
      />
      <MainButton
        title={t('button.cancel')}
        type={Type.danger}
        variant="outlined"
        size={SizeBtn.full}
        onPressed={() => onFinish(false)}
      />
      <div className="appointment-form__end" />
    </div>
  );
}

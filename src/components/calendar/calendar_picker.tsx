import { enUS, th } from 'date-fns/locale';
import { useMemo, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useTranslation } from 'react-i18next';
import { markedDays } from '../../utils/calendar';
import { MONTH_EN, MONTH_TH } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { palette } from '../palette';
import type { StyleWithVars } from '../css_vars';
import './calendar_picker.css';

export interface CalendarPickerProps {
  /** A day was tapped; it is that date at local midnight. */
  onDayPicked: (day: Date) => void;
  /** The calendar turned to another month; given the first day of that month. */
  onPageChanged: (focusedDay: Date) => void;
  /** "yyyy-MM-dd" texts of the days that get a marker. */
  markedDates: readonly string[];
}

const FIRST = new Date(2000, 0, 1);
const LAST = new Date(2100, 11, 31);

/** A month calendar that marks the days with appointments; Thai shows Thai months and Buddhist-era years. */
export function CalendarPicker({ onDayPicked, onPageChanged, markedDates }: CalendarPickerProps) {
  const { t } = useTranslation();
  const english = t('app.languageCode') === 'en';
  const [selected, setSelected] = useState<Date>(() => new Date());
  const [month, setMonth] = useState<Date>(() => new Date());
  // A text that names no day gets no marker; the rest still show.
  const marked = useMemo(
    () => markedDays(markedDates, (text, error) => debugLog('Error occurred appointment: ', text, error)),
    [markedDates],
  );
  const style: StyleWithVars = {
    '--rdp-accent-color': palette.primary,
    '--rdp-accent-background-color': palette.lightBlue,
    '--rdp-today-color': palette.primary,
  };
  return (
    <DayPicker
      className="calendar-picker"
      style={style}
      mode="single"
      required
      selected={selected}
      month={month}
      startMonth={FIRST}
      endMonth={LAST}
      locale={english ? enUS : th}
      modifiers={{ marked }}
      modifiersClassNames={{ marked: 'calendar-picker__marked' }}
      formatters={{
        formatCaption: (date) =>
          `${(english ? MONTH_EN : MONTH_TH)[date.getMonth()]} ${date.getFullYear() + (english ? 0 : 543)}`,
      }}
      onSelect={(day) => {
        setSelected(day);
        setMonth(day);
        onDayPicked(day);
      }}
      onMonthChange={(next) => {
        setMonth(next);
        onPageChanged(next);
      }}
    />
  );
}

import { IonIcon } from '../../ionic/ion_icon';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import type { Language } from '../../i18n';
import { IonModal, preloadModal } from '../../ionic/ion_modal';
import { useOverlayBack } from '../../navigation/navigator';
import { formatDMYTh } from '../../utils/format_dmy';
import { whenIdle } from '../../utils/idle';
import { isoDay, parseIsoDay } from '../../utils/iso_date';
import { debugLog } from '../../utils/log';
import { palette } from '../palette';
import { FieldError } from './field_error';
import { labelColour, markerColour } from './field_label';
import { fieldBox } from './field_box';
import { OutlinedField } from './outlined_field';
import type { DatePickerSheetProps } from './date_picker_sheet';
import './field.css';
import './date_picker.css';

export interface DatePickerProps {
  /** A wheel was turned: the date it now shows. */
  onDateChanged: (date: Date) => void;
  /** The sheet was agreed and closed: the moment it closed. */
  onConfirmed: (moment: Date) => void;
  errorText: string;
  hasError: boolean;
  language: Language;
}

const WHEEL_START_YEARS = 30;

function yearsAgo(years: number): Date {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  return date;
}

// The sheet and the modal load apart from the first screen: on the first tap, or sooner while idle.
const loadSheet = () =>
  Promise.all([import('./date_picker_sheet'), preloadModal()]).then(([m]) => m.DatePickerSheet);

/** The read-only birth-date field and its bottom sheet with the date wheels. */
export function DatePicker({ onDateChanged, onConfirmed, errorText, hasError, language }: DatePickerProps) {
  const { t } = useTranslation();
  const errorId = useId();
  const [open, setOpen] = useState(false);
  const [Sheet, setSheet] = useState<ComponentType<DatePickerSheetProps> | null>(null);
  const [focused, setFocused] = useState(false);
  const [dialled, setDialled] = useState<Date | null>(null);
  const [fieldText, setFieldText] = useState('');
  const agreed = useRef(false);
  // Back closes the sheet without agreeing.
  useOverlayBack(open, () => setOpen(false));
  const today = isoDay(new Date());
  // Until a wheel is turned the sheet opens where a grown patient's birthday is likelier than today.
  const wheelStart = isoDay(yearsAgo(WHEEL_START_YEARS));
  const displayText = formatDMYTh(dialled ? isoDay(dialled) : today, language);

  useEffect(() => whenIdle(() => void loadSheet().catch(() => undefined)), []);

  const openSheet = () => {
    // A failed load (offline) is retried by the next tap.
    void loadSheet().then(
      (component) => {
        setSheet(() => component);
        setOpen(true);
      },
      (error: unknown) => debugLog('Error loading the date picker: ', error),
    );
  };

  const turn = (value: string | string[] | null | undefined) => {
    if (typeof value !== 'string') return;
    const date = parseIsoDay(value);
    setDialled(date);
    setFieldText(formatDMYTh(isoDay(date), language));
    onDateChanged(date);
  };

  const closed = () => {
    setOpen(false);
    if (!agreed.current) return;
    agreed.current = false;
    setFieldText(displayText);
    onConfirmed(new Date());
  };

  const label = t('login.birthdateLabel');
  const state = { focused, hasError, hasText: fieldText !== '' };
  return (
    <div className={`date-picker ${fieldBox(hasError)}`}>
      {/* A button drawn as a read-only field: a tap or a key opens the sheet. */}
      <OutlinedField
        label={label}
        floating={fieldText !== ''}
        focused={focused}
        hasError={hasError}
        labelColour={labelColour({ ...state, focused: focused && state.hasText })}
        markerColour={markerColour({ ...state, hasText: false })}
        style={textStyle('textIdCard')}
        end={
          <IonIcon
            icon={calendarOutline}
            aria-hidden="true"
            className="field-frame__icon"
            style={{ color: focused && fieldText !== '' ? palette.primary : palette.grey }}
          />
        }
      >
        <button
          type="button"
          className="field-frame__control"
          aria-label={`${label} ${fieldText}`.trim()}
          aria-haspopup="dialog"
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          onClick={openSheet}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        >
          {fieldText}
        </button>
      </OutlinedField>
      {hasError && <FieldError id={errorId} text={errorText} />}
      <IonModal
        isOpen={open}
        className="date-picker-sheet"
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        aria-label={t('login.selectDateOfBirth')}
        onDidDismiss={closed}
      >
        {Sheet && (
          <Sheet
            language={language}
            value={dialled ? isoDay(dialled) : wheelStart}
            max={today}
            onTurn={turn}
            onAgree={() => {
              agreed.current = true;
              setOpen(false);
            }}
          />
        )}
      </IonModal>
    </div>
  );
}

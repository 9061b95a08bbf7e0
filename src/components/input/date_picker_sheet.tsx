import { IonButton } from '../../ionic/ion_button';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import type { Language } from '../../i18n';
import { IonDatetime } from '../../ionic/ion_datetime';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';

// Day-month-year wheels; in Thai the years are of the Buddhist era, as the field then shows them.
// The value stays a Gregorian "yyyy-MM-dd" either way.
const WHEEL_LOCALE: Record<Language, string> = { en: 'en-GB', th: 'th-TH-u-ca-buddhist' };

export interface DatePickerSheetProps {
  language: Language;
  /** "yyyy-MM-dd" the wheels show. */
  value: string;
  max: string;
  onTurn: (value: string | string[] | null | undefined) => void;
  onAgree: () => void;
}

/** The bottom sheet's content: title, date wheels and the agree button. Loaded on the first open. */
export function DatePickerSheet({ language, value, max, onTurn, onAgree }: DatePickerSheetProps) {
  const { t } = useTranslation();
  return (
    <div className="date-picker-sheet__body">
      <h2 className="date-picker-sheet__title" style={textStyle('titleBase')}>
        {t('login.selectDateOfBirth')}
      </h2>
      <IonDatetime
        presentation="date"
        preferWheel
        locale={WHEEL_LOCALE[language]}
        value={value}
        min="1900-01-01"
        max={max}
        onIonChange={(event: CustomEvent<{ value?: string | string[] | null }>) => onTurn(event.detail.value)}
      />
      <IonButton
        fill="clear"
        expand="block"
        style={{ ...textStyle('titleBodyPrimary', palette.black), '--color': palette.black, minHeight: 44 } as StyleWithVars}
        onClick={onAgree}
      >
        {t('login.agreeButton')}
      </IonButton>
    </div>
  );
}

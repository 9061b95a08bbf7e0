/*
 * Wraps Ionic's textarea as a remark field with a floating label, a required marker and an error
 * text. The field holds its own text and focus, and passes each input to the caller, who cannot
 * set the text again after the first render. Focus, text and error together choose the label's
 * style.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { IonTextarea } from '../../ionic/ion_textarea';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import { borderVars, FieldLabel, ionicError, markerColour } from './field_label';
import './field.css';

export interface TextInputAreaProps {
  onChange: (text: string) => void;
  label: string;
  maxLines: number;
  required: boolean;
  hasError: boolean;
  errorText?: string;
  /** The text the field starts with (a remark kept from an earlier try). */
  initialText?: string;
}

/** The multi-line remark field. */
export function TextInputArea({
  onChange,
  label,
  maxLines,
  required,
  hasError,
  errorText,
  initialText = '',
}: TextInputAreaProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  // initialText is read on mount only. To start over with another text the parent has to remount
  // the field, for example with a new key.
  const [text, setText] = useState(initialText);
  // The translated default stands in only when errorText is missing; an empty string is passed on
  // as it is.
  const error = ionicError(hasError, errorText ?? t('text.pleaseEnterSomeText'));
  const floating = focused || text !== '';
  // An error is tested before focus, so a focused field in error takes textBaseError.
  const labelStyle = hasError ? 'textBaseError' : focused ? 'textBasePrimary' : 'textBasePlacehoder';
  // Ionic scales a floating label to 3/4: a 16 resting label floats at the styles' 12.
  const label16 = {
    ...textStyle(labelStyle),
    fontSize: 16,
    color: floating ? undefined : hasError ? palette.errorText : palette.grey,
  };
  const style: StyleWithVars = {
    ...textStyle('textBody'),
    ...borderVars(hasError),
    '--background': palette.white,
    caretColor: palette.text,
  };
  return (
    <div className="text-input-area" style={{ background: palette.white, borderRadius: 5 }}>
      <IonTextarea
        className={`outlined-field ${error.className}`}
        errorText={error.errorText}
        fill="outline"
        labelPlacement="floating"
        rows={maxLines}
        value={text}
        required={required}
        aria-label={label}
        style={{ ...style, ...error.style }}
        onIonInput={(event) => {
          // The event's value may be null or undefined; as an empty string it keeps the state and
          // onChange to strings.
          const next = event.detail.value ?? '';
          setText(next);
          onChange(next);
        }}
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setFocused(false)}
      >
        <FieldLabel
          text={label}
          style={label16}
          marker={required ? { color: markerColour({ focused, hasError, hasText: false }) } : undefined}
        />
      </IonTextarea>
    </div>
  );
}

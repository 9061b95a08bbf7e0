import { IonIcon } from '../../ionic/ion_icon';
import { IonInput } from '../../ionic/ion_input';
import { useRef, useState } from 'react';
import { textStyle } from '../../app_theme';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import { CreditCardFormatter } from './credit_card_formatter';
import { borderVars, FieldLabel, ionicError, labelColour, markerColour } from './field_label';
import { fieldBox } from './field_box';
import './field.css';

export interface TextInputProps {
  mode: 'idcard' | 'text';
  label: string;
  suffixIcon?: string;
  /** The field's text when the caller holds it; otherwise the field keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
  /** Enter pressed in the field. */
  onEnter?: () => void;
  enabled: boolean;
  hasError: boolean;
  errorText?: string;
}

export function TextInput({
  mode,
  label,
  suffixIcon,
  value,
  onChange,
  onEnter,
  enabled,
  hasError,
  errorText,
}: TextInputProps) {
  const field = useRef<HTMLIonInputElement>(null);
  const [ownText, setOwnText] = useState(value ?? '');
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;
  const state = { focused, hasError, hasText: text !== '', enabled };

  const edit = (raw: string) => {
    const next = mode === 'idcard' ? CreditCardFormatter.format(raw) : raw;
    const input = field.current;
    if (input && input.value !== next) {
      input.value = next;
      void input.getInputElement().then((native) => native.setSelectionRange(next.length, next.length));
    }
    setOwnText(next);
    onChange?.(next);
  };

  const error = ionicError(hasError, errorText);
  const greyText = mode === 'text' && (!enabled || text === '');
  const style: StyleWithVars = {
    ...textStyle('textIdCard', greyText ? palette.placeholder : undefined),
    ...borderVars(hasError),
    ...(enabled ? {} : { '--background': palette.disabledFill, '--border-color': palette.disabledBorder }),
    caretColor: hasError ? palette.errorText : palette.text,
  };

  return (
    <div className={`text-input ${fieldBox(hasError)}`}>
      <IonInput
        ref={field}
        className={`outlined-field ${error.className}`}
        errorText={error.errorText}
        fill="outline"
        labelPlacement="floating"
        type="text"
        inputmode={mode === 'idcard' ? 'numeric' : 'text'}
        autocomplete="off"
        maxlength={mode === 'idcard' ? 17 : undefined}
        value={text}
        disabled={!enabled}
        aria-label={label}
        style={{ ...style, ...error.style }}
        onIonInput={(event) => edit(event.detail.value ?? '')}
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setFocused(false)}
        onKeyDown={
          onEnter &&
          ((event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            onEnter();
          })
        }
      >
        <FieldLabel
          text={label}
          style={{ color: labelColour(state) }}
          marker={{ color: markerColour(state) }}
        />
        {suffixIcon && (
          <IonIcon
            slot="end"
            icon={suffixIcon}
            aria-hidden="true"
            style={{ color: label === '' ? palette.grey : palette.primary, fontSize: 24 }}
          />
        )}
      </IonInput>
    </div>
  );
}

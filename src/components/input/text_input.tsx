/*
 * Draws a one-line text field in the plain outlined frame, for free text or for an ID number that
 * is formatted as it is typed. Each keystroke passes through one edit step that formats it, keeps
 * a copy and reports it to the caller. The text shown is the caller's value when one is given,
 * otherwise the kept copy. That text, together with the focus, error and enabled states, decides
 * whether the label floats and which colours are used.
 */
import { IonIcon } from '../../ionic/ion_icon';
import { useEffect, useId, useRef, useState } from 'react';
import { textStyle } from '../../app_theme';
import { afterPaint } from '../../utils/idle';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import { CreditCardFormatter } from './credit_card_formatter';
import { FieldError } from './field_error';
import { labelColour, markerColour } from './field_label';
import { fieldBox } from './field_box';
import { OutlinedField } from './outlined_field';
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
  /** Focused as it appears (the caret at the end of its text). */
  autoFocus?: boolean;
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
  autoFocus = false,
  enabled,
  hasError,
  errorText,
}: TextInputProps) {
  const id = useId();
  // The input points to this id only while hasError is true, the same condition that renders the
  // error element, so the reference does not dangle.
  const errorId = useId();
  const [ownText, setOwnText] = useState(value ?? '');
  // Starts as autoFocus so the label already floats in the first render, although the input takes
  // real focus only after the paint.
  const [focused, setFocused] = useState(autoFocus);
  const input = useRef<HTMLInputElement>(null);
  // Once the page is drawn: until Ionic's content has rendered, the field cannot take focus
  // (React's own autoFocus comes before that).
  useEffect(() => (autoFocus ? afterPaint(() => input.current?.focus()) : undefined), [autoFocus]);
  // Only a missing value falls back to the own copy; an empty string still counts as held by the
  // caller. A caller that passes "12" and ignores onChange keeps "12" on the screen whatever is
  // typed.
  const text = value ?? ownText;
  const state = { focused, hasError, hasText: text !== '', enabled };

  const edit = (raw: string) => {
    // Formatted before it is stored or reported, so the field's copy and the caller's text are the
    // same string.
    const next = mode === 'idcard' ? CreditCardFormatter.format(raw) : raw;
    setOwnText(next);
    onChange?.(next);
  };

  // Grey applies to free text only: an ID number keeps its normal colour when empty or disabled.
  const greyText = mode === 'text' && (!enabled || text === '');
  // OutlinedField spreads this after its own border variables, so the disabled border colour set
  // here wins even when hasError is true.
  const style: StyleWithVars = {
    ...textStyle('textIdCard', greyText ? palette.placeholder : undefined),
    ...(enabled ? {} : { '--field-background': palette.disabledFill, '--border-color': palette.disabledBorder }),
    caretColor: hasError ? palette.errorText : palette.text,
  };

  return (
    <div className={`text-input ${fieldBox(hasError)}`}>
      <OutlinedField
        label={label}
        controlId={id}
        floating={focused || text !== ''}
        focused={focused}
        hasError={hasError}
        disabled={!enabled}
        labelColour={labelColour(state)}
        // A field the patient cannot change asks nothing of them: no required marker.
        markerColour={enabled ? markerColour(state) : undefined}
        style={style}
        end={
          suffixIcon && (
            <IonIcon
              icon={suffixIcon}
              aria-hidden="true"
              className="field-frame__icon"
              style={{ color: label === '' ? palette.grey : palette.primary }}
            />
          )
        }
      >
        <input
          id={id}
          className="field-frame__control"
          type="text"
          inputMode={mode === 'idcard' ? 'numeric' : 'text'}
          autoComplete="off"
          ref={input}
          maxLength={mode === 'idcard' ? 17 : undefined}
          value={text}
          disabled={!enabled}
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          onChange={(event) => edit(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={
            onEnter &&
            ((event) => {
              if (event.key !== 'Enter') return;
              // Keeps the browser from also submitting a surrounding form, so Enter runs onEnter
              // alone.
              event.preventDefault();
              onEnter();
            })
          }
        />
      </OutlinedField>
      {hasError && <FieldError id={errorId} text={errorText ?? ''} />}
    </div>
  );
}

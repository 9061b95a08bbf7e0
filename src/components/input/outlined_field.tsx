import type { CSSProperties, ReactNode } from 'react';
import type { StyleWithVars } from '../css_vars';
import { borderVars } from './field_label';
import './outlined_field.css';

export interface OutlinedFieldProps {
  label: string;
  /** The control's id: the label names it. Without one the label is only drawn (the control names itself). */
  controlId?: string;
  /** The label rests on the border (focus or text), otherwise inside the field. */
  floating: boolean;
  /** Drawn with the focused border. */
  focused: boolean;
  hasError: boolean;
  disabled?: boolean;
  labelColour: string;
  /** The required marker " *" after the label, in this colour. */
  markerColour?: string;
  /** Text style of the field (font, size, colour of the value) and overrides of its colours. */
  style?: StyleWithVars | CSSProperties;
  /** Drawn at the field's end (an icon with the class `field-frame__icon`). */
  end?: ReactNode;
  /** The native control (an input or a button) with the class `field-frame__control`. */
  children: ReactNode;
}

/**
 * The outlined field drawn around a native control: border, label floating onto it through a gap,
 * focus and error colours. Plain elements rather than Ionic's input: the login's first paint shows
 * two of these, and each Ionic input costs that paint more than the rest of its form.
 */
export function OutlinedField({
  label,
  controlId,
  floating,
  focused,
  hasError,
  disabled = false,
  labelColour,
  markerColour,
  style,
  end,
  children,
}: OutlinedFieldProps) {
  const vars: StyleWithVars = {
    ...borderVars(hasError),
    '--field-label-colour': labelColour,
    '--field-marker-colour': markerColour,
    ...style,
  };
  const classes = [
    'field-frame',
    floating && 'field-frame--floating',
    focused && 'field-frame--focused',
    disabled && 'field-frame--disabled',
  ];
  const text = (
    <>
      {label}
      {markerColour !== undefined && (
        <span className="field-frame__marker" aria-hidden="true">
          {' *'}
        </span>
      )}
    </>
  );
  return (
    <div className={classes.filter(Boolean).join(' ')} style={vars}>
      {children}
      {controlId ? (
        <label className="field-frame__label" htmlFor={controlId}>
          {text}
        </label>
      ) : (
        <span className="field-frame__label" aria-hidden="true">
          {text}
        </span>
      )}
      {end}
      <fieldset className="field-frame__outline" aria-hidden="true">
        <legend>
          <span>{text}</span>
        </legend>
      </fieldset>
    </div>
  );
}

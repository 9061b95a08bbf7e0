import type { CSSProperties } from 'react';
import { alertCircle } from 'ionicons/icons';
import { AppTheme, rem } from '../../app_theme';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';

/** A field label, with the required marker " *" when a marker style is given (kept out of the accessible name). */
export function FieldLabel({
  text,
  style,
  marker,
}: {
  text: string;
  style: CSSProperties;
  marker?: CSSProperties;
}) {
  return (
    <div slot="label" style={style}>
      {text}
      {marker && (
        <span aria-hidden="true" style={marker}>
          {' *'}
        </span>
      )}
    </div>
  );
}

export interface FieldColourState {
  focused: boolean;
  hasError: boolean;
  hasText: boolean;
  enabled?: boolean;
}

/** Label colour: floating labels show focus and errors; a resting label is grey. */
export function labelColour({ focused, hasError, hasText, enabled = true }: FieldColourState): string {
  if (!focused && !hasText) return palette.grey;
  if (hasError) return palette.errorText;
  return enabled && focused ? palette.primary : palette.grey;
}

export function markerColour({ focused, hasText }: FieldColourState): string {
  return focused || hasText ? palette.errorText : palette.grey;
}

/** Ionic outline-field colours: idle border, focused border. */
export function borderVars(
  hasError: boolean,
): Record<'--border-color' | '--highlight-color-focused', string> {
  return {
    '--border-color': hasError ? palette.errorText : palette.grey,
    '--highlight-color-focused': hasError ? palette.errorText : palette.primary,
  };
}

/**
 * Ionic's own error state for IonTextarea: it marks the native field invalid and ties the
 * error text to it for screen readers. Its error line is styled as ours (icon, gap, `helper`).
 */
export function ionicError(
  hasError: boolean,
  errorText: string | undefined,
): {
  className: string;
  errorText: string;
  style: StyleWithVars;
} {
  const { fontSize, fontWeight, color } = AppTheme.helper;
  return {
    className: hasError ? 'ion-invalid ion-touched' : '',
    // A blank keeps the line (with its icon) when there is no text.
    errorText: errorText || ' ',
    style: {
      '--highlight-color-invalid': color,
      '--field-error-icon': `url("${alertCircle}")`,
      '--field-error-size': rem(fontSize),
      '--field-error-weight': fontWeight,
    },
  };
}

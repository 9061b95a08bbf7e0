import { IonIcon } from '../../ionic/ion_icon';
import { alertCircle } from 'ionicons/icons';
import { textStyle } from '../../app_theme';
import { palette } from '../palette';
import './field.css';

/** The error line under a field: icon, gap, text (which may be empty). */
export function FieldError({ id, text }: { id: string; text: string }) {
  return (
    <div id={id} className="field-error" style={textStyle('helper')} aria-live="polite">
      <IonIcon
        icon={alertCircle}
        style={{ color: palette.errorText }}
        className="field-error__icon"
        aria-hidden="true"
      />
      <span>{text}</span>
    </div>
  );
}

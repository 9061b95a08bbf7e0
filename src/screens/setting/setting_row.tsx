/*
 * Builds the button for one menu row from plain values and keeps no state; the caller owns the
 * switch state and the action. `checked` decides the kind of row: undefined gives an ordinary
 * button, while true and false both give a switch, so the code compares with undefined instead of
 * testing for truth.
 */
import { IonRippleEffect } from '../../ionic/ion_button';
import { IonIcon } from '../../ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { textStyle } from '../../app_theme';
import { palette } from '../../components/palette';
import { cssUrl, type StyleWithVars } from '../../components/css_vars';

export interface SettingRowProps {
  arrow: boolean;
  disabled: boolean;
  icon: string;
  label: string;
  /**
   * Not attached while the row is disabled, so a disabled row may leave it out.
   */
  onTap?: () => void;
  /** Given for an on/off row: the row is a switch in that state. */
  checked?: boolean;
}

/** One menu row: the tinted icon, the label and, with an arrow, a chevron at the end. */
export function setting({ arrow, disabled, icon, label, onTap, checked }: SettingRowProps) {
  // One colour serves the icon, the label and the chevron, so a disabled row is greyed as a whole.
  const colour = disabled ? palette.unselectable : palette.primary;
  // The image travels as a CSS variable, and the tint is the element's background colour.
  const iconStyle: StyleWithVars = { '--icon': cssUrl(icon), backgroundColor: colour };
  return (
    <button
      type="button"
      className={`setting-row${disabled ? '' : ' ion-activatable'}`}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
      {...(checked === undefined ? {} : { role: 'switch', 'aria-checked': checked })}
    >
      <span className="setting-row__icon" style={iconStyle} aria-hidden="true" />
      <span className="setting-row__label" style={textStyle('nameVelmora', colour)}>
        {label}
      </span>
      {arrow && (
        <IonIcon
          icon={chevronForward}
          className="setting-row__arrow"
          style={{ color: colour }}
          aria-hidden="true"
        />
      )}
      {checked !== undefined && (
        <span
          className={`setting-row__switch${checked ? ' setting-row__switch--on' : ''}`}
          aria-hidden="true"
        />
      )}
      {!disabled && <IonRippleEffect />}
    </button>
  );
}

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { textStyle } from '../../app_theme';
import { palette } from '../../components/palette';
import type { StyleWithVars } from '../../components/css_vars';

export interface SettingRowProps {
  arrow: boolean;
  disabled: boolean;
  icon: string;
  label: string;
  onTap?: () => void;
}

/** One menu row: the tinted icon, the label and, with an arrow, a chevron at the end. */
export function setting({ arrow, disabled, icon, label, onTap }: SettingRowProps) {
  const colour = disabled ? palette.unselectable : palette.primary;
  // A url() in a custom property resolves against the stylesheet that uses it (under assets/), so
  // the picture's address is made absolute from the page's base here.
  const iconStyle: StyleWithVars = {
    '--icon': `url("${new URL(icon, document.baseURI).href}")`,
    backgroundColor: colour,
  };
  return (
    <button
      type="button"
      className={`setting-row${disabled ? '' : ' ion-activatable'}`}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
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
      {!disabled && <IonRippleEffect />}
    </button>
  );
}

import { IonButton } from '../../ionic/ion_button';
import { IonIcon } from '../../ionic/ion_icon';
import { IonSpinner } from '../../ionic/ion_spinner';
import type { ReactNode } from 'react';
import { textStyle } from '../../app_theme';
import { SizeBtn, Type } from '../../constants/enum';
import { cssUrl, type StyleWithVars } from '../css_vars';
import { buttonColours, type Variant } from './button_colours';
import './main_button.css';

export type { Variant };

export interface MainButtonProps {
  /** None gives a button that cannot be pressed. */
  onPressed?: () => void;
  title: string;
  type: Type;
  variant: Variant;
  size: SizeBtn;
  /** An ionicons icon, or a picture URL (tinted like the label), in front of the title. */
  icon?: string;
  /** Replaces the title (contained buttons only). */
  label?: ReactNode;
  /** While busy the button keeps its colours but cannot be pressed, and shows that it is working. */
  busy?: boolean;
  /** Why the button cannot be pressed now (no network, say): it is disabled and this is its description. */
  unavailable?: string;
}

// 44 high at every size: the smallest a finger hits reliably.
const SIZE: Record<SizeBtn, StyleWithVars> = {
  [SizeBtn.small]: { minWidth: 63, minHeight: 44 },
  [SizeBtn.medium]: { minWidth: 88, minHeight: 44 },
  [SizeBtn.full]: { width: '100%', minHeight: 44 },
};

const isPicture = (icon: string) => /\.(png|jpe?g|webp)$/i.test(icon);

export function MainButton({
  onPressed,
  title,
  type,
  variant,
  size,
  icon,
  label,
  busy = false,
  unavailable,
}: MainButtonProps) {
  const colours = buttonColours(type, variant, onPressed !== undefined && unavailable === undefined);
  const style: StyleWithVars = {
    ...SIZE[size],
    margin: 0,
    '--background': colours.background,
    '--background-hover': colours.focused,
    '--background-hover-opacity': colours.focusedOpacity,
    '--background-focused': colours.focused,
    '--background-focused-opacity': colours.focusedOpacity,
    '--background-activated': colours.focused,
    '--color': colours.label,
    '--color-focused': colours.label,
    '--color-hover': colours.label,
    '--border-color': colours.border,
    '--border-width': variant === 'outlined' ? '1px' : '0',
    '--border-style': 'solid',
    '--border-radius': '50px',
    '--box-shadow': 'none',
    '--padding-start': '8px',
    '--padding-end': '8px',
    '--padding-top': '2px',
    '--padding-bottom': '2px',
    ...textStyle('btnNameAppointment', colours.label),
  };
  const content = variant === 'contained' && label !== undefined ? label : title;
  return (
    <IonButton
      className="main-button"
      fill={variant === 'contained' ? 'solid' : 'outline'}
      expand={size === SizeBtn.full ? 'block' : undefined}
      disabled={onPressed === undefined || busy || unavailable !== undefined}
      aria-label={typeof content === 'string' ? undefined : title}
      aria-description={unavailable}
      style={style}
      onClick={onPressed}
    >
      {busy && <IonSpinner name="dots" className="main-button__busy" aria-hidden="true" />}
      {!busy &&
        icon !== undefined &&
        (isPicture(icon) ? (
          <span
            className="main-button__icon main-button__picture"
            style={{ maskImage: cssUrl(icon) }}
            aria-hidden="true"
          />
        ) : (
          <IonIcon icon={icon} className="main-button__icon" aria-hidden="true" />
        ))}
      {content}
    </IonButton>
  );
}

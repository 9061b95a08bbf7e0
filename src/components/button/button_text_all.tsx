/*
 * Shows a centred, borderless text button in one of the theme's named styles.
 */
import { IonButton } from '../../ionic/ion_button';
import { textStyle, type TextStyleName } from '../../app_theme';
import type { StyleWithVars } from '../css_vars';

export interface ButtonTextAllProps {
  title: string;
  onTap: () => void;
  style: TextStyleName;
}

/** The link from a home section to its full list. */
export function ButtonTextAll({ title, onTap, style }: ButtonTextAllProps) {
  // Ionic's button takes its label colour from --color, so the colour is split off and passed that
  // way. Destructuring also makes a new object, leaving the shared frozen style untouched.
  const { color, ...text } = textStyle(style);
  const buttonStyle: StyleWithVars = { ...text, '--color': color, margin: 0, height: 'auto', minHeight: 44 };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <IonButton fill="clear" size="small" style={buttonStyle} onClick={onTap}>
        {title}
      </IonButton>
    </div>
  );
}

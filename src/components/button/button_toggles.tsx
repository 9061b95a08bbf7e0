import { useState } from 'react';
import { textStyle, type TextStyleName } from '../../app_theme';
import { IonLabel } from '../../ionic/ion_list';
import { IonSegment, IonSegmentButton } from '../../ionic/ion_segment';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import './button_toggles.css';

export interface ButtonTogglesProps {
  onChange: (index: number, label: string) => void;
  labels: string[];
  buttonHeight: number;
  buttonWidth: number;
  /** Default: `textBody` in the primary blue. */
  textStyle?: TextStyleName;
}

/** A row of toggles of which exactly one is chosen (the first at the start). */
export function ButtonToggles({
  onChange,
  labels,
  buttonHeight,
  buttonWidth,
  textStyle: style,
}: ButtonTogglesProps) {
  const [chosen, setChosen] = useState(0);
  const label = style ? textStyle(style) : textStyle('textBody', palette.primary);
  const row: StyleWithVars = { borderColor: palette.primary };
  const button: StyleWithVars = {
    ...label,
    width: buttonWidth,
    minWidth: buttonWidth,
    maxWidth: buttonWidth,
    minHeight: buttonHeight,
    height: buttonHeight,
    '--background': palette.white,
    '--background-checked': palette.lightBlue,
    '--background-hover': palette.lightBlue,
    '--color': label.color,
    '--color-checked': label.color,
    '--indicator-height': '0px',
    '--border-color': palette.primary,
  };
  return (
    <IonSegment
      className="button-toggles"
      style={row}
      value={String(chosen)}
      onIonChange={(event) => {
        const index = Number(event.detail.value);
        if (!Number.isInteger(index) || index === chosen) return;
        setChosen(index);
        onChange(index, labels[index]);
      }}
    >
      {labels.map((text, index) => (
        <IonSegmentButton key={index} value={String(index)} style={button} className="button-toggles__button">
          <IonLabel>{text}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

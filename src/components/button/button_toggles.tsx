import { useState } from 'react';
import { textStyle, type TextStyleName } from '../../app_theme';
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
  // Never lower than 44: the smallest a finger hits reliably.
  const height = Math.max(buttonHeight, 44);
  const button: StyleWithVars = {
    ...label,
    // The width is a floor: a label in larger text widens its toggle instead of being cut.
    minWidth: buttonWidth,
    minHeight: height,
    height,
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
      onIonChange={(event: CustomEvent<{ value?: string | number }>) => {
        const index = Number(event.detail.value);
        if (!Number.isInteger(index) || index === chosen) return;
        setChosen(index);
        onChange(index, labels[index]);
      }}
    >
      {labels.map((text, index) => (
        <IonSegmentButton key={index} value={String(index)} style={button} className="button-toggles__button">
          <span className="button-toggles__label">{text}</span>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

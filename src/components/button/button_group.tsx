/*
 * Draws a shortcut tile with a picture beside or above its title, as one wide Ionic button. The
 * width class of the screen decides the minimum height, the text style and the picture size, so
 * the tile grows in steps with the screen.
 */
import { IonButton } from '../../ionic/ion_button';
import { textStyle, type TextStyleName } from '../../app_theme';
import { byWidth, useScreenSize } from '../../responsive';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import './button_group.css';

export interface ButtonGroupProps {
  image: string;
  title: string;
  onPressed: () => void;
}

/** A home-page shortcut tile across the full width. */
export function ButtonGroup({ image, title, onPressed }: ButtonGroupProps) {
  const { widthClass } = useScreenSize();
  // The numbers are CSS pixels: a medium screen gives a tile at least 90 high with its title in
  // textBase.
  const height = byWidth(widthClass, { small: 80, medium: 90, large: 100, xlarge: 150 });
  const titleStyle = byWidth<TextStyleName>(widthClass, {
    small: 'labelBnt',
    medium: 'textBase',
    large: 'textBody',
    xlarge: 'titleBase',
  });
  // Just two sizes, unlike the four steps above: 56 on the widest class and 32 on the others.
  const imageSize = widthClass === 'xlarge' ? 56 : 32;
  const style: StyleWithVars = {
    // A floor, not a size: a title in larger text makes the tile taller instead of being cut.
    height: 'auto',
    minHeight: height,
    '--background': palette.white,
    '--color': palette.text,
    '--border-radius': '8px',
    '--padding-start': '8px',
    '--padding-end': '8px',
  };
  // The picture has an empty alt and is hidden from screen readers, so the title alone names the
  // button.
  return (
    <IonButton className="button-group" fill="solid" expand="block" style={style} onClick={onPressed}>
      <span className="button-group__content">
        <img className="button-group__image" src={image} alt="" aria-hidden="true" style={{ width: imageSize, height: imageSize }} />
        <span className="button-group__title" style={textStyle(titleStyle)}>
          {title}
        </span>
      </span>
    </IonButton>
  );
}

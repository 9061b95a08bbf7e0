/*
 * Shows a title with an icon and, when there are items, makes it the button of a popover menu. The
 * tap's event is the only state: while it is held the menu is open and placed by it, and null
 * means closed. Choosing an item reports its text to the caller, and the dismissal that follows
 * clears the event.
 */
import { Fragment, useState } from 'react';
import { textStyle, type TextStyleName } from '../../app_theme';
import { useOverlayBack } from '../../navigation/navigator';
import { IonItem, IonList } from '../../ionic/ion_list';
import { IonPopover } from '../../ionic/ion_popover';
import { useScreenSize } from '../../responsive';
import { cssUrl, type StyleWithVars } from '../css_vars';
import './button_dropdown_icon.css';

export interface ButtonDropdownIconProps {
  /**
   * Missing and empty mean the same: a plain title with no button.
   */
  items?: string[];
  title: string;
  /**
   * Gets the item's text and not its index, so two equal items cannot be told apart.
   */
  onChange: (item: string) => void;
  titleStyle: TextStyleName;
  /** Picture URL, drawn 24 × 24. */
  leadingImage: string;
  /** Draws the picture in this colour instead of its own. */
  imageTint?: string;
}

/** The header's title with an icon; with items it opens a menu of them. */
export function ButtonDropdownIcon({
  items,
  title,
  onChange,
  titleStyle,
  leadingImage,
  imageTint,
}: ButtonDropdownIconProps) {
  const [menuAt, setMenuAt] = useState<MouseEvent | null>(null);
  const { width } = useScreenSize();
  // Back closes an open menu. Like the other hooks it must run before the early return below, so
  // that the hook order holds when items arrive later.
  useOverlayBack(menuAt !== null, () => setMenuAt(null));
  // Shared by the plain and the button form. With a tint the picture serves only as a mask over a
  // block of that colour, so its own colours are lost.
  const face = (
    <span className="button-dropdown-icon__face">
      {imageTint ? (
        <span
          className="button-dropdown-icon__image button-dropdown-icon__image--tinted"
          style={{ backgroundColor: imageTint, maskImage: cssUrl(leadingImage) }}
          aria-hidden="true"
        />
      ) : (
        <img className="button-dropdown-icon__image" src={leadingImage} alt="" aria-hidden="true" />
      )}
      <span className="button-dropdown-icon__title" style={textStyle(titleStyle)}>
        {title}
      </span>
    </span>
  );
  if (!items || items.length === 0) return <div className="button-dropdown-icon">{face}</div>;

  const rightMargin = width >= 460 ? 0.6 * width : 80;
  // Widths in px: a 375 screen gives 375 - 80 - 16 = 279, and a 500 one gives 500 - 300 - 16 =
  // 184, so the menu is narrower on the wider screen. The floor of 160 takes effect only below
  // 256.
  const menuStyle: StyleWithVars = { '--width': `${Math.max(width - rightMargin - 16, 160)}px` };
  return (
    <div className="button-dropdown-icon">
      <button
        type="button"
        className="button-dropdown-icon__button"
        style={{ width: 0.9 * width }}
        aria-haspopup="menu"
        aria-expanded={menuAt !== null}
        onClick={(event) => setMenuAt(event.nativeEvent)}
      >
        {face}
      </button>
      <IonPopover
        isOpen={menuAt !== null}
        event={menuAt ?? undefined}
        onDidDismiss={() => setMenuAt(null)}
        dismissOnSelect
        alignment="start"
        className="button-dropdown-icon__menu"
        style={menuStyle}
      >
        <IonList role="menu" lines="none">
          {items.map((item, index) => (
            <Fragment key={`${index}-${item}`}>
              <IonItem button detail={false} role="menuitem" onClick={() => onChange(item)}>
                <span className="button-dropdown-icon__item" style={textStyle('headerSubNameClinic')}>
                  {item}
                </span>
              </IonItem>
              {index < items.length - 1 && (
                <hr className="button-dropdown-icon__divider" aria-hidden="true" />
              )}
            </Fragment>
          ))}
        </IonList>
      </IonPopover>
    </div>
  );
}

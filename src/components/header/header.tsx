/*
 * Draws the page's top bar: a toolbar in the app's colours with the title as its h1 and, on
 * request, a back arrow. A tap on the arrow runs the caller's handler if there is one and
 * otherwise pops the current page. Without the back flag no arrow is drawn, even when a handler is
 * passed.
 */
import { IonButton } from '../../ionic/ion_button';
import { IonIcon } from '../../ionic/ion_icon';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/ion_toolbar';
import { pop } from '../../navigation/navigator';
import { headerInset, useScreenSize } from '../../responsive';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import './header.css';

export interface HeaderProps {
  title: string;
  /** Shows a back arrow that closes the current page. */
  back?: boolean;
  /** What the back arrow does instead of closing the page. */
  onBack?: () => void;
}

export function Header({ title, back = false, onBack }: HeaderProps) {
  const { t } = useTranslation();
  const inset = headerInset(useScreenSize().widthClass);
  // These variables style the Ionic toolbar from outside. The side paddings follow the inset of
  // the current width class: an inset of 40 gives 24px on each side, and null leaves both
  // variables out so that the toolbar's own padding applies.
  const toolbar: StyleWithVars = {
    '--background': palette.primary,
    '--color': palette.white,
    '--min-height': '60px',
    // The back button's own padding brings its arrow in line with the page's column.
    ...(inset === null ? {} : { '--padding-start': `${inset - 16}px`, '--padding-end': `${inset - 16}px` }),
  };
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={toolbar}>
        {back && (
          <IonButtons slot="start" className="header__back">
            <IonButton onClick={() => (onBack ? onBack() : void pop())} aria-label={t('button.back')}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: palette.white }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="header__title" style={textStyle('headerTitle')}>
          <h1 className="header__heading">{title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

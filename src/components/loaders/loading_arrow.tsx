/*
 * Shows a download icon inside a status element whose translated label tells screen readers that a
 * download is running; the icon itself is hidden from them.
 */
import { IonIcon } from '../../ionic/ion_icon';
import { arrowDownCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { palette } from '../palette';
import './loading_arrow.css';

/** Pulses on a document card while its file downloads. */
export function LoadingArrow() {
  const { t } = useTranslation();
  return (
    <span className="loading-arrow" role="status" aria-label={t('text.downloading')}>
      <IonIcon
        icon={arrowDownCircleOutline}
        style={{ color: palette.primary }}
        className="loading-arrow__icon"
        aria-hidden="true"
      />
    </span>
  );
}

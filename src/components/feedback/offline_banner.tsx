import { cloudOfflineOutline } from 'ionicons/icons';
import { IonIcon } from '../../ionic/ion_icon';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { useOnline } from '../../provider/use_online';
import { offlineStamp } from '../../utils/format';
import { palette } from '../palette';
import './offline_banner.css';

export interface OfflineBannerProps {
  /** When the service gave what the screen shows (ms since the epoch); null while nothing is shown. */
  asOf: number | null;
  /** What is shown is the kept copy, for want of an answer. */
  fromKept: boolean;
}

/** Above a screen that shows what it last loaded while the network is gone: how old it is, and what waits for the network. */
export function OfflineBanner({ asOf, fromKept }: OfflineBannerProps) {
  const { t, i18n } = useTranslation();
  const online = useOnline();
  if (asOf === null || (online && !fromKept)) return null;
  return (
    <div className="offline-banner" role="status" style={{ background: palette.amberTint }}>
      <IonIcon
        icon={cloudOfflineOutline}
        className="offline-banner__icon"
        style={{ color: palette.disabledDark }}
        aria-hidden="true"
      />
      <div>
        <p className="offline-banner__stamp" style={textStyle('labelBase')}>
          {offlineStamp(asOf, i18n.language)}
        </p>
        <p style={textStyle('textBase')}>{t('offline.actionsWait')}</p>
      </div>
    </div>
  );
}

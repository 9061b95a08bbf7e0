import { IonSpinner } from '../../ionic/ion_spinner';
import { useTranslation } from 'react-i18next';
import { palette } from '../palette';
import './loader.css';

/** Fills its area with the colour; lists pass "transparent" so that it floats over the page. */
export function Loader({ color = palette.white }: { color?: string }) {
  const { t } = useTranslation();
  return (
    <div className="loader" style={{ background: color }} role="status" aria-label={t('text.loading')}>
      <div className="loader__box">
        <IonSpinner
          name="dots"
          duration={1200}
          style={{ color: palette.primary }}
          className="loader__spinner"
        />
      </div>
    </div>
  );
}

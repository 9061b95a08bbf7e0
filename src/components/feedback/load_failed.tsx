import { useTranslation } from 'react-i18next';
import { SizeBtn, Type } from '../../constants/enum';
import { MainButton } from '../button/main_button';
import { TextNotItem } from './text_not_item';
import './load_failed.css';

export interface LoadFailedProps {
  text: string;
  onRetry?: () => void;
  /** The retry is under way. */
  retrying?: boolean;
  /** Shows a way back from where the load failed. */
  onBack?: () => void;
}

/** The centred line a screen shows instead of its data, with a way to try again. */
export function LoadFailed({ text, onRetry, retrying = false, onBack }: LoadFailedProps) {
  const { t } = useTranslation();
  return (
    <div className="load-failed" role="alert">
      <TextNotItem text={text} />
      {(onRetry || onBack) && (
        <div className="load-failed__buttons">
          {onBack && (
            <MainButton
              onPressed={onBack}
              title={t('button.back')}
              type={Type.danger}
              variant="outlined"
              size={SizeBtn.medium}
            />
          )}
          {onRetry && (
            <MainButton
              onPressed={onRetry}
              busy={retrying}
              title={t('button.tryAgain')}
              type={Type.success}
              variant="outlined"
              size={SizeBtn.medium}
            />
          )}
        </div>
      )}
    </div>
  );
}

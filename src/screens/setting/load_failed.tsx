import { useTranslation } from 'react-i18next';
import { MainButton } from '../../components/button/main_button';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { SizeBtn, Type } from '../../constants/enum';
import './load_failed.css';

/** The centred line a screen shows instead of its data, with a way to try again. */
export function LoadFailed({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="load-failed" role="alert">
      <TextNotItem text={text} />
      {onRetry && (
        <MainButton
          onPressed={onRetry}
          title={t('button.tryAgain')}
          type={Type.success}
          variant="outlined"
          size={SizeBtn.medium}
        />
      )}
    </div>
  );
}

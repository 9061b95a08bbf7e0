import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import type { DocumentProgress } from './document_source';

/** "Please wait", then how far the download has come once bytes arrive: a share when its size is known. */
export function DownloadProgress({ progress }: { progress: DocumentProgress }) {
  const { t } = useTranslation();
  const { received, total } = progress;
  const amount =
    received === 0
      ? null
      : total !== null
        ? t('document.progressShare', { share: Math.min(99, Math.floor((received / total) * 100)) })
        : t('document.progressSize', { size: Math.max(1, Math.round(received / 1024)) });
  return (
    <span style={textStyle('textBasePrimary')} data-testid="download-progress">
      {amount ? `${t('document.pleaseWait')} · ${amount}` : t('document.pleaseWait')}
    </span>
  );
}

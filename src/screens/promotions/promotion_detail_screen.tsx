/*
 * Fills the shared detail screen with the promotion texts, the list held by PromotionProvider and
 * a page function that turns one record into picture, subject, date line and content.
 */
import { useTranslation } from 'react-i18next';
import { PromotionProvider } from '../../provider/providers';
import { DetailScreen } from '../news/content_detail';
import { contentPictureUrl, detailDateLine } from '../news/content_kind';

/**
 * A subject or content that is not a string, such as null, becomes an empty string.
 */
export default function PromotionDetailScreen() {
  const { t } = useTranslation();
  return (
    <DetailScreen
      title={t('navigation.promotion')}
      shared={PromotionProvider.useList()}
      emptyText={t('promotion.noPromotion')}
      iframeFallback={<span>{t('appointment.NoData')}</span>}
      errorPrefix="Error fetching data promotion: "
      page={(record, fileURL, lang) => ({
        picture: contentPictureUrl('promotion', record, fileURL),
        subject: typeof record.subject === 'string' ? record.subject : '',
        dateLine: detailDateLine('promotion', record, lang),
        content: typeof record.content === 'string' ? record.content : '',
      })}
    />
  );
}

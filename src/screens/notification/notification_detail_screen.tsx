/*
 * Shows the record that the notification list left in NotificationProvide, using the same
 * DetailScreen as the news. The `page` mapping fills the gaps: no picture without an image name,
 * the appointment title for a missing or empty subject, '' for content that is not text, and a
 * date line that may be null.
 */
import { useTranslation } from 'react-i18next';
import { NotificationProvide } from '../../provider/providers';
import { DetailScreen } from '../news/content_detail';
import { detailDateLine } from './notification_rules';

/** One notification in full, handed over by the notification centre. */
export default function NotificationDetailScreen() {
  const { t } = useTranslation();
  return (
    <DetailScreen
      title={t('navigation.notification')}
      shared={NotificationProvide.useList()}
      emptyText={t('promotion.noPromotion')}
      iframeFallback={<span>{t('notification.NoData')}</span>}
      errorPrefix="Error fetching data: "
      page={(record, fileURL, lang) => ({
        picture: typeof record.image === 'string' && record.image !== '' ? `${fileURL}/${record.image}` : null,
        subject: typeof record.subject === 'string' && record.subject !== '' ? record.subject : t('navigation.appointment'),
        dateLine: detailDateLine(record, lang),
        content: typeof record.content === 'string' ? record.content : '',
      })}
    />
  );
}

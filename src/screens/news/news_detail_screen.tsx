/*
 * Shows one news record in full by configuring the shared DetailScreen with the list from
 * NewsProvider and a `page` mapping that turns a record into picture, subject, date line and
 * content. A subject or content that is not a string becomes '', so neither reaches the page as
 * undefined.
 */
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { NewsProvider } from '../../provider/providers';
import { DetailScreen } from './content_detail';
import { contentPictureUrl, detailDateLine } from './content_kind';

export default function NewsDetailScreen() {
  const { t } = useTranslation();
  return (
    <DetailScreen
      title={t('navigation.news')}
      shared={NewsProvider.useList()}
      emptyText={t('news.noNews')}
      iframeFallback={
        <span className="content-detail__no-url" style={textStyle('headerTitlePrimary')}>
          {t('news.noUrl')}
        </span>
      }
      errorPrefix="Error fetching data news: "
      page={(record, fileURL, lang) => ({
        picture: contentPictureUrl('news', record, fileURL),
        subject: typeof record.subject === 'string' ? record.subject : '',
        dateLine: detailDateLine('news', record, lang),
        content: typeof record.content === 'string' ? record.content : '',
      })}
    />
  );
}

/*
 * Fixes HomeSection to the news kind and its translated texts, while the caller supplies the
 * title, the records and `fileURL`.
 */
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../controllers/http';
import { HomeSection } from './home_section';

export function NewsInHome({ title, items, fileURL }: { title: string; items: JsonMap[]; fileURL: string | null }) {
  const { t } = useTranslation();
  return <HomeSection kind="news" title={title} viewAll={t('news.viewAll')} emptyText={t('news.noNews')} items={items} fileURL={fileURL} />;
}

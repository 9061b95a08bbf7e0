/*
 * Hands the promotions and their file address to the shared home section, fixing its kind to
 * promotion and supplying the translated link and empty texts.
 */
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../controllers/http';
import { HomeSection } from '../news/home_section';

export function PromotionInHome({ title, items, fileURL }: { title: string; items: JsonMap[]; fileURL: string | null }) {
  const { t } = useTranslation();
  return (
    <HomeSection
      kind="promotion"
      title={title}
      viewAll={t('promotion.viewAll')}
      emptyText={t('promotion.noPromotion')}
      items={items}
      fileURL={fileURL}
    />
  );
}

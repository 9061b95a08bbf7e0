import { replaceEqualDeep } from '@tanstack/react-query';
import { getNews, type NewsItem } from '../controllers/news';
import { getPromotion, type Promotion } from '../controllers/promotion';
import { useClinicQuery } from './clinic_query';
import type { ClinicSession } from './session';

export type ContentKind = 'news' | 'promotion';
export type ContentItem = NewsItem | Promotion;

const LIST_PAGE_LIMIT = 100;

async function loadContent(kind: ContentKind, s: ClinicSession): Promise<ContentItem[]> {
  const query = { baseUrl: s.domain, branchId: s.branchId, pageLimit: LIST_PAGE_LIMIT, token: s.token };
  if (kind === 'news') return getNews(query);
  const promotions = await getPromotion(query);
  // None: the session was refused and is ending.
  if (promotions === null) throw new Error('no promotion list');
  return promotions;
}

/** The news or the promotion list, kept for offline reading; an empty answer keeps the cards shown. */
export const useContentList = (kind: ContentKind) =>
  useClinicQuery({
    area: 'content',
    params: [kind],
    load: (s) => loadContent(kind, s),
    keep: true,
    structuralSharing: (old, next) =>
      Array.isArray(old) && old.length > 0 && Array.isArray(next) && next.length === 0 ? old : replaceEqualDeep(old, next),
  });

/*
 * Lists the news or the promotions, with the kind choosing the texts, the query, the shared list
 * and the detail page. The body goes through loading, failure and empty before it draws cards, so
 * the cards can count on having data. A tapped record travels to its detail page through the
 * shared list, not through the navigation call. Pull to refresh and the retry of a failed load
 * call the same reload.
 */
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardFlatList } from '../../components/card/card_flat_list';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Header } from '../../components/header/header';
import { Loader } from '../../components/loaders/loader';
import { palette } from '../../components/palette';
import type { JsonMap } from '../../controllers/http';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { useContentList } from '../../queries/content';
import { useClinicSession } from '../../queries/session';
import { NewsProvider, PromotionProvider, useKeyProvider } from '../../provider/providers';
import { ResponsivePadding, useScreenSize } from '../../responsive';
import { regExpHtmlToText } from '../../utils/text';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { LoadFailed } from '../../components/feedback/load_failed';
import { cardDateLine, contentPictureUrl, type ContentKind } from './content_kind';
import './content_screens.css';

/** The news list or the promotion list: one card per record, a tap opens its detail. */
export function ContentListScreen({ kind }: { kind: ContentKind }) {
  const { t, i18n } = useTranslation();
  const { widthClass } = useScreenSize();
  const { keyFrom } = useKeyProvider();
  // Both shared lists are taken whatever the kind, since React needs the same hooks in the same
  // order on each render; open then uses just one.
  const news = NewsProvider.useList();
  const promotions = PromotionProvider.useList();
  const list = useContentList(kind);
  // Null without a session, and then the cards get no picture address.
  const fileURL = useClinicSession()?.fileURL ?? null;
  // The promotion list shows its back arrow unless it was reached by its tab.
  const fromTab = kind === 'promotion' && keyFrom === 'PROMOTION';

  // The record is set before navigating, so the detail page finds it on its first render. The kind
  // also decides the tab: news details open under HOME, promotion details under PROMOTION.
  const open = (record: JsonMap) => {
    if (kind === 'news') {
      news.setItems([record]);
      navigateToSubScreen('HOME', 'NEWS_DETAIL', 'NEWS_LIST');
    } else {
      promotions.setItems([record]);
      navigateToSubScreen('PROMOTION', 'PROMOTION_DETAIL', 'PROMOTION_LIST');
    }
  };

  const body = () => {
    // The loader's colour follows the kind: white for news, transparent for promotions.
    if (list.loading) return <Loader color={kind === 'news' ? palette.white : 'transparent'} />;
    // Must come before the length test, which would throw on missing data. A failed load shows the
    // retry even if data is present.
    if (list.failed || !list.data) return <LoadFailed text={t('text.fetchError')} onRetry={() => void list.reload()} />;
    if (list.data.length === 0)
      return (
        <div className="content-centre">
          <TextNotItem text={t(kind === 'news' ? 'news.noNews' : 'promotion.noPromotion')} />
        </div>
      );
    // The extra column class applies at the xlarge width class alone. Content is HTML, so it is
    // turned into plain text for the excerpt; a subject that is not a string is passed on as null.
    return (
      <ResponsivePadding>
        <OfflineBanner asOf={list.asOf} fromKept={list.fromKept} />
        <div className={`content-list${widthClass === 'xlarge' ? ' content-list--columns' : ''}`}>
          {list.data.map((record, i) => (
            <button key={i} type="button" className="content-card" onClick={() => open(record)}>
              <CardFlatList
                headline={typeof record.subject === 'string' ? record.subject : null}
                excerpt={regExpHtmlToText(typeof record.content === 'string' ? record.content : '')}
                dateLine={cardDateLine(kind, record, i18n.language)}
                pictureUrl={contentPictureUrl(kind, record, fileURL)}
              />
            </button>
          ))}
        </div>
      </ResponsivePadding>
    );
  };

  // The header stays outside the body, so title and back arrow are there while loading and after a
  // failure too. News has its arrow in every case.
  return (
    <>
      <Header title={t(kind === 'news' ? 'navigation.news' : 'navigation.promotion')} back={kind === 'news' || !fromTab} />
      <GradientBackground onRefresh={list.reload}>{body()}</GradientBackground>
    </>
  );
}

import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardFlatList } from '../../components/card/card_flat_list';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Header } from '../../components/header/header';
import { Loader } from '../../components/loaders/loader';
import { palette } from '../../components/palette';
import type { JsonMap } from '../../controllers/http';
import { getNews } from '../../controllers/news';
import { getPromotion } from '../../controllers/promotion';
import { NewsProvider, PromotionProvider, useKeyProvider } from '../../provider/providers';
import { ResponsivePadding, useScreenSize } from '../../responsive';
import { debugLog } from '../../utils/log';
import { getBranchId, getDomain, getToken, getUrlFile } from '../../utils/session';
import { regExpHtmlToText } from '../../utils/text';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { LoadFailed } from '../../components/feedback/load_failed';
import { cardDateLine, contentPictureUrl, type ContentKind } from './content_kind';
import './content_screens.css';

const LIST_PAGE_LIMIT = 100;

type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; items: JsonMap[]; fileURL: string | null };

interface Loaded {
  items: JsonMap[] | null;
  fileURL: string | null;
}

/** One page of 100; none when the session lacks a value (the list then shows its empty line). */
async function fetchList(kind: ContentKind): Promise<Loaded> {
  const [token, branchId, domain, fileURL] = await Promise.all([getToken(), getBranchId(), getDomain(), getUrlFile()]);
  if (token === null || branchId === null || domain === null || fileURL === null) return { items: [], fileURL };
  const items =
    kind === 'news'
      ? await getNews(domain, branchId, LIST_PAGE_LIMIT, token)
      : await getPromotion(domain, branchId, LIST_PAGE_LIMIT, token);
  return { items, fileURL };
}

/** The news list or the promotion list: one card per record, a tap opens its detail. */
export function ContentListScreen({ kind }: { kind: ContentKind }) {
  const { t, i18n } = useTranslation();
  const { widthClass } = useScreenSize();
  const { keyFrom } = useKeyProvider();
  const news = NewsProvider.useList();
  const promotions = PromotionProvider.useList();
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  // The promotion list shows its back arrow unless the load found it was reached by its tab.
  const [fromTab, setFromTab] = useState(false);

  const load = useCallback(async () => {
    const from = keyFrom;
    try {
      const { items, fileURL } = await fetchList(kind);
      // No answer to the promotion request is a failed load.
      if (items === null) throw new Error('no promotion list');
      setState((prev) => {
        // An empty answer keeps the cards already shown.
        if (items.length === 0 && prev.kind === 'ready') return { ...prev, fileURL };
        return { kind: 'ready', items, fileURL };
      });
    } catch (error) {
      debugLog(kind === 'news' ? 'Error fetching data news: ' : 'Error fetching data promotion: ', error);
      setState((prev) => (prev.kind === 'ready' ? prev : { kind: 'failed' }));
    } finally {
      setFromTab(from === 'PROMOTION');
    }
  }, [kind, keyFrom]);

  useEffect(() => {
    // The first load starts when the screen opens; its result arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (record: JsonMap) => {
    if (kind === 'news') {
      news.setItems([record]);
      navigateToSubScreen('HOME', 'NEWS_DETAIL', 'NEWS_LIST');
    } else {
      promotions.setItems([record]);
      navigateToSubScreen('PROMOTION', 'PROMOTION_DETAIL', 'PROMOTION_LIST');
    }
  };

  const retry = () => {
    setState({ kind: 'loading' });
    void load();
  };

  const body = () => {
    if (state.kind === 'loading') return <Loader color={kind === 'news' ? palette.white : 'transparent'} />;
    if (state.kind === 'failed') return <LoadFailed text={t('text.fetchError')} onRetry={retry} />;
    if (state.items.length === 0)
      return (
        <div className="content-centre">
          <TextNotItem text={t(kind === 'news' ? 'news.noNews' : 'promotion.noPromotion')} />
        </div>
      );
    return (
      <ResponsivePadding>
        <div className={`content-list${widthClass === 'xlarge' ? ' content-list--columns' : ''}`}>
          {state.items.map((record, i) => (
            <button key={i} type="button" className="content-card" onClick={() => open(record)}>
              <CardFlatList
                headline={typeof record.subject === 'string' ? record.subject : null}
                excerpt={regExpHtmlToText(typeof record.content === 'string' ? record.content : '')}
                dateLine={cardDateLine(kind, record, i18n.language)}
                pictureUrl={contentPictureUrl(kind, record, state.fileURL)}
              />
            </button>
          ))}
        </div>
      </ResponsivePadding>
    );
  };

  return (
    <>
      <Header title={t(kind === 'news' ? 'navigation.news' : 'navigation.promotion')} back={kind === 'news' || !fromTab} />
      <GradientBackground onRefresh={load}>{body()}</GradientBackground>
    </>
  );
}

/*
 * Draws the home page of one tier from data its caller has already fetched: two shortcut tiles
 * above a panel with promotions and news. The panel picks its news layout by width: a column of
 * full cards when wideNewsList accepts the width, the NewsInHome section otherwise. Tapping a wide
 * card puts that record in the shared news list and then moves to the detail page, so the list
 * carries the record between screens. The promotions and the narrow news section get the same file
 * base address, from which picture addresses are built.
 */
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { ButtonGroup } from '../../components/button/button_group';
import { ButtonTextAll } from '../../components/button/button_text_all';
import { NetworkImage } from '../../components/image/network_image';
import type { JsonMap } from '../../controllers/http';
import { NewsProvider } from '../../provider/providers';
import { useScreenSize } from '../../responsive';
import { regExpHtmlToText } from '../../utils/text';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { contentPictureUrl } from '../news/content_kind';
import { NewsInHome } from '../news/news_in_home';
import { PromotionInHome } from '../promotions/promotion_in_home';
import { tileStrip, wideNewsList } from './home_rules';

export interface PackageUltraProps {
  promotions: JsonMap[];
  news: JsonMap[];
  /**
   * The base that picture addresses are built on; with null, contentPictureUrl returns null for
   * each record.
   */
  fileURL: string | null;
}

/** One news item of the wide layout: picture, headline and the start of its text. */
function ContainerCard({ item, fileURL }: { item: JsonMap; fileURL: string | null }) {
  const shared = NewsProvider.useList();
  // Fill the shared list before navigating: DetailScreen shows the first record of the list it is
  // given, and an empty list gives its empty text instead. The new one-item array replaces
  // whatever an earlier tap left there.
  const open = () => {
    shared.setItems([item]);
    navigateToSubScreen('HOME', 'NEWS_DETAIL', 'NEWS_LIST');
  };
  // A subject or content that is not a string becomes empty text, so an incomplete record still
  // gives a card that can be tapped.
  return (
    <button type="button" className="home-news-card" onClick={open}>
      <NetworkImage className="home-news-card__picture" src={contentPictureUrl('news', item, fileURL)} fit="cover" />
      <span className="home-news-card__text">
        <span className="home-news-card__subject" style={textStyle('titleBody')}>
          {typeof item.subject === 'string' ? item.subject : ''}
        </span>
        <span className="home-news-card__content" style={textStyle('titleBodyPlacehoder')}>
          {regExpHtmlToText(typeof item.content === 'string' ? item.content : '')}
        </span>
      </span>
    </button>
  );
}

/** The home page of the tier "ULTRA": two shortcuts, then promotions and news. */
export function PackageUltra({ promotions, news, fileURL }: PackageUltraProps) {
  const { t } = useTranslation();
  // Both sizes shape the panel's minimum height: 800 wide by 600 high gives 600 + 100 = 700, while
  // 600 wide by 800 high stays at 800.
  const { width, height } = useScreenSize();
  // One strip result sets the height and the equal left and right padding of the tile row, so the
  // two shortcuts stay centred as a pair.
  const strip = tileStrip(width);
  return (
    <div className="home-ultra">
      <div className="home-ultra__tiles" style={{ height: strip.height, paddingLeft: strip.margin, paddingRight: strip.margin }}>
        <ButtonGroup
          image="assets/images/icons-app/medical-certificate.png"
          title={t('navigation.document')}
          onPressed={() => navigateToSubScreen('HOME', 'MEDICAL_CERTIFICATE')}
        />
        <ButtonGroup
          image="assets/images/icons-app/history-plan.png"
          title={t('navigation.treatmentHistory')}
          onPressed={() => navigateToSubScreen('HOME', 'HISTORY_TREATMENT')}
        />
      </div>
      <div className="home-panel" style={{ minHeight: height + (width > height ? 100 : 0) }}>
        <PromotionInHome title={t('navigation.promotion')} items={promotions} fileURL={fileURL} />
        {wideNewsList(width) ? (
          <section className="home-news" data-kind="news">
            <div className="home-section__heading">
              <h2 style={textStyle('headerTitleInHomeLarge')}>{t('home.news')}</h2>
              <ButtonTextAll title={t('news.viewAll')} onTap={() => navigateToSubScreen('HOME', 'NEWS_LIST')} style="textViewLarge" />
            </div>
            {news.map((item, i) => (
              <ContainerCard key={i} item={item} fileURL={fileURL} />
            ))}
          </section>
        ) : (
          <NewsInHome title={t('navigation.news')} items={news} fileURL={fileURL} />
        )}
      </div>
    </div>
  );
}

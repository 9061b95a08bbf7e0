/*
 * Draws one section of the home page, for news or promotions, as a heading with a view-all link
 * above a carousel, or a short text when there are no items. The kind decides the target pages,
 * the shared list and how pictures are addressed, while the caller supplies the wording. A tap
 * reports an index, which is turned back into its record and left in the shared list for the
 * detail page.
 */
import { textStyle } from '../../app_theme';
import { ButtonTextAll } from '../../components/button/button_text_all';
import { CarouselSliderImage } from '../../components/card/carousel_slider_image';
import { TextNotItem } from '../../components/feedback/text_not_item';
import type { JsonMap } from '../../controllers/http';
import { NewsProvider, PromotionProvider } from '../../provider/providers';
import { byWidth, useScreenSize } from '../../responsive';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { contentPictureUrl, type ContentKind } from './content_kind';
import './home_section.css';

export interface HomeSectionProps {
  /** The items are told apart by this, never by comparing translated headings. */
  kind: ContentKind;
  /**
   * Also used as the carousel's label.
   */
  title: string;
  viewAll: string;
  emptyText: string;
  items: JsonMap[];
  fileURL: string | null;
}

/** A home section: its heading with a view-all link, and its items as a carousel. */
export function HomeSection({ kind, title, viewAll, emptyText, items, fileURL }: HomeSectionProps) {
  // Both hooks run whatever the kind, because hooks may not be called conditionally.
  const news = NewsProvider.useList();
  const promotions = PromotionProvider.useList();
  const { width, height, widthClass } = useScreenSize();
  // Becomes the end of two style names: Medium gives headerTitleInHomeMedium and textViewMedium.
  // The const assertion keeps the literal types, so the joined names can be checked.
  const size = byWidth(widthClass, { small: 'Small', medium: 'Medium', large: 'Large' } as const);

  const openList = () => navigateToSubScreen('HOME', kind === 'news' ? 'NEWS_LIST' : 'PROMOTION_LIST');
  const open = (index: number) => {
    // The index fits because the carousel's items are mapped from this same array in the same
    // order, with none left out.
    const record = items[index];
    if (kind === 'news') {
      news.setItems([record]);
      navigateToSubScreen('HOME', 'NEWS_DETAIL');
    } else {
      promotions.setItems([record]);
      navigateToSubScreen('HOME', 'PROMOTION_DETAIL');
    }
  };

  // An empty image counts as no picture here: contentPictureUrl alone would turn a promotion's
  // empty path into the file base and a slash. Landscape applies to promotions on a screen wider
  // than high; news never uses it.
  return (
    <section className="home-section" data-kind={kind}>
      <div className="home-section__heading">
        <h2 style={textStyle(`headerTitleInHome${size}`)}>{title}</h2>
        <ButtonTextAll title={viewAll} onTap={openList} style={`textView${size}`} />
      </div>
      {items.length === 0 ? (
        <div className="home-section__empty">
          <TextNotItem text={emptyText} />
        </div>
      ) : (
        <CarouselSliderImage
          label={title}
          landscape={kind === 'promotion' && width > height}
          onTap={open}
          items={items.map((record) => ({
            picture: record.image ? contentPictureUrl(kind, record, fileURL) : null,
            subject: typeof record.subject === 'string' ? record.subject : '',
            content: typeof record.content === 'string' ? record.content : '',
          }))}
        />
      )}
    </section>
  );
}

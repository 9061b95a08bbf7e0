/*
 * Draws the items as a swipeable row of tappable cards with a dot for each beneath. Screen size
 * and orientation go through the carousel rules to give the page share, card and picture sizes,
 * while the number of items decides whether the row loops and turns. Embla owns the scroll
 * position; its select event is copied into page state to mark the current dot, and a press on a
 * dot goes the other way through scrollTo.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { textStyle, type TextStyleName } from '../../app_theme';
import { useScreenSize } from '../../responsive';
import { regExpHtmlToText } from '../../utils/text';
import { NetworkImage } from '../image/network_image';
import { carouselLoops, carouselPictureSize, carouselSizes } from './carousel_rules';
import './carousel_slider_image.css';

export interface CarouselItem {
  /** None when the item has no picture: the no-image icon stands in. */
  picture: string | null;
  subject: string;
  /**
   * Passed through regExpHtmlToText when drawn, so markup in it is not rendered as HTML.
   */
  content: string;
}

export interface CarouselSliderImageProps {
  items: CarouselItem[];
  landscape: boolean;
  /**
   * Receives the position in items, not the item, so the caller must look it up in the same list.
   */
  onTap: (index: number) => void;
  /** Names the region for assistive technology. */
  label: string;
}

/**
 * Each pair holds the style of the subject, then that of the content; the keys are the textSize
 * values of carouselSizes.
 */
const TITLE: Record<'small' | 'medium' | 'large', [TextStyleName, TextStyleName]> = {
  small: ['titleCardSmall', 'subTitleCardPlacehoderSmall'],
  medium: ['titleCardMedium', 'subTitleCardPlacehoderMedium'],
  large: ['titleCardLarge', 'subTitleCardPlacehoderLarge'],
};

const TURN_MS = 4000;

/** A row of cards that snaps page by page; with more than two it loops and turns on its own. */
export function CarouselSliderImage({ items, landscape, onTap, label }: CarouselSliderImageProps) {
  const { width, height } = useScreenSize();
  // Some landscape tablets keep the fraction of the layout before.
  const [keptFraction, setKeptFraction] = useState(0.8);
  const sizes = carouselSizes(width, landscape, keptFraction);
  // Sets state during render, so React draws again at once with the new value, and the comparison
  // is what ends the loop. At 1000 wide in portrait the first pass turns 0.8 into 0.333, and the
  // second finds them equal. In landscape from 740 to 819 the kept value is handed back, so
  // nothing is set.
  if (sizes.viewportFraction !== keptFraction) setKeptFraction(sizes.viewportFraction);
  // On a tablet only its height is used, as the picture then takes the full width of the card.
  const picture = carouselPictureSize(width, height, landscape);
  // On a tablet a card fills its page and is as tall as what it holds, with no empty half below.
  const fills = width > 690;
  // Drives the autoplay, the loop option and containScroll together: two items give false, three
  // give true.
  const loops = carouselLoops(items.length);
  // Memoised so that the same autoplay instance is kept across renders and built anew only when
  // the count crosses the limit. With stopOnInteraction off, the turning goes on after a swipe.
  const plugins = useMemo(() => (loops ? [Autoplay({ delay: TURN_MS, stopOnInteraction: false })] : []), [loops]);
  // trimSnaps keeps a short row from scrolling past its ends into empty space; a looping row has
  // no ends, so it is switched off there. A single card is centred.
  const [viewport, embla] = useEmblaCarousel(
    { loop: loops, align: items.length === 1 ? 'center' : 'start', containScroll: loops ? false : 'trimSnaps', duration: 40 },
    plugins,
  );
  const [page, setPage] = useState(0);

  // Embla is undefined until the viewport element is mounted, so the effect runs again once it
  // exists. The cleanup passes the same onSelect to off, as a new function would leave the old
  // listener attached.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  const [titleStyle, subStyle] = TITLE[sizes.textSize];

  return (
    <section className="carousel" aria-roledescription="carousel" aria-label={label}>
      <div className="carousel__viewport" ref={viewport} style={fills ? undefined : { aspectRatio: String(sizes.aspectRatio) }}>
        <div className="carousel__track">
          {items.map((item, index) => (
            <div key={index} className="carousel__slide" style={{ flex: `0 0 ${sizes.viewportFraction * 100}%` }}>
              <button
                type="button"
                className="carousel__card"
                style={{ width: fills ? 'calc(100% - 16px)' : sizes.cardWidth }}
                onClick={() => onTap(index)}
              >
                <NetworkImage className="carousel__picture" src={item.picture} fit="cover" style={{ width: fills ? '100%' : picture.width, maxWidth: '100%', height: picture.height }} />
                <span className="carousel__subject" style={textStyle(titleStyle)}>
                  {item.subject}
                </span>
                <span className="carousel__content" style={textStyle(subStyle)}>
                  {regExpHtmlToText(item.content)}
                </span>
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className="carousel__dots">
        {items.map((_, index) => (
          <button
            key={index}
            type="button"
            className="carousel__dot"
            aria-label={`${index + 1} / ${items.length}`}
            aria-current={index === page}
            style={{ opacity: index === page ? 0.9 : 0.4 }}
            onClick={() => embla?.scrollTo(index)}
          />
        ))}
      </div>
    </section>
  );
}

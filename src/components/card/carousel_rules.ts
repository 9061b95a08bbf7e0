/** How the home carousels are laid out at a screen width. */
export interface CarouselSizes {
  /** Carousel width / height. */
  aspectRatio: number;
  /** Share of the carousel's width that one page takes. */
  viewportFraction: number;
  cardWidth: number;
  textSize: 'small' | 'medium' | 'large';
}

/** `previousFraction` is what the last layout used: some landscape tablets keep it. */
export function carouselSizes(w: number, landscape: boolean, previousFraction: number): CarouselSizes {
  if (w < 360) return { aspectRatio: 2.5, viewportFraction: 0.39, cardWidth: 140, textSize: 'small' };
  if (w <= 412) return { aspectRatio: 2.1, viewportFraction: 0.42, cardWidth: 150, textSize: 'medium' };
  if (w <= 690) return { aspectRatio: 2.3, viewportFraction: 0.4, cardWidth: 160, textSize: 'large' };
  const aspectRatio = landscape ? 3.5 : 2.55;
  const large = (viewportFraction: number, cardWidth: number) => ({ aspectRatio, viewportFraction, cardWidth, textSize: 'large' as const });
  if (w >= 740 && w <= 819) return landscape ? large(previousFraction, 160) : large(0.4, 175);
  if (w >= 820 && w <= 1031) return landscape ? large(0.4, 175) : large(0.333, w > 1000 ? 240 : 170);
  if (w >= 1032 && w <= 1360) return landscape ? large(w * 0.000285, 270) : large(w * 0.000325, 240);
  return landscape ? large(w * 0.0002, 270) : large(0.333, 240);
}

/** The picture frame of a card, by screen size. */
export function carouselPictureSize(w: number, h: number, landscape: boolean): { width: number; height: number } {
  if (w <= 690) return { width: 144, height: 94 };
  if (landscape) return { width: 0.27 * w, height: 0.18 * h };
  if (w >= 740 && w <= 819) return { width: 0.27 * w, height: 0.08 * h };
  return { width: 0.3 * w, height: 0.105 * h };
}

/** Endless scrolling and turning on its own only pay off with more than two items. */
export const carouselLoops = (count: number) => count > 2;

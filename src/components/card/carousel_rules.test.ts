/*
 * Pins the carousel's layout rules at their edges: widths on both sides of the phone limits, page
 * shares that grow with the width, picture frames, and the item count at which looping starts. The
 * rules are pure functions, so tables of plain numbers are enough and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { carouselLoops, carouselPictureSize, carouselSizes } from './carousel_rules';

describe('carousel sizes', () => {
  it.each([
    [359, false, { aspectRatio: 2.5, viewportFraction: 0.39, cardWidth: 140, textSize: 'small' }],
    [360, false, { aspectRatio: 2.1, viewportFraction: 0.42, cardWidth: 150, textSize: 'medium' }],
    [412, false, { aspectRatio: 2.1, viewportFraction: 0.42, cardWidth: 150, textSize: 'medium' }],
    [413, false, { aspectRatio: 2.3, viewportFraction: 0.4, cardWidth: 160, textSize: 'large' }],
    [690, false, { aspectRatio: 2.3, viewportFraction: 0.4, cardWidth: 160, textSize: 'large' }],
    [800, false, { aspectRatio: 2.55, viewportFraction: 0.4, cardWidth: 175, textSize: 'large' }],
    [800, true, { aspectRatio: 3.5, viewportFraction: 0.8, cardWidth: 160, textSize: 'large' }],
    [900, false, { aspectRatio: 2.55, viewportFraction: 0.333, cardWidth: 170, textSize: 'large' }],
    [1001, false, { aspectRatio: 2.55, viewportFraction: 0.333, cardWidth: 240, textSize: 'large' }],
    [900, true, { aspectRatio: 3.5, viewportFraction: 0.4, cardWidth: 175, textSize: 'large' }],
    [1200, false, { aspectRatio: 2.55, viewportFraction: 1200 * 0.000325, cardWidth: 240, textSize: 'large' }],
    [1400, true, { aspectRatio: 3.5, viewportFraction: 1400 * 0.0002, cardWidth: 270, textSize: 'large' }],
    // Between 690 and 740 no band of its own applies.
    [700, false, { aspectRatio: 2.55, viewportFraction: 0.333, cardWidth: 240, textSize: 'large' }],
  ] as const)('%i wide, landscape %s', (w, landscape, sizes) => {
    // The previous fraction is fixed at 0.8, and only the 800 landscape row hands it back. Rows
    // such as 1200 * 0.000325 repeat the product of the code, so both sides carry the same
    // floating-point result.
    expect(carouselSizes(w, landscape, 0.8)).toEqual(sizes);
  });

  it('frames pictures 144 × 94 on phones and by screen share on tablets', () => {
    // 690 is the last width with the fixed frame; the height plays no part there.
    expect(carouselPictureSize(690, 900, false)).toEqual({ width: 144, height: 94 });
    // 800 lies in the band from 740 to 819: 0.27 × 800 = 216 and 0.08 × 1280 = 102.4. At 1000 the
    // general shares apply instead, 0.3 × 1000 = 300 and 0.105 × 1280 = 134.4.
    expect(carouselPictureSize(800, 1280, false)).toEqual({ width: 216, height: 102.4 });
    expect(carouselPictureSize(1000, 1280, false)).toEqual({ width: 300, height: 134.4 });
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('%i items loop and turn: %s', (n, loops) => expect(carouselLoops(n)).toBe(loops));
});

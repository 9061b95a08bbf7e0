/*
 * Checks the palette from two sides: that the stylesheet repeats its colours, and that the text
 * colours chosen from it can be read on their backgrounds.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio, palette, textColourOn } from './palette';

describe('palette', () => {
  it("gives Ionic's colour slots in theme.css the palette's colours", () => {
    // Both sides are lowercased, so the case of hex digits does not matter; the spacing and the
    // semicolon of each declaration do.
    const css = readFileSync(new URL('../theme.css', import.meta.url), 'utf8').toLowerCase();
    expect(css).toContain(`--ion-color-primary: ${palette.primary.toLowerCase()};`);
    expect(css).toContain(`--ion-color-danger: ${palette.red.toLowerCase()};`);
    expect(css).toContain(`--ion-color-success: ${palette.green.toLowerCase()};`);
    expect(css).toContain(`--ion-color-warning: ${palette.amber.toLowerCase()};`);
    expect(css).toContain(`--ion-text-color: ${palette.text.toLowerCase()};`);
  });
});

describe('textColourOn', () => {
  // Black at alpha 0.1 comes out near 230 per channel over white, hence dark text. "transparent"
  // matches neither accepted notation and falls back to dark text.
  it.each([
    ['#4370A0', palette.white],
    ['rgba(201, 162, 39, 1.000)', palette.text], // a gold rank: white would read at 2.4:1
    ['rgba(0, 0, 0, 0.100)', palette.text], // mostly white once laid over the card
    ['rgba(47, 66, 105, 1.000)', palette.white],
    ['transparent', palette.text],
  ])('%s takes %s', (background, expected) => {
    expect(textColourOn(background)).toBe(expected);
  });

  it('the palette keeps text colours at 4.5:1 on white', () => {
    const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    // The fills green and amber are left out; their text variants stand in for them. The colour is
    // passed as the message, so a failure names it.
    for (const colour of [palette.grey, palette.red, palette.greenText, palette.amberText, palette.primary, palette.text, palette.placeholder, palette.errorText])
      expect(contrastRatio(rgb(colour), rgb(palette.white)), colour).toBeGreaterThanOrEqual(4.5);
  });
});

// Colours that carry meaning. Everything else that is coloured takes its colour from here.
export const palette = {
  primary: '#4370A0',
  darkBlue: '#2F4269',
  text: '#29302E',
  grey: '#6E6E6E',
  placeholder: '#727272',
  errorText: '#B00020',
  red: '#E00505',
  redTint: '#FFF0F2',
  green: '#1CB99A',
  /** Green and amber as text: the fills are too light to read at 4.5:1. */
  greenText: '#14816C',
  amberText: '#936900',
  greenTint: '#F1FBF9',
  amber: '#FFC42E',
  amberTint: '#FFF3E5',
  lightBlue: '#E2F6FB',
  paleBlue: '#EFFAFD',
  tintedBottom: '#F2FCFE',
  white: '#FFFFFF',
  black: '#000000',
  dangerGrey: '#CCCCCC',
  dangerGreyFocused: '#C7C7C7',
  disabledDark: '#5A5A5A',
  disabledFill: '#F2F2F2',
  disabledBorder: '#E0E0E0',
  unselectable: '#CCCCCC',
} as const;

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hexRgb = (hex: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/** "#rrggbb" or "rgba(r, g, b, a)" as it shows over white; null when it is neither. */
function overWhite(colour: string): Rgb | null {
  if (/^#[0-9a-f]{6}$/i.test(colour)) return hexRgb(colour);
  const m = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (!m) return null;
  const alpha = m[4] === undefined ? 1 : Number(m[4]);
  return [m[1], m[2], m[3]].map((v) => Math.round(Number(v) * alpha + 255 * (1 - alpha))) as Rgb;
}

/**
 * The text colour for a background that comes from data (a member rank's colour): white where
 * white reads at 4.5:1 or better, else the dark text colour.
 */
export function textColourOn(background: string): string {
  const rgb = overWhite(background);
  if (rgb === null) return palette.text;
  return contrastRatio(rgb, hexRgb(palette.white)) >= 4.5 ? palette.white : palette.text;
}

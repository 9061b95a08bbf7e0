/*
 * Builds a fixed table of named text styles and hands them out as React CSS objects. Each entry
 * passes through one small factory, which fills in the shared font and freezes the result. When
 * the module loads, the whole table is converted once to CSS with sizes in rem, and textStyle then
 * only looks a name up in that converted copy. Components name a style and never compute sizes
 * themselves, so a change to an entry reaches every place that uses its name.
 */
import type { CSSProperties } from 'react';
import { palette } from './components/palette';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 400 | 500 | 600 | 700;
  readonly color: string;
  /** A multiple of the size, or a fixed height in CSS pixels ("23.4px"). */
  readonly lineHeight: number | `${number}px`;
}

export const FONT_FAMILY = "'Sarabun', sans-serif";

/**
 * Line height defaults to 1.3 times the font size, so 14 px text gets lines of 18.2 px. Pass a
 * "px" string where the line must keep one height whatever the font size is.
 */
function s(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  color: string,
  lineHeight: TextStyle['lineHeight'] = 1.3,
): TextStyle {
  // The freeze is shallow, which is enough here because all five values are plain strings or
  // numbers.
  return Object.freeze({ fontFamily: FONT_FAMILY, fontSize, fontWeight, color, lineHeight });
}

const { text, primary, darkBlue, grey, placeholder, errorText, white } = palette;

/**
 * Several names hold equal values, such as titleBody and titleCardLarge (16, 600, primary), but
 * each is its own object, so changing one leaves the others alone. The satisfies clause checks
 * every entry against TextStyle while keeping the exact key names for TextStyleName.
 */
export const AppTheme = {
  btnNameAppointment: s(15, 600, white),
  headerClinic: s(17, 700, primary, '23.4px'),
  tabHeader: s(17, 700, primary, '23.4px'),
  headerNameClinic: s(16, 500, text),
  headerSubNameClinic: s(15, 400, text),
  headerSubTitle: s(16, 700, primary),
  headerTitle: s(18, 700, white),
  headerTitleHome: s(20, 700, darkBlue, 1.17),
  headerTitleInHomeLarge: s(18, 700, text),
  headerTitleInHomeSmall: s(14, 700, text),
  titleBase: s(16, 700, text),
  headerTitleInHomeMedium: s(16, 700, text),
  headerTitlePrimary: s(18, 700, primary),
  helper: s(12, 500, errorText),
  labelBase: s(12, 600, text),
  labelBnt: s(10, 400, text),
  labelCard: s(12, 700, primary),
  nameVelmora: s(16, 500, primary),
  notTitleDisableLarge: s(18, 500, grey),
  notTitleDisableMedium: s(16, 500, grey),
  notTitleDisableSmall: s(14, 500, grey),
  subNotiDisableLarge: s(14, 400, grey),
  subNotiDisableSmaill: s(10, 400, grey),
  textBasePlacehoder: s(12, 400, grey),
  subNotiDisableMedium: s(12, 400, grey),
  tabPlacehoderSmall: s(10, 600, grey),
  tabPrimarySmall: s(10, 600, primary),
  textBase: s(12, 400, text),
  textDropdownSmall: s(12, 400, text),
  textBaseError: s(12, 400, errorText),
  textBasePrimary: s(12, 400, primary),
  textViewMedium: s(12, 400, primary),
  textBody: s(14, 400, text),
  textDropdownMedium: s(14, 400, text),
  textHeader: s(12, 600, white),
  textIdCard: s(16, 400, text),
  textDropdownLarge: s(16, 400, text),
  textPrimaryBtn: s(10, 400, primary),
  textViewSmall: s(10, 400, primary),
  textRemart: s(10, 400, errorText),
  textViewLarge: s(14, 400, primary),
  titleBody: s(16, 600, primary),
  titleDateLarge: s(16, 600, primary),
  titleCardMedium: s(16, 600, primary),
  titleCardLarge: s(16, 600, primary),
  titleNotiLarge: s(16, 600, primary),
  titleBodyPlacehoder: s(14, 400, placeholder),
  titleBodyPlacehoderLarge: s(14, 400, placeholder, '20.8px'),
  subTitleCardPlacehoderMedium: s(14, 400, placeholder, '20.8px'),
  subTitleCardPlacehoderLarge: s(14, 400, placeholder, '20.8px'),
  titleBodyPlacehoderMedium: s(12, 400, placeholder),
  subTitleCardPlacehoderSmall: s(12, 400, placeholder),
  titleBodyPlacehoderSmall: s(10, 400, placeholder),
  titleBodyPrimary: s(16, 600, text),
  titleDateMedium: s(14, 600, primary, '20.8px'),
  titleCardSmall: s(14, 600, primary, '20.8px'),
  titleDateSmall: s(12, 600, primary),
  tabPrimaryMedium: s(12, 600, primary),
  titleNotiSmaill: s(12, 600, primary),
  titleDisable: s(16, 700, grey),
  titleMember: s(12, 700, white),
  titleNotiDisableLarge: s(16, 600, grey),
  titleNotiDisableMedium: s(14, 600, grey),
  tabPlacehoderLarge: s(14, 600, grey),
  titleNotiDisableSmaill: s(12, 600, grey),
  tabPlacehoderMedium: s(12, 600, grey),
  titleNotiMedium: s(14, 600, primary),
  tabPrimaryLarge: s(14, 600, primary),
  valueCard: s(12, 500, text),
} as const satisfies Record<string, TextStyle>;

/**
 * Follows the table by itself: removing or renaming an entry makes callers that still use the old
 * name fail to compile.
 */
export type TextStyleName = keyof typeof AppTheme;

/** CSS pixels as rem, so text follows the reader's own text size (16 px at the default). */
export const rem = (px: number): string => `${px / 16}rem`;

// The sizes go to CSS in rem: a patient who sets larger text in the browser or the phone gets it.
const asCss = (style: TextStyle): CSSProperties => ({
  ...style,
  fontSize: rem(style.fontSize),
  lineHeight: typeof style.lineHeight === 'number' ? style.lineHeight : rem(Number.parseFloat(style.lineHeight)),
});
/**
 * For headerClinic, 17 becomes 1.0625rem and '23.4px' becomes 1.4625rem, while a numeric line
 * height such as 1.3 passes through unchanged. Object.fromEntries loses the key names, so the cast
 * restores them; it holds because the keys come from AppTheme itself.
 */
const CSS = Object.fromEntries(
  Object.entries(AppTheme).map(([name, style]) => [name, Object.freeze(asCss(style))]),
) as Record<TextStyleName, CSSProperties>;

/** The style as CSS, optionally in another colour (a tinted label, a disabled text). */
export function textStyle(name: TextStyleName, color?: string): CSSProperties {
  const style = CSS[name];
  // Without a colour, callers share one frozen object and must spread it before changing anything.
  // With a colour they get a fresh, unfrozen copy on each call.
  return color === undefined ? style : { ...style, color };
}

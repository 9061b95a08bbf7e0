/** What the document dialog is opened with, worked out from the screen and the first page. */
export interface DialogValues {
  /** The dialog box's height and width (logical pixels). */
  height: number;
  width: number;
  canScroll: boolean;
  /** Vertical shift of the dialog's buttons. */
  offset: number;
  /** Height of the box that holds the viewer. */
  box: number;
}

/** The values a card holds before its first dialog; a row that leaves one "unchanged" keeps these. */
export const FIRST_VALUES: Readonly<Pick<DialogValues, 'width' | 'canScroll' | 'offset'>> = {
  width: 0,
  canScroll: false,
  offset: 0,
};

export type DocumentDialogKind = 'documentCard' | 'historyReceipt' | 'historyCertificate';

export interface Screen {
  width: number;
  height: number;
}

/** A page's size in PDF points, as shown (rotation applied). */
export interface PageSize {
  width: number;
  height: number;
}

/** The page height (points) a card takes when its document cannot be read. */
export const FAILED_PAGE_HEIGHT = 200;

/** Below this the viewer would show nothing useful. */
export const MIN_VIEWER_BOX = 240;

/** The dialog's own height besides its content: inner margins, title, gaps and the button row. */
export const DIALOG_CHROME = 140;

/** Space between two pages in the viewer. */
export const PAGE_GAP = 4;

// The dialog keeps 24 px to each screen edge and has 22 px of padding each side; the viewer's box has a 0.7 px border.
const SCREEN_GAP = 48;
const DIALOG_PADDING = 44;
const VIEWER_BORDER = 1.4;

type Band = 'short' | 'a4' | 'long';

// A4 and Letter pages fall in the middle band, a till roll above it; anything past the longest
// band's upper bound is longer still and is given the longest band's values. Generators round A4's
// 841.89 points differently (842.2, say): everything short of 843 is still an A4 page.
function bandOf(pageHeight: number): Band {
  if (pageHeight <= 420) return 'short';
  if (pageHeight < 843) return 'a4';
  return 'long';
}

type Previous = Pick<DialogValues, 'width' | 'canScroll' | 'offset'>;

// On a phone the dialog is the viewer box plus this much of title, buttons and margins.
const PHONE_CHROME = {
  documentCard0: 180,
  documentCard: 260,
  historyReceipt: 260,
  historyCertificate: 180,
} as const;

function phoneValues(
  kind: DocumentDialogKind,
  s: Screen,
  h: number,
  orderPaymentId: number,
  prev: Previous,
): DialogValues {
  const chrome = PHONE_CHROME[kind === 'documentCard' && orderPaymentId === 0 ? 'documentCard0' : kind];
  const landscape = s.width > s.height;
  switch (bandOf(h)) {
    case 'long':
      return { height: s.height, width: 400, canScroll: true, offset: prev.offset, box: s.height - chrome };
    case 'a4':
      if (kind === 'historyReceipt')
        return { height: 650, width: 400, canScroll: false, offset: -160, box: 390 };
      if (kind === 'historyCertificate')
        return { height: 620, width: 400, canScroll: false, offset: 15, box: 440 };
      return {
        height: 620,
        width: 400,
        canScroll: landscape,
        offset: 15,
        box: orderPaymentId === 0 ? 440 : 360,
      };
    case 'short':
      return { height: h, width: 400, canScroll: false, offset: -160, box: h - chrome };
  }
}

interface TabletRow {
  long: [number, number];
  a4: [number, number];
  box0: number;
  box: number;
}

function documentCardRow(w: number): TabletRow {
  if (w >= 740 && w <= 819) return { long: [0.7, 430], a4: [0.6, 430], box0: 500, box: 630 };
  if (w >= 820 && w <= 1031) return { long: [0.93, 430], a4: [0.78, 560], box0: 740, box: 930 };
  if (w >= 1032) return { long: [0.8, 550], a4: [0.75, 700], box0: 850, box: 930 };
  return { long: [0.8, 550], a4: [0.7, 700], box0: 800, box: 930 };
}

function tabletValues(
  kind: DocumentDialogKind,
  s: Screen,
  h: number,
  orderPaymentId: number,
  prev: Previous,
): DialogValues {
  const w = s.width;
  const H = s.height;
  if (kind === 'historyCertificate') {
    const [share, width, box] =
      w >= 740 && w <= 819
        ? [0.6, 430, 500]
        : w >= 820 && w <= 1031
          ? [0.74, 560, 700]
          : w >= 1032
            ? [0.75, 700, 850]
            : [0.7, 600, 800];
    return { height: share * H, width, canScroll: prev.canScroll, offset: prev.offset, box };
  }
  if (kind === 'historyReceipt') {
    const [share, width, box] =
      w >= 740 && w <= 819 ? [0.7, 430, 630] : w >= 820 && w <= 1031 ? [0.93, 430, 930] : [0.8, 550, 930];
    return { height: share * H, width, canScroll: true, offset: prev.offset, box };
  }
  const row = documentCardRow(w);
  const box = orderPaymentId === 0 ? row.box0 : row.box;
  // A short page is laid out like an A4 page: the table gives it no width of its own.
  const [share, width] = bandOf(h) === 'long' ? row.long : row.a4;
  return { height: share * H, width, canScroll: bandOf(h) === 'long' || w > H, offset: prev.offset, box };
}

/**
 * The dialog of a document: phones (below 690 wide) by the height of the first page, tablets by
 * their width. The viewer box never falls below a usable height; the dialog grows to hold it.
 */
export function dialogValues(
  kind: DocumentDialogKind,
  screen: Screen,
  pageHeight: number,
  orderPaymentId = 0,
  prev: Previous = FIRST_VALUES,
): DialogValues {
  const values =
    screen.width < 690
      ? phoneValues(kind, screen, pageHeight, orderPaymentId, prev)
      : tabletValues(kind, screen, pageHeight, orderPaymentId, prev);
  const box = Math.max(values.box, MIN_VIEWER_BOX);
  const height = values.height + (box - values.box);
  // The buttons rise at most into the free space under the viewer, never over it.
  const free = Math.max(0, height - box - DIALOG_CHROME);
  return { ...values, box, height, offset: Math.max(values.offset, -free) };
}

/** The height of the pages one under the other at the viewer's width. */
export function pagesHeight(pages: readonly PageSize[], width: number): number {
  if (pages.length === 0) return 0;
  return pages.reduce((sum, p) => sum + (width * p.height) / p.width, 0) + PAGE_GAP * (pages.length - 1);
}

/**
 * The dialog fitted to its document: the viewer takes the room the dialog has for it but ends with
 * the last page, and the dialog shrinks to what it then holds, so no empty area is left under the
 * viewer nor a bare band under the page. A document that failed has no pages: the smallest viewer.
 */
export function fitToPages(
  v: DialogValues,
  screen: Screen,
  pages: readonly PageSize[],
  topMargin = 0,
): DialogValues {
  // A positive offset moves the buttons down into the dialog's bottom padding, which it fits.
  const room = Math.max(v.box, Math.min(v.height, screen.height - SCREEN_GAP) - DIALOG_CHROME);
  const viewerWidth = Math.min(v.width, screen.width - SCREEN_GAP) - DIALOG_PADDING - VIEWER_BORDER;
  const needed = Math.ceil(pagesHeight(pages, viewerWidth) + VIEWER_BORDER + topMargin);
  const box = Math.max(MIN_VIEWER_BOX, Math.min(room, needed));
  const height = Math.min(v.height, box + DIALOG_CHROME);
  return { ...v, box, height, offset: Math.max(v.offset, Math.min(0, box + DIALOG_CHROME - height)) };
}

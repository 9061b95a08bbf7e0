/*
 * Pins the two steps that size a document dialog. dialogValues picks a row from the kind of
 * document, the screen, the page height and the payment id; fitToPages then adjusts that row to
 * the real pages. The second group of tests feeds the first step's result into the second, as
 * useDocumentDialog does, so a changed row can show up in both groups.
 */
import { describe, expect, it } from 'vitest';
import {
  DIALOG_CHROME,
  dialogValues,
  FAILED_PAGE_HEIGHT,
  fitToPages,
  MIN_VIEWER_BOX,
  pagesHeight,
} from './pdf_sizing';

const phone = { width: 390, height: 844 };
const tablet = { width: 800, height: 1280 };
const tabletLandscape = { width: 1280, height: 800 };
const A4 = 842;

describe('document dialog sizes', () => {
  // Columns are the case name, kind, screen, page height in points, payment id and expected
  // values. The first two rows differ only in the payment id: 812 gives a box of 360 and 0 gives
  // 440, inside the same 620 dialog.
  it.each([
    [
      'A4 receipt on a phone',
      'documentCard',
      phone,
      A4,
      812,
      { height: 620, width: 400, canScroll: false, offset: 15, box: 360 },
    ],
    [
      'A4 with payment 0 on a phone',
      'documentCard',
      phone,
      A4,
      0,
      { height: 620, width: 400, canScroll: false, offset: 15, box: 440 },
    ],
    [
      'A4 on a tablet',
      'documentCard',
      tablet,
      A4,
      812,
      { height: 768, width: 430, canScroll: false, offset: 0, box: 630 },
    ],
    [
      'A4 on a landscape tablet',
      'documentCard',
      tabletLandscape,
      A4,
      812,
      { height: 600, width: 700, canScroll: true, offset: 0, box: 930 },
    ],
    [
      'thermal 1000 on a phone',
      'documentCard',
      phone,
      1000,
      812,
      { height: 844, width: 400, canScroll: true, offset: 0, box: 584 },
    ],
    [
      'history receipt A4 on a phone',
      'historyReceipt',
      phone,
      A4,
      0,
      { height: 650, width: 400, canScroll: false, offset: -120, box: 390 },
    ],
    [
      'history certificate A4 on a phone',
      'historyCertificate',
      phone,
      A4,
      0,
      { height: 620, width: 400, canScroll: false, offset: 15, box: 440 },
    ],
    [
      'history certificate on a tablet',
      'historyCertificate',
      tablet,
      A4,
      0,
      { height: 768, width: 430, canScroll: false, offset: 0, box: 500 },
    ],
    [
      'history receipt on a tablet',
      'historyReceipt',
      tablet,
      A4,
      0,
      { height: 896, width: 430, canScroll: true, offset: 0, box: 630 },
    ],
  ] as const)('%s', (_case, kind, screen, h, id, expected) => {
    const got = dialogValues(kind, screen, h, id);
    // Only the height is rounded before comparing; the other values must match exactly.
    expect({ ...got, height: Math.round(got.height) }).toEqual(expected);
  });

  // Page heights have no upper limit, so one beyond the last band must still find a row. Each case
  // has to equal the result for 1000 points on the same kind and screen.
  it.each([
    ['a 2000-point roll on a phone', 'documentCard', phone, 2000],
    ['a 2000-point roll on a tablet', 'documentCard', tablet, 2000],
    ['a 1165-point history receipt on a phone', 'historyReceipt', phone, 1165],
  ] as const)('%s takes the longest band (a width, scrolling)', (_case, kind, screen, h) => {
    const got = dialogValues(kind, screen, h, 812);
    expect(got.width).toBeGreaterThan(0);
    expect(got.canScroll).toBe(true);
    expect(got).toEqual(dialogValues(kind, screen, 1000, 812));
  });

  // Here the payment id comes before the page height, the reverse of the table above.
  it.each([
    ['the failure height', 'documentCard', 812, FAILED_PAGE_HEIGHT],
    ['a 150-point page', 'historyCertificate', 0, 150],
    ['a 260-point page', 'historyReceipt', 0, 260],
  ] as const)('%s keeps a usable viewer inside a dialog that holds it', (_case, kind, id, h) => {
    const got = dialogValues(kind, phone, h, id);
    expect(got.box).toBe(MIN_VIEWER_BOX);
    // 180 is the smallest gap between dialog and box among the phone rows above, as in 620 - 440.
    expect(got.height - got.box).toBeGreaterThanOrEqual(180);
    expect(got.width).toBe(400);
    // The raised buttons stop under the viewer.
    expect(got.height - got.box - DIALOG_CHROME + got.offset).toBeGreaterThanOrEqual(0);
  });

  // Page heights read from a PDF can be fractional. 842.2 and 842.99 must not slip past the A4 row
  // whose height is written as 842, and a page about half as high takes that row too.
  it.each([842.2, 842.99, 420.5])('a page of %s points takes the A4 row', (h) => {
    expect(dialogValues('documentCard', phone, h, 812)).toEqual(dialogValues('documentCard', phone, A4, 812));
  });

  it('a short page on a tablet gets the A4 row, not a zero width', () => {
    expect(dialogValues('documentCard', tablet, 300, 812)).toEqual(
      dialogValues('documentCard', tablet, A4, 812),
    );
  });

  // useDocumentDialog passes the values of the last dialog it sized as prev, so what a row leaves
  // open depends on what was opened before. The numbers in prev are unlike those in the table, so
  // a kept value can be told from one the row sets.
  it("rows that leave a value unchanged keep the card's previous one", () => {
    const prev = { width: 1, canScroll: true, offset: 7 };
    expect(dialogValues('documentCard', phone, 1000, 1, prev).offset).toBe(7);
    expect(dialogValues('historyCertificate', tablet, A4, 0, prev)).toMatchObject({
      canScroll: true,
      offset: 7,
    });
  });
});

describe('the dialog fitted to its pages', () => {
  const a4 = { width: 595.28, height: 841.89 };
  const roll = { width: 226.77, height: 1000 };
  // On a 390-wide phone the dialog is 342 wide: the viewer 342 - 44 - 1.4.
  const phoneViewer = 296.6;

  // At its own proportions an A4 page 296.6 wide is about 419.5 high. The 1.4 added is the 0.7px
  // border of the viewer box, above and below. The offset of 15 comes from the row and survives
  // the fitting.
  it('an A4 page on a phone: the viewer ends with the page and the dialog with the viewer', () => {
    const got = fitToPages(dialogValues('documentCard', phone, a4.height, 812), phone, [a4]);
    expect(got.box).toBe(Math.ceil(pagesHeight([a4], phoneViewer) + 1.4));
    expect(got.height).toBe(got.box + DIALOG_CHROME);
    expect(got.offset).toBe(15);
  });

  // At the viewer's width this roll would be about 1308 high, more than the 844 of the screen. The
  // box is therefore capped: 48 of the screen height stays free, the dialog's own parts take
  // DIALOG_CHROME, and the rest scrolls.
  it('a till roll longer than the screen fills the room the dialog has, which stays on the screen', () => {
    const got = fitToPages(dialogValues('documentCard', phone, roll.height, 812), phone, [roll]);
    expect(got.box).toBe(phone.height - 48 - DIALOG_CHROME);
    expect(got.canScroll).toBe(true);
  });

  it('two pages are measured with the gap between them', () => {
    // Taking away two single pages leaves just the space between them, so a page on its own must
    // not carry a gap.
    expect(pagesHeight([a4, a4], 100) - 2 * pagesHeight([a4], 100)).toBe(4);
  });

  // An empty page list is what useDocumentDialog passes when the document could not be had. The
  // row's height is not kept: the dialog shrinks to the minimum box plus its chrome.
  it('a document that failed gets the smallest viewer in a dialog with no room left over', () => {
    const got = fitToPages(dialogValues('documentCard', phone, FAILED_PAGE_HEIGHT, 812), phone, []);
    expect(got).toMatchObject({ box: MIN_VIEWER_BOX, height: MIN_VIEWER_BOX + DIALOG_CHROME, offset: 0 });
  });

  it('the top margin of a history receipt is part of the viewer', () => {
    const plain = fitToPages(dialogValues('historyReceipt', phone, a4.height), phone, [a4]);
    const margined = fitToPages(dialogValues('historyReceipt', phone, a4.height), phone, [a4], 24);
    // DocumentBody applies the margin as padding on the box, so the box has to grow by the full 24
    // or the page would lose that height. An A4 page leaves enough room on this phone for the cap
    // not to hide the difference.
    expect(margined.box - plain.box).toBe(24);
  });
});

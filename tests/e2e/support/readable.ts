import type { Page } from '@playwright/test';

/**
 * Clinic-authored texts of any length that cards cut short on purpose (an ellipsis, a few clamped
 * lines). Their shown lines must still keep their marks; the app's own texts are never cut.
 */
const CUT_SHORT = [
  '.carousel__subject',
  '.carousel__content',
  '.card-flat-list__headline',
  '.card-flat-list__excerpt',
  '.notification-card__title',
  '.notification-card__body',
  '.home-news-card__subject',
  '.home-news-card__content',
].join(', ');

/** Boxes that move their content sideways themselves (carousels): larger than they show by design. */
const SLIDERS = '.carousel__viewport';

/**
 * Every text of the shown page that is cut: a box that hides overflow and does not hold its text
 * (an ellipsis, a clamped line, a word pushed out), and a line whose box (the font's ascent and
 * descent) reaches outside the box that clips it, or a Thai line with less room above it than its
 * stacked marks take. Only what is on screen is looked at.
 */
export function clippedTexts(page: Page, root = '.ion-page:not(.ion-page-hidden)'): Promise<string[]> {
  return page.evaluate(([rootSelector, cutShort, sliders]) => {
    const found: string[] = [];
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const shown = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    // Scrolling boxes (lists, pages, the tab strip) are meant to be larger than they show.
    const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) || ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
    const checked = new Set<Element>();
    const walk = (node: Node) => {
      if (node instanceof Element) {
        if (node.closest('[aria-hidden="true"], .ion-page-hidden, .html-content')) return;
        if (node.shadowRoot) node.shadowRoot.childNodes.forEach(walk);
      }
      node.childNodes.forEach(walk);
      if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) return;
      const parent = node.parentElement;
      if (!parent) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      let rects = [...range.getClientRects()].filter(shown);
      const short = parent.closest(cutShort);
      if (short) {
        // Lines a clamped box hides are not shown: only those that start inside it count.
        const bottom = short.getBoundingClientRect().bottom;
        rects = rects.filter((r) => r.top < bottom - 1);
      }
      if (rects.length === 0) return;
      // An upper vowel with a tone mark over it: the tallest Thai there is.
      const stacked = /[\u0E31\u0E34-\u0E37\u0E47][\u0E48-\u0E4C]/.test(node.textContent ?? '');
      const fontSize = Number.parseFloat(getComputedStyle(parent).fontSize);
      // The box of each line against every clipping box above it, up to the first that scrolls.
      for (let el: Element | null = parent; el && el !== document.body; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null)) {
        if (!clips(el)) continue;
        if (scrolls(el) || el.matches(sliders)) break;
        if (!checked.has(el) && !el.matches(cutShort)) {
          checked.add(el);
          if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
            found.push(`${name(el)} holds ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`);
        }
        const box = el.getBoundingClientRect();
        const sideways = !short;
        for (const r of rects) {
          // Sarabun's stacked marks (a tone mark over an upper vowel) rise about 0.2 em above its ascent.
          const headroom = stacked ? 0.2 * fontSize : 0;
          if (
            r.top - headroom < box.top - 0.5 ||
            r.bottom > box.bottom + 0.5 ||
            (sideways && (r.left < box.left - 0.5 || r.right > box.right + 0.5))
          ) {
            found.push(`${name(parent)} line ${Math.round(r.top)}–${Math.round(r.bottom)} cut by ${name(el)} ${Math.round(box.top)}–${Math.round(box.bottom)}`);
            break;
          }
        }
      }
    };
    document.querySelectorAll(rootSelector).forEach(walk);
    return [...new Set(found)];
  }, [root, CUT_SHORT, SLIDERS] as const);
}

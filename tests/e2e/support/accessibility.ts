import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect } from '../fixtures';

export type Lang = 'th' | 'en';

const tables: Record<Lang, Record<string, string>> = {
  th: JSON.parse(readFileSync('public/assets/language/th.json', 'utf8')) as Record<string, string>,
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
};

/** The text of a key in the language, as the app shows it. */
export function text(lang: Lang, key: string): string {
  const value = tables[lang][key];
  if (value === undefined) throw new Error(`no text for ${key}`);
  return value;
}

/** Rules of WCAG 2.2 A/AA plus axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Fails with every serious or critical finding of axe on what the page shows now. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Ionic's page transition fades pages in: checking colours half-way would read a false contrast.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="opacity"]'));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
  expect.soft(found, `serious or critical accessibility findings on ${screen}`).toEqual([]);
}

/** Every visible control, ours or inside an open shadow root, is at least 44×44 px to tap. */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="menuitem"], input, ion-button, ion-segment-button, ion-select, ion-item[button]';
    const out: string[] = [];
    const seen = new Set<Element>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!el.matches(selector) || seen.has(el)) continue;
        seen.add(el);
        // A link inside running text is exempt, and so is what a hidden page or off-screen slide holds.
        if (el.closest('.html-content, [aria-hidden="true"], .ion-page-hidden')) continue;
        // A wheel's rows turn with the wheel (a large target, and a slider to the keyboard); a
        // sheet's drag handle has the sheet's buttons as its equivalent.
        if (el.matches('.picker-column-option-button, .modal-handle')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
        // A control inside a larger one taps as the larger one (an ion-button's own native button).
        const host = (el.getRootNode() as ShadowRoot).host;
        if (host?.matches(selector)) continue;
        if (box.width < 43.5 || box.height < 43.5) {
          out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
    };
    visit(document);
    return out;
  });
  expect.soft(small, `controls smaller than 44×44 on ${screen}`).toEqual([]);
}

/** Doubles the text size as a browser's or phone's text setting does (the app sizes its text in rem). */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
}

/** Every visible control and field error line shows its whole text inside its own box, and no two of them overlap. */
export async function expectTextFits(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const faults = await page.evaluate(() => {
    const selector = 'button, [role="button"], [role="tab"], [role="radio"], label, ion-button, ion-segment-button, ion-select, .error-text, .field-error';
    const out: string[] = [];
    const boxes: { el: Element; box: DOMRect; name: string; scroller: Element | null }[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 25)}"`;
    const up = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowX + getComputedStyle(el).overflowY);
    const scroller = (el: Element) => {
      for (let at = up(el); at; at = up(at)) if (scrolls(at)) return at;
      return null;
    };
    const deepAt = (x: number, y: number) => {
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const inside = (outer: Element, el: Element | null) => {
      for (let at = el; at; at = up(at)) if (at === outer) return true;
      return false;
    };
    // Shown and on top where it is: a control scrolled under the tab bar or behind an open sheet is not seen.
    const seen = (el: Element) => {
      if (el.closest('[aria-hidden="true"], .ion-page-hidden, .visually-hidden')) return false;
      if (el.matches('.picker-column-option-button, .modal-handle')) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
      return inside(el, deepAt(box.left + box.width / 2, box.top + box.height / 2));
    };
    const overflows = (el: Element) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll(selector)) {
        // The native button inside an Ionic button is the button itself.
        if ((el.getRootNode() as ShadowRoot).host?.matches(selector)) continue;
        if (!seen(el) || scrolls(el)) continue;
        // An Ionic control draws its text in its shadow root: that inner box is what must hold it.
        const inner = el.shadowRoot?.querySelector('.button-native, .select-wrapper') ?? el;
        if (overflows(inner)) out.push(`clipped ${name(el)} ${inner.scrollWidth}×${inner.scrollHeight} in ${inner.clientWidth}×${inner.clientHeight}`);
        boxes.push({ el, box: el.getBoundingClientRect(), name: name(el), scroller: scroller(el) });
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // Content scrolled under a fixed bar is not laid over it.
        if (a.scroller !== b.scroller || inside(a.el, b.el) || inside(b.el, a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 1 && h > 1) out.push(`overlap ${a.name} / ${b.name}`);
      }
    return out;
  });
  expect.soft(faults, `text that does not fit on ${screen}`).toEqual([]);
}

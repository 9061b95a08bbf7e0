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

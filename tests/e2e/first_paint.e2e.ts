import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { text, type Lang } from './support/accessibility';
import { dateField, idField, loginButton } from './support/login_steps';

// The entry script is held back until the journey lets it go: what shows until then is the page's own.
async function holdEntryScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const appHasRun = (page: Page) =>
  page.waitForFunction(() => document.querySelector('ion-app')?.matches(':defined') === true);

interface LayoutShift {
  value: number;
  hadRecentInput: boolean;
  sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
}

// The layout shifts CLS adds up, from the page's first paint on: those not just after an input.
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: string[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as LayoutShift[]) {
        if (entry.hadRecentInput) continue;
        const moved = entry.sources.map((s) =>
          s.node instanceof Element
            ? s.node.outerHTML.slice(0, 80)
            : `${s.node?.nodeName} ${s.node?.textContent} ${JSON.stringify([s.previousRect, s.currentRect])}`,
        );
        w.shifts.push(`${entry.value.toExponential(3)} ${moved.join(' | ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

// Where the login's parts are: the app's own must sit exactly where the page's were (CLS cannot
// see it, as the app's elements replace the page's rather than move them).
const parts = (page: Page, lang: Lang) =>
  Promise.all(
    [
      page.getByRole('img', { name: 'Velmora Patient' }),
      idField(page, lang),
      dateField(page, lang),
      page.getByText(text(lang, 'login.loginButton')),
    ].map((part) => part.boundingBox()),
  );

const layoutShifts = (page: Page) => page.evaluate(() => (window as unknown as { shifts: string[] }).shifts);

test.describe('the login painted from the page', () => {
  test('is complete before any script, and the app takes it over with what was typed', async ({
    page,
    appUrl,
  }, testInfo) => {
    const release = await holdEntryScript(page);
    await page.goto(appUrl, { waitUntil: 'commit' });

    await expect(page.getByRole('img', { name: 'Velmora Patient' })).toBeVisible();
    await expect(idField(page)).toBeVisible();
    await expect(dateField(page)).toBeVisible();
    await expect(page.getByText('เข้าสู่ระบบ')).toBeVisible();
    expect(await page.evaluate(() => customElements.get('ion-app'))).toBeUndefined();
    await page.screenshot({ path: testInfo.outputPath('before-the-script.png') });

    await idField(page).click();
    await page.keyboard.type('110370');
    release();
    await appHasRun(page);

    // The app's own field now, with the digits grouped, still focused with the caret at the end.
    await expect(idField(page)).toHaveValue('1-1037-0');
    await expect(idField(page)).toBeFocused();
    await page.keyboard.type('0123458');
    await expect(idField(page)).toHaveValue('1-1037-00123-45-8');
    await expect(loginButton(page)).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('after-the-take-over.png') });
  });

  // No input here, so that no shift of the take-over could pass as following one. The typeface is
  // kept away: its swap moves text by itself, at any start.
  test('shows the language of the last start, and the take-over moves nothing', async ({
    page,
    appUrl,
    sameOriginFailures,
  }) => {
    sameOriginFailures.allow(/\.woff2?$/);
    await page.route(/\.woff2?$/, (route) => route.abort());
    await recordLayoutShifts(page);
    await page.addInitScript(() => localStorage.setItem('velmora.locale', 'en'));
    const release = await holdEntryScript(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await expect(idField(page, 'en')).toBeVisible();
    await expect(page.getByText('Log in')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const before = await parts(page, 'en');
    release();
    await appHasRun(page);
    await expect(loginButton(page, 'en')).toBeVisible();
    expect(await parts(page, 'en')).toEqual(before);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await layoutShifts(page)).toEqual([]);
  });

  test('a signed-in start never shows the login', async ({ page, appUrl, backend }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { loginSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('form.login')) w.loginSeen = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await openApp(page, appUrl, await clinicSession(backend, DEMO.malee, 'VEL'));
    await expect(page.locator('[data-screen="AppRoutesTab"] .bottom-bar')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { loginSeen?: boolean }).loginSeen),
    ).toBeUndefined();
    // The hint the page reads at its next start follows the session.
    expect(await page.evaluate(() => localStorage.getItem('velmora-first-screen'))).toBe('frame:');
  });
});

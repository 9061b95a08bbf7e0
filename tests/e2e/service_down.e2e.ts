/*
 * Breaks the clinic's API either at the demo backend, which then answers 503, or in the browser,
 * where the connection is refused. After each failure `expectOneState` checks the screen shown,
 * then the failure is lifted and the same page must recover without a reload. The first test
 * breaks the service before the app has loaded anything. The others let three screens load first,
 * so that there is something to keep, and then break it and reload.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';

// When the clinic service fails, a screen shows its kept copy under the banner or its error state,
// one of them and nothing over it; when it answers again, everything comes back with no tap.
const BACK_WITHIN = 5_000;

/**
 * Limited to what is visible, so a count of 1 speaks of the screen shown and not of others still
 * in the DOM.
 */
const banner = (page: Page) => page.locator('.offline-banner:visible');
const failed = (page: Page) => page.locator('.load-failed:visible');
const emptyText = (page: Page) =>
  page.getByText(/ไม่มีการแจ้งเตือน|ยังไม่มีข่าวสาร|ยังไม่มีโปรโมชั่น/).locator('visible=true');
const tab = (page: Page, key: string) => page.locator(`[data-tab="${key}"]:visible`);
const bar = (page: Page) => page.locator('[data-screen="AppRoutesTab"] .bottom-bar').last();
const badge = (page: Page) => bar(page).getByTestId('tab-badge');
const centreButton = (page: Page) => bar(page).locator('.bottom-bar__cell--centre');
const notificationCards = (page: Page) => page.locator('[data-testid="notification-card"]:visible');
const branchLabel = (page: Page) => page.locator('.header-profile:visible .header-profile__branch');

/** Exactly one of: the kept copy under its banner, or the error state with its retry; no snack bar, no empty text. */
async function expectOneState(page: Page, state: 'kept' | 'failed') {
  // The expected state is awaited first. A check that something is absent passes at once on a page
  // that has not loaded, so alone it would prove nothing.
  if (state === 'kept') {
    await expect(banner(page)).toHaveCount(1);
    await expect(failed(page)).toHaveCount(0);
  } else {
    await expect(failed(page)).toHaveCount(1);
    await expect(failed(page).getByRole('button', { name: 'ลองอีกครั้ง' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  }
  await expect(emptyText(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * Lifts what `backend.fail` set up. Requests stopped with `page.route` need `page.unroute`
 * instead.
 */
const clearFailures = (backend: DemoBackend) => backend.call('POST', 'fail/clear');

test.describe('with the clinic service failing', () => {
  test('a frame built while it fails shows the error states, then gets its badge, centre button and screens back by itself', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, DEMO.somchai, 'VEL');
    // The path stops before the name of any one request, so the failure is meant for the clinic's
    // whole API. It lasts until it is cleared.
    await backend.fail({ path: '/clinics/VEL/api/middle/', status: 503, times: 'always' });
    await openApp(page, appUrl, { ...session, locale: 'th' });
    await expect(tab(page, 'NOTIFICATION')).toBeVisible();
    await expectOneState(page, 'failed');
    // The branch switcher keeps the name chosen last.
    await expect(branchLabel(page)).toContainText(session.branchName);
    // Both depend on answers from the clinic, so neither may appear while there are none.
    await expect(badge(page)).toHaveCount(0);
    await expect(centreButton(page)).toHaveCount(0);
    // Opens a second screen during the failure, so more than one has to recover.
    await tab(page, 'NOTIFICATION').click();
    await expectOneState(page, 'failed');

    await clearFailures(backend);
    // Nothing is tapped or reloaded after the failure is lifted: the cards have to come back
    // within five seconds by themselves.
    await expect(notificationCards(page).first()).toBeVisible({ timeout: BACK_WITHIN });
    await expect(badge(page)).toBeVisible({ timeout: BACK_WITHIN });
    await expect(centreButton(page)).toHaveCount(1, { timeout: BACK_WITHIN });
    await expect(failed(page)).toHaveCount(0);
    await tab(page, 'HOME').click();
    await expect(page.locator('.home-section:visible').first()).toBeVisible();
  });

  for (const how of ['503', 'no answer'] as const) {
    test(`${how}: each screen shows its kept copy or its error state, its actions off, and comes back by itself`, async ({
      page,
      appUrl,
      backend,
    }) => {
      const session = await clinicSession(backend, DEMO.somchai, 'VEL');
      await openApp(page, appUrl, { ...session, locale: 'th' });
      await expect(page.locator('.home-section:visible').first()).toBeVisible();
      // Each screen is opened once while the service works, so that its answers have arrived and
      // can be kept before the failure begins.
      await tab(page, 'NOTIFICATION').click();
      await expect(notificationCards(page).first()).toBeVisible();
      await tab(page, 'PROMOTION').click();
      await expect(page.locator('.content-card:visible').first()).toBeVisible();
      await expect(badge(page)).toBeVisible();

      // Taking only the origin drops the path from the clinic's domain, so the pattern covers
      // every request to that host. The same pattern is needed again to remove the route.
      const clinic = `${new URL(session.domain).origin}/**`;
      if (how === '503') await backend.fail({ path: '/clinics/VEL/api/middle/', status: 503, times: 'always' });
      else await page.route(clinic, (route) => route.abort('connectionrefused'));
      // A new start: only what was kept is there.
      await page.reload();
      // The two failures are told apart although the same screens were loaded before: a 503 answer
      // leads to the error state, a refused connection to the kept copy.
      const state = how === '503' ? 'failed' : 'kept';
      await expect(tab(page, 'NOTIFICATION')).toBeVisible();
      await expectOneState(page, state);
      await expect(branchLabel(page)).toContainText('สาขาสยาม');
      await tab(page, 'NOTIFICATION').click();
      await expectOneState(page, state);
      // Only the kept copy has notifications to act on, so only there is the "read all" action
      // looked for and expected to be disabled.
      if (state === 'kept') {
        await expect(notificationCards(page).first()).toBeVisible();
        await page.getByRole('button', { name: 'เพิ่มเติม', exact: true }).locator('visible=true').click();
        await expect(page.getByRole('menu').getByRole('button', { name: 'อ่านทั้งหมด' })).toBeDisabled();
        // Closes the menu, which would otherwise lie over the tab tapped next.
        await page.keyboard.press('Escape');
      }
      await tab(page, 'PROMOTION').click();
      await expectOneState(page, state);

      if (how === '503') await clearFailures(backend);
      else await page.unroute(clinic);
      // Still on the promotions tab, so this is the open screen refreshing itself.
      await expect(page.locator('.content-card:visible').first()).toBeVisible({ timeout: BACK_WITHIN });
      await expect(banner(page)).toHaveCount(0, { timeout: BACK_WITHIN });
      await expect(failed(page)).toHaveCount(0);
      await expect(badge(page)).toBeVisible({ timeout: BACK_WITHIN });
      await expect(centreButton(page)).toHaveCount(1);
      await tab(page, 'NOTIFICATION').click();
      await expect(notificationCards(page).first()).toBeVisible();
      await expect(banner(page)).toHaveCount(0, { timeout: BACK_WITHIN });
      // Opens the same menu again to see that the action switched off during the failure is usable
      // once more.
      await page.getByRole('button', { name: 'เพิ่มเติม', exact: true }).locator('visible=true').click();
      await expect(page.getByRole('menu').getByRole('button', { name: 'อ่านทั้งหมด' })).toBeEnabled();
    });
  }
});

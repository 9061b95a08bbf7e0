/*
 * Drives the running app in a browser against the demo backend and checks what a patient sees:
 * sizes at two window widths, unclipped dialog text, plan card details, accessible names and
 * language fallbacks. Each test prepares a session, and where needed a changed response or clinic
 * tier, before openApp, then reaches its screen by tapping tabs. Sizes go through the two helpers
 * below, which look only at visible elements.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { clippedTexts } from './support/readable';

/**
 * The suffix binds to the end of the selector, so in a comma list it would filter only the last
 * alternative.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * Measures once, without retrying for a settled layout, so callers poll when a resize may still be
 * rendering.
 */
const box = async (page: Page, selector: string) => (await visible(page, selector).first().boundingBox())!;

test.describe('texts and layout', () => {
  test('the layout follows a change of window width without a restart', async ({ page, appUrl, backend }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: 'en' });
    await expect(visible(page, '.home-ultra__tiles')).toBeVisible();
    expect((await box(page, '.home-ultra__tiles')).height).toBe(170);
    // The page is resized in place with no reload, so the new sizes can only come from the app
    // reacting to the change.
    await page.setViewportSize({ width: 390, height: 844 });
    // Every user of the width sees the change, not only the first to listen.
    await expect.poll(async () => (await box(page, '.home-ultra__tiles')).height).toBe(110);
    await expect.poll(async () => (await box(page, '[data-tab="HOME"]')).width).toBeGreaterThan(60);
    expect((await box(page, '.button-group')).height).toBeLessThan(100);
  });

  test('the read-all dialog grows with its text at 390×844', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: 'th' });
    await visible(page, '[data-tab="NOTIFICATION"]').click();
    await expect(visible(page, '[data-testid="notification-card"]').first()).toBeVisible();
    await visible(page, '.notification-screen__menu').click();
    await page.getByRole('menuitem', { name: /อ่านทั้งหมด/ }).click();
    const dialog = page.locator('ion-modal.custom-dialog');
    await expect(dialog.getByRole('button', { name: 'ยืนยัน' })).toBeVisible();
    expect(await clippedTexts(page, 'ion-modal.custom-dialog')).toEqual([]);
    const content = dialog.locator('.custom-dialog__content');
    // Both heights are rounded to whole pixels, hence one pixel of slack: 401 in a 400 pixel box
    // passes, 402 fails.
    expect(await content.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  });

  test('a plan card shows its own visit number and the time to its first item, or nothing', async ({ page, appUrl, backend }) => {
    // Registered before openApp so that the app's first request for plans is already intercepted.
    // The real response is fetched and only edited.
    await page.route('**/middle/patient-treatment-plans/**', async (route) => {
      const plans = (await (await route.fetch()).json()) as Record<string, unknown>[];
      const inTwelveDays = format(addDays(new Date(), 12), 'yyyy-MM-dd');
      const first = plans[0] as { patientTreatmentPlanItems: Record<string, unknown>[] };
      // Leaves the plan a single item, so its date alone decides the time shown: today plus 12
      // days gives "in 12 days".
      first.patientTreatmentPlanItems = [{ ...first.patientTreatmentPlanItems[0], dateUse: inTwelveDays }];
      await route.fulfill({ json: [{ ...plans[0], vn: 'VN000123' }, ...plans.slice(1)] });
    });
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: 'en' });
    await visible(page, '[data-tab="SETTING"]').click();
    await visible(page, '.setting-row').filter({ hasText: 'Courses & treatment plans' }).click();
    await page.locator('.tab-bar:visible').getByRole('tab').nth(1).click();
    const cards = visible(page, '[data-testid="plan-card"]');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first().getByTestId('plan-visit')).toHaveText('VN000123');
    await expect(cards.first().getByTestId('plan-due-in')).toHaveText('in 12 days');
    // The others carry no visit number: none is shown, and no card shows a made-up one.
    await expect(visible(page, '[data-testid="plan-visit"]')).toHaveCount(1);
    await expect(visible(page, '[data-testid="plan-due-in"]')).not.toContainText(['in 1 month', 'อีก']);
  });

  test('the notification tab and the member card are named by what they show', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: 'en' });
    await visible(page, '[data-tab="SETTING"]').click();
    await expect(page.getByTestId('member-card').locator('visible=true')).toBeVisible();
    // WCAG 2.5.3 is one of axe's experimental rules: asked for by name.
    const result = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
    // Reduced to element selectors, so a failure lists the offending elements instead of a bare
    // count.
    expect(result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    // The count must be part of the name: "Notifications 3" matches, "Notifications" alone does
    // not.
    await expect(visible(page, '[data-tab="NOTIFICATION"]')).toHaveAccessibleName(/^Notifications \d+$/);
  });

  test('in English a branch without an English name is offered by its Thai one', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: 'en' });
    await visible(page, '.header-profile__branch button').click();
    await expect(page.getByRole('menuitem', { name: 'สาขาบางนา' })).toBeVisible();
    // Shows that the Thai name above is a fallback for one branch, not the menu ignoring the
    // locale.
    await expect(page.getByRole('menuitem', { name: 'Ari Branch' })).toBeVisible();
  });

  test('where booking is not offered the first appointment tab is the calendar alone', async ({ page, appUrl, backend }) => {
    const session = await clinicSession(backend, DEMO.somchai, 'VEL');
    // Set before the app opens, so that it starts with this tier.
    await backend.setTier('VEL', 'PRO');
    await openApp(page, appUrl, { ...session, locale: 'en' });
    await visible(page, '[data-tab="APPOINTMENT"]').click();
    await expect(page.locator('ion-segment-button').filter({ hasText: 'Calendar' })).toBeVisible();
    // A count of zero also holds before anything has rendered; waiting for Calendar first makes it
    // meaningful.
    await expect(page.locator('ion-segment-button').filter({ hasText: 'Book an appointment' })).toHaveCount(0);
  });
});

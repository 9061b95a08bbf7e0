/*
 * Walks the promotion tab against the demo backend: the list, one detail page with its outside
 * link, then another promotion whose body carries hostile markup. Both tests enter through
 * openPromotionTab, which returns once a card is visible. The locators keep to visible elements,
 * so a page left in the DOM behind the current one cannot match.
 */
import type { Page } from '@playwright/test';
import { bearerTag, clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { expectHostileMarkupInert } from './support/hostile';

const title = (page: Page, text: string) => page.getByRole('banner').getByText(text, { exact: true }).locator('visible=true');
const backArrow = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'ย้อนกลับ' }).locator('visible=true');
const cards = (page: Page) => page.locator('.content-card:visible');
/**
 * Should several bodies be visible, the last in document order counts; the locator then always
 * names a single element.
 */
const body = (page: Page) => page.locator('.html-content:visible').last();

async function openPromotionTab(page: Page, appUrl: string, session: Record<string, string | number>) {
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="PROMOTION"]:visible').click();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('promotions', () => {
  test('the tab lists the running promotions without a back arrow; a detail shows its picture, frame text and links', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, DEMO.somchai, 'VEL');
    await openPromotionTab(page, appUrl, session);
    await expect(title(page, 'โปรโมชั่น')).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    // A promotion without an end has an empty date line on its card.
    await expect(cards(page).filter({ hasText: 'ฟอกสีฟันราคาพิเศษ' }).locator('.card-flat-list__date')).toHaveText('');
    // The year is matched as 25xx because Thai dates count in the Buddhist era: 2026 is shown as
    // 2569.
    await expect(cards(page).first().locator('.card-flat-list__date')).toHaveText(/^ถึง \d+ \S+ 25\d\d$/);

    // The loose match only finds the request; the exact comparison after it fixes the parameter
    // order and the branch.
    const request = await backend.waitForRequest((r) => r.method === 'GET' && r.url.includes('/middle/promotions?page=1&pageLimit=100'));
    expect(request.url).toBe(`/clinics/VEL/api/middle/promotions?page=1&pageLimit=100&branchId=${session.branchId}`);
    expect(request.headers.authorization).toBe(bearerTag(session.token));
    expect(request.headers.accept).toBe('application/json');

    await cards(page).filter({ hasText: 'ขูดหินปูน' }).click();
    await expect(backArrow(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ขูดหินปูน + ขัดฟัน ลด 30%' })).toBeVisible();
    await expect(page.getByText(/^วันนี้ - /).locator('visible=true')).toBeVisible();
    const picture = body(page).locator('img.network-image__img');
    await expect(picture).toHaveCount(1);
    await picture.scrollIntoViewIfNeeded();
    // A broken image also ends up complete, but with a naturalWidth of 0, so the width is what
    // proves that the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(body(page)).toContainText('ขออภัย ไม่พบข้อมูลนี้');

    // The stub sits on the context because the link opens a second page, which a route on this
    // page would not cover.
    await page.context().route('https://velmora.example/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
    const popup = page.waitForEvent('popup');
    await body(page).getByRole('link', { name: 'ออนไลน์' }).click();
    const outside = await popup;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://velmora.example/booking');
    // A null opener means the outside page has no handle on the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    // The app itself stayed where it was.
    await expect(page.getByRole('heading', { name: 'ขูดหินปูน + ขัดฟัน ลด 30%' })).toBeVisible();

    await page.goBack();
    await expect(backArrow(page)).toHaveCount(0);
  });

  test('hostile markup in a promotion body runs nothing and navigates nowhere', async ({ page, appUrl, backend }) => {
    await openPromotionTab(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    await cards(page).filter({ hasText: 'Family package' }).click();
    await expectHostileMarkupInert(page);
  });
});

/*
 * Drives the home page and the push path against the demo backend. The home journeys start from a
 * stored session and check both what is painted and which requests the backend logged; the clinic
 * chosen decides the kind of home page, and the viewport width whether news are slides or cards.
 * The push journey logs in through the screens instead, waits for the device token to be uploaded,
 * and reads the notifications from a recorder placed in the page before the app runs.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { expectHostileMarkupInert } from './support/hostile';
import { logIn } from './support/login_steps';

const section = (page: Page, kind: 'news' | 'promotion') => page.locator(`.home-section[data-kind="${kind}"]:visible`);
const slides = (page: Page, kind: 'news' | 'promotion') => section(page, kind).locator('.carousel__card');
const body = (page: Page) => page.locator('.html-content:visible').last();
const badge = (page: Page) => page.locator('[data-screen="AppRoutesTab"] .bottom-bar').last().getByTestId('tab-badge');

test.describe('home', () => {
  test('ULTRA: tiles and carousels; a news and a promotion open with their HTML', async ({ page, appUrl, backend }) => {
    const session = await clinicSession(backend, DEMO.somchai, 'VEL');
    await openApp(page, appUrl, { ...session, locale: 'th' });
    await expect(page.locator('.button-group:visible')).toHaveText(['เอกสาร', 'ประวัติการรักษา']);
    await expect(slides(page, 'promotion')).toHaveCount(4);
    await expect(section(page, 'promotion').locator('.carousel__dot')).toHaveCount(4);
    await expect(slides(page, 'news')).toHaveCount(5);
    // Read after the slides are counted, so both list requests are already in the log. The checks
    // below compare whole strings, so the order of the query parameters matters too.
    const gets = (await backend.requests()).filter((r) => r.method === 'GET').map((r) => r.url);
    expect(gets).toContain(`/clinics/VEL/api/middle/news?page=1&pageLimit=5&branchId=${session.branchId}`);
    expect(gets).toContain(`/clinics/VEL/api/middle/promotions?page=1&pageLimit=5&branchId=${session.branchId}`);

    await slides(page, 'news').filter({ hasText: 'เปิดแล้ว! สาขาบางนา' }).click();
    await expect(page.getByRole('heading', { name: 'เปิดแล้ว! สาขาบางนา' })).toBeVisible();
    const picture = body(page).locator('img.network-image__img');
    await picture.scrollIntoViewIfNeeded();
    // A picture that failed to load is complete as well, but its naturalWidth is 0; both are read
    // so that a broken picture does not pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(body(page)).toContainText('ขออภัย ไม่พบ URL นี้');
    // Routed on the context, not the page: the link opens a new page, which a route on this one
    // would not cover.
    await page.context().route('https://maps.example.com/**', (route) => route.fulfill({ body: 'map', contentType: 'text/plain' }));
    // The wait starts before the click, otherwise the popup could open before anyone listens for
    // it.
    const popup = page.waitForEvent('popup');
    await body(page).getByRole('link', { name: 'ที่นี่' }).click();
    expect((await popup).url()).toBe('https://maps.example.com/velmora-bangna');
    await page.goBack();

    await slides(page, 'promotion').filter({ hasText: 'จัดฟันผ่อน' }).click();
    await expect(page.getByRole('heading', { name: 'จัดฟันผ่อน 0% 10 เดือน' })).toBeVisible();
    await expect(body(page)).toContainText('ขออภัย ไม่พบข้อมูลนี้');
  });

  test('the news list from the home page; hostile markup in a news body runs nothing', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: 'th' });
    await section(page, 'news').getByRole('button', { name: 'ดูทั้งหมด' }).click();
    await expect(page.getByRole('banner').getByRole('button', { name: 'ย้อนกลับ' }).locator('visible=true')).toBeVisible();
    // The home page has already asked for news with pageLimit=5, so the limit of 100 is what tells
    // the list's own request apart in the log.
    const request = await backend.waitForRequest((r) => r.method === 'GET' && r.url.includes('/middle/news?page=1&pageLimit=100'));
    expect(request.headers.accept).toBe('application/json');
    await page.locator('.content-card:visible', { hasText: 'ฟลูออไรด์' }).click();
    await expectHostileMarkupInert(page);
  });

  test('another tier greets the patient and shows the next appointment', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'SMD')), locale: 'th' });
    await expect(page.locator('.home-premium__greeting:visible')).toHaveText(/^ยินดีต้อนรับ คุณ\s*สมชาย ใจดี$/);
    await expect(page.getByText('นัดหมายที่จะถึง').locator('visible=true')).toBeVisible();
    await expect(page.getByTestId('appointment-card').locator('visible=true')).toBeVisible();
    await backend.waitForRequest((r) => r.method === 'GET' && r.url.includes('/middle/next-appointment?'));
  });

  for (const [w, h, wide] of [
    [360, 740, false],
    [800, 1280, true],
  ] as const) {
    test(`at ${w}×${h} the news show as ${wide ? 'a list' : 'a carousel'}`, async ({ page, appUrl, backend }) => {
      await page.setViewportSize({ width: w, height: h });
      await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: 'th' });
      // A count of 0 also holds on a page that is still empty, so a promotion must show before the
      // news are counted. At 360 wide the counts are then 0 cards and 5 slides, at 800 wide 5
      // cards and 0 slides.
      await expect(slides(page, 'promotion').first()).toBeVisible();
      await expect(page.locator('.home-news-card:visible')).toHaveCount(wide ? 5 : 0);
      await expect(slides(page, 'news')).toHaveCount(wide ? 0 : 5);
    });
  }
});

test.describe('push', () => {
  test('after a fresh login a push shows one local notification, the second replacing the first, and the badge changes', async ({
    page,
    appUrl,
    backend,
  }) => {
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript(() => {
      // Records what the app hands to the browser's notifications, by tag: a tag holds one notification.
      const tray: Record<string, string> = {};
      (window as unknown as { __tray: typeof tray }).__tray = tray;
      // The proxy traps construction alone, so static members such as permission still answer from
      // the real class. The title is recorded under its tag, or under itself when there is no tag,
      // and the real notification is then built as usual.
      window.Notification = new Proxy(window.Notification, {
        construct(target, args: [string, NotificationOptions?]) {
          tray[args[1]?.tag ?? args[0]] = args[0];
          return new target(...args);
        },
      });
    });
    await openApp(page, appUrl);
    await logIn(page, DEMO.malee);
    await page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' }).click();
    await page.locator('ion-modal.custom-dialog').last().getByRole('button', { name: 'ยืนยัน' }).click();
    // The pushes below must not be sent before the backend has received the token from this login.
    const patch = await backend.waitForRequest((r) => r.method === 'PATCH' && r.url.includes('/middle/patients/'));
    // the web device token, "web-" and a UUID, masked
    expect(patch.body).toMatchObject({ tokenNotification: expect.stringMatching(/^\*{3}-\*{8}-/) });
    await expect(badge(page)).toBeVisible();
    // The seed decides how many are unread at the start, so the end is checked against this
    // number. The badge text must be plain digits for the conversion to work.
    const before = Number(await badge(page).textContent());

    const send = (title: string) =>
      backend.push({ site: 'VEL', idCard: DEMO.malee.idCard, store: { branchId: 1 }, notification: { title, body: `${title} body` }, data: { type: 'appointment' } });
    expect(await send('นัดหมายแรก')).toMatchObject({ delivered: 1 });
    // The whole tray is compared, so a second entry would fail. Waiting here before the next push
    // makes sure the first title was really there to be replaced: with another tag the tray would
    // end with two keys.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tray: Record<string, string> }).__tray)).toEqual({ 'velmora-0': 'นัดหมายแรก' });
    await send('นัดหมายที่สอง');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tray: Record<string, string> }).__tray)).toEqual({ 'velmora-0': 'นัดหมายที่สอง' });
    // Both pushes count as unread although one notification replaced the other: a badge of 3 at
    // the start would end at 5.
    await expect(badge(page)).toHaveText(String(before + 2));
  });
});

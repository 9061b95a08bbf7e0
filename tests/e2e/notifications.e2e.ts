import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { expectHostileMarkupInert } from './support/hostile';

const cards = (page: Page) => page.locator('[data-testid="notification-card"]:visible');
const badge = (page: Page) =>
  page.locator('[data-screen="AppRoutesTab"] .bottom-bar').last().getByTestId('tab-badge');
const listRequests = async (backend: DemoBackend) =>
  (await backend.requests()).filter((r) => r.method === 'GET' && r.url.includes('/middle/notification?'));

async function openCentre(page: Page, appUrl: string, session: Record<string, string | number>) {
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="NOTIFICATION"]:visible').click();
  await expect(cards(page).first()).toBeVisible();
}

/** Drags a card left by the fraction of the screen width and lets go. */
async function swipe(page: Page, card: ReturnType<Page['locator']>, fraction: number) {
  const box = (await card.boundingBox())!;
  const width = page.viewportSize()!.width;
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 10;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(startX - (fraction * width * step) / 10, y);
  await page.mouse.up();
}

const faceOffset = (card: ReturnType<Page['locator']>) =>
  card
    .locator('.notification-card__face')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

test.describe('notification centre', () => {
  test('ULTRA: five tabs; the list pages by scrolling with the query order and headers of the service', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, DEMO.somchai, 'VEL');
    await openCentre(page, appUrl, session);
    await expect(page.locator('.tab-bar:visible').getByRole('tab')).toHaveText([
      'ทั้งหมด',
      'นัดหมาย',
      'ข่าวสาร',
      'โปรโมชั่น',
      'อื่น ๆ',
    ]);
    const first = (await listRequests(backend))[0];
    expect(first.url).toBe(
      `/clinics/VEL/api/middle/notification?branchId=${session.branchId}&page=1&pageLimit=20&statusReading=READ_ALL&filterTitle=ALL`,
    );
    expect(first.headers.authorization).toBe(`Bearer ${session.token}`);
    expect(first.headers.accept).toBe('accept: */*');
    await expect(cards(page)).toHaveCount(20);

    for (const expected of [40, 50]) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await expect(cards(page)).toHaveCount(expected);
    }
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(page.locator('.notification-screen:visible ion-infinite-scroll')).toHaveJSProperty(
      'disabled',
      true,
    );
    expect(
      (await listRequests(backend)).map((r) => new URL(r.url, 'http://x').searchParams.get('page')),
    ).toEqual(['1', '2', '3']);

    await page.locator('.tab-bar:visible').getByRole('tab', { name: 'อื่น ๆ' }).click();
    await backend.waitForRequest(
      (r) =>
        r.method === 'GET' &&
        r.url.endsWith('page=1&pageLimit=20&statusReading=READ_ALL&filterTitle=USER_MESSAGE'),
    );
    await expect(cards(page).first()).toBeVisible();
  });

  test('the unread filter; a tap marks read and opens the detail; read-all empties the badge', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    const before = Number(await badge(page).textContent());
    await page.locator('.button-toggles__button:visible', { hasText: 'ยังไม่อ่าน' }).click();
    await backend.waitForRequest((r) =>
      r.url.includes('page=1&pageLimit=20&statusReading=UNREAD&filterTitle=ALL'),
    );
    await expect(cards(page).first()).toBeVisible();
    expect(
      await cards(page)
        .locator('.notification-card__face')
        .evaluateAll((faces) =>
          faces.every((f) => getComputedStyle(f).backgroundColor === 'rgb(255, 255, 255)'),
        ),
    ).toBe(true);

    const card = cards(page).first();
    const id = await card.getAttribute('data-id');
    await card.locator('.notification-card__row').click();
    const read = await backend.waitForRequest(
      (r) => r.method === 'POST' && r.url.endsWith(`/middle/notification/read/${id}`),
    );
    expect(read.headers.accept).toBe('*/*');
    await expect(
      page.getByRole('banner').getByText('การแจ้งเตือน', { exact: true }).locator('visible=true'),
    ).toBeVisible();
    await expect(badge(page)).toHaveText(String(before - 1));
    await page.goBack();
    await expect(page.locator(`[data-testid="notification-card"][data-id="${id}"]:visible`)).toHaveCount(0);

    await page.getByRole('button', { name: 'เพิ่มเติม', exact: true }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: 'อ่านทั้งหมด' }).click();
    await page.locator('ion-modal.custom-dialog').last().getByRole('button', { name: 'ยืนยัน' }).click();
    await backend.waitForRequest(
      (r) =>
        r.method === 'POST' &&
        r.url.includes('/middle/notification/read-all?branchId=1&patinetId=') &&
        r.url.endsWith('&filterTitle=ALL'),
    );
    await expect(page.getByText('ไม่มีการแจ้งเตือน').locator('visible=true')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test('a swipe released at 75 % springs back; past 80 % it deletes; a refused delete puts the card back', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    const first = cards(page).first();
    const id = await first.getAttribute('data-id');

    await swipe(page, first, 0.75);
    await expect.poll(() => faceOffset(first)).toBe(0);
    await expect(cards(page).first()).toHaveAttribute('data-id', id!);

    await swipe(page, first, 0.85);
    const removal = await backend.waitForRequest(
      (r) => r.method === 'DELETE' && r.url.endsWith(`/middle/notification/${id}`),
    );
    expect(removal.headers.accept).toBe('*/*');
    await expect(page.locator(`[data-testid="notification-card"][data-id="${id}"]:visible`)).toHaveCount(0);

    // The service answers 204 (not 200): the delete did not happen and the card returns.
    const next = cards(page).first();
    const nextId = await next.getAttribute('data-id');
    await backend.fail({
      method: 'DELETE',
      path: `/clinics/VEL/api/middle/notification/${nextId}`,
      status: 204,
      times: 1,
    });
    await swipe(page, next, 0.9);
    await expect(page.getByText('ลบการแจ้งเตือนไม่สำเร็จ')).toBeVisible();
    await expect(cards(page).first()).toHaveAttribute('data-id', nextId!);
  });

  test('hostile markup in a notification body runs nothing and navigates nowhere', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    await page.locator('.tab-bar:visible').getByRole('tab', { name: 'อื่น ๆ' }).click();
    const hostile = cards(page).filter({ has: page.getByText('ข้อความจากคลินิก #4', { exact: true }) });
    await hostile.scrollIntoViewIfNeeded();
    await hostile.locator('.notification-card__row').click();
    await expect(page.getByRole('heading', { name: 'ข้อความจากคลินิก #4' })).toBeVisible();
    await expect(page.locator('.html-content:visible').last()).toContainText('ขออภัย ไม่พบข้อมูลนี้');
    await expectHostileMarkupInert(page);
  });

  test('another tier shows appointments only, expanding a card in place', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openCentre(page, appUrl, await clinicSession(backend, DEMO.niran, 'SMD'));
    await expect(page.locator('.tab-bar').getByRole('tab', { name: 'อื่น ๆ' })).toHaveCount(0);
    expect((await listRequests(backend)).every((r) => r.url.endsWith('filterTitle=APPOINTMENT'))).toBe(true);
    const card = cards(page).first();
    await expect(card.locator('.notification-card__full')).toHaveCount(0);
    await card.locator('.notification-card__row').click();
    await expect(card.locator('.notification-card__full')).toBeVisible();
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(1);

    // In the unread filter a card that is collapsed again leaves the list (a moment later).
    await page.locator('.button-toggles__button:visible', { hasText: 'ยังไม่อ่าน' }).click();
    await backend.waitForRequest((r) => r.url.includes('statusReading=UNREAD&filterTitle=APPOINTMENT'));
    const unread = cards(page).first();
    const id = await unread.getAttribute('data-id');
    await unread.locator('.notification-card__row').click();
    await expect(unread.locator('.notification-card__full')).toBeVisible();
    await page.locator(`[data-testid="notification-card"][data-id="${id}"] .notification-card__row`).click();
    await expect(page.locator(`[data-testid="notification-card"][data-id="${id}"]`)).toHaveCount(0);
  });
});

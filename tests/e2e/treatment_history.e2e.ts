/*
 * Checks the treatment history screen from two sides: the cards the patient sees and the query
 * parameters the demo backend recorded. Both tests start from openHistory, which empties the
 * request log and waits for the first 20 cards, so the log then describes this visit alone. The
 * first test follows paging, sorting and period through that log; the second works through the
 * buttons on single cards.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { expectFitted } from './support/pdf_dialog';

const SITE = 'VEL';
const cards = (page: Page) => page.getByTestId('history-card');
/**
 * Gives the queries in logged order, so at(-1) is the latest. The base host only makes a relative
 * URL parseable and is never contacted.
 */
const historyPages = async (backend: DemoBackend) =>
  (await backend.requests())
    .filter((r) => r.method === 'GET' && r.url.includes('/middle/treatment-histoty/'))
    .map((r) => new URL(r.url, 'http://x').searchParams);
/**
 * A duration of 0 jumps to the end without animation.
 */
const scrollToEnd = (page: Page) =>
  page
    .locator('ion-content.gradient-background:visible')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

async function openHistory(page: Page, appUrl: string, backend: DemoBackend) {
  const session = await clinicSession(backend, DEMO.somchai, SITE);
  // Cleared after the session is made and before the app opens, because the tests count requests
  // from the first page on.
  await backend.clearRequests();
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="SETTING"]:visible').click();
  await page.locator('.setting-row:visible').filter({ hasText: 'ประวัติการรักษา' }).click();
  await expect(cards(page)).toHaveCount(20);
  return session;
}

test.describe('treatment history', () => {
  test('pages in by scrolling until the total; sort and period start over from page 1', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await openHistory(page, appUrl, backend);
    const [first] = await historyPages(backend);
    expect(Object.fromEntries(first)).toMatchObject({
      page: '1',
      pageLimit: '20',
      sortBy: 'createdAt',
      sortType: 'DESC',
      branchId: String(session.branchId),
    });
    // The service's parameter order.
    expect([...first.keys()]).toEqual([
      'page',
      'pageLimit',
      'sortBy',
      'sortType',
      'branchId',
      'dateStart',
      'dateEnd',
    ]);
    // The period covers whole days, from the first second of one to the last second of another.
    expect(first.get('dateStart')).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    expect(first.get('dateEnd')).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/);

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(page);
    // 20 + 20 + 6 cards: the short third page reaches the total, so the scroll after it must not
    // ask for page 4.
    await expect(cards(page)).toHaveCount(46);
    await scrollToEnd(page);
    expect((await historyPages(backend)).map((q) => q.get('page'))).toEqual(['1', '2', '3']);

    await page.locator('ion-select.menu-dropdown').first().click();
    await page.locator('ion-select-popover ion-item').filter({ hasText: 'เก่าไปใหม่' }).click();
    await expect.poll(async () => (await historyPages(backend)).at(-1)?.get('sortType')).toBe('ASC');
    expect((await historyPages(backend)).at(-1)?.get('page')).toBe('1');
    // Back from 46 to 20: the new order replaces the loaded cards instead of adding to them.
    await expect(cards(page)).toHaveCount(20);

    await page.locator('ion-select.menu-dropdown').nth(1).click();
    await page.locator('ion-select-popover ion-item').filter({ hasText: 'ย้อนหลัง 6 เดือน' }).click();
    // Three pages, one request for the sort and one for the period make five.
    await expect.poll(async () => (await historyPages(backend)).length).toBe(5);
    const sixMonths = (await historyPages(backend)).at(-1)!;
    expect(sixMonths.get('page')).toBe('1');
    // Changing the period keeps the sort chosen before it.
    expect(sixMonths.get('sortType')).toBe('ASC');
    // Comparing strings works because the dates are zero-padded with the year first, so text order
    // is time order.
    expect(sixMonths.get('dateStart')! < first.get('dateStart')!).toBe(true);
  });

  test('the receipt button opens the PDF dialog; a grey button does nothing; the table shows the order', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openHistory(page, appUrl, backend);
    // The third visit has no receipt, the first a receipt and two certificates.
    const withoutReceipt = cards(page).nth(2);
    await expect(withoutReceipt.getByRole('button', { name: 'ใบเสร็จรับเงิน' })).toBeDisabled();
    const first = cards(page).first();
    await first.getByRole('button', { name: 'ใบรับรองแพทย์' }).click();
    await expect(page.getByRole('document', { name: 'ใบรับรองแพทย์' })).toBeVisible();
    await expectFitted(page, 0);
    await page.getByRole('button', { name: 'ยกเลิก' }).click();
    // The first dialog must be gone before the receipt opens, or the next check could measure the
    // old one.
    await expect(page.locator('ion-modal.custom-dialog .custom-dialog__box')).toHaveCount(0);

    await first.getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
    // The receipt's viewer keeps its top margin above the page.
    await expectFitted(page, 24);
    // The wait starts before the click, since a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'ดาวน์โหลด' }).click();
    expect((await download).suggestedFilename()).toMatch(/^PM\d{4}-\d+-001\.pdf$/);

    await first.getByRole('button', { name: 'รายละเอียด' }).click();
    // The first visit's order paid 1250.5.
    await expect(first).toContainText('1,250.50 บาท');
    await cards(page).nth(1).getByRole('button', { name: 'รายละเอียด' }).click();
    await expect(cards(page).nth(1)).toContainText('0.00 บาท');
  });
});

import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Asserts that the hostile markup shown on the page ran nothing and changed nothing. */
export async function expectHostileMarkupInert(page: Page): Promise<void> {
  const body = page.locator('.html-content:visible').last();
  await expect(body).toContainText('ข้อความธรรมดา');
  const before = page.url();
  await body.getByText('ข้อความธรรมดา').hover();
  await body.getByText('ข้อความธรรมดา').click();
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await body.getByText('ลิงก์อันตราย').click();
  await expect(body.locator('script, form, input, button, iframe, base, [onerror], [onclick], [onmouseover]')).toHaveCount(0);
  await expect(page.locator('base')).toHaveCount(0);
  // The would-be overlay is shown in the flow of the body, not over the app.
  const overlay = body.getByText('ซ้อนทับ');
  await expect(overlay).toBeVisible();
  expect(await overlay.evaluate((el) => getComputedStyle(el).position)).toBe('static');
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  expect(page.url()).toBe(before);
  expect(popups).toEqual([]);
}

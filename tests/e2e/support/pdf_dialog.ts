import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The open document dialog, its viewer's box and its first page, once the page is drawn. */
export async function documentDialogBoxes(page: Page) {
  const canvas = page.locator('ion-modal.custom-dialog canvas').first();
  await expect(canvas).toBeVisible();
  return {
    dialog: (await page.locator('ion-modal.custom-dialog .custom-dialog__box').boundingBox())!,
    viewer: (await page.locator('ion-modal.custom-dialog .pdf-box').boundingBox())!,
    page: (await canvas.boundingBox())!,
  };
}

/**
 * A one-page document that fits: the dialog ends with the viewer's box (title and buttons aside),
 * and the box with the page (its border and top margin aside).
 */
export async function expectFitted(page: Page, topMargin = 0) {
  const sizes = await documentDialogBoxes(page);
  expect(Math.round(sizes.dialog.height - sizes.viewer.height)).toBe(140);
  expect(Math.abs(sizes.viewer.height - 1.4 - topMargin - sizes.page.height)).toBeLessThan(2.5);
  return sizes;
}

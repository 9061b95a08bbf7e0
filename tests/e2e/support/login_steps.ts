import type { Page } from '@playwright/test';
import { expect, type DemoBackend } from '../fixtures';

// Ionic's scroll assist briefly shows a disabled copy of a focused input: it is not the field.
export const idField = (page: Page) =>
  page.getByRole('textbox', { name: 'เลขบัตรประจำตัวประชาชน' }).and(page.locator('input:not(.cloned-input)'));
export const dateField = (page: Page) => page.getByRole('button', { name: 'วันเดือนปีเกิด' });
export const loginButton = (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบ' });
export const lookups = async (backend: DemoBackend) =>
  (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/central');
export { stored } from './stored';

const THAI_MONTHS = Array.from({ length: 12 }, (_, m) =>
  new Intl.DateTimeFormat('th-TH-u-ca-gregory', { month: 'long' }).format(new Date(2000, m, 1)),
);

/** Turns one wheel to the entry with the text (a tap on it rolls it to the middle). */
async function dial(page: Page, wheel: 'day' | 'month' | 'year', text: string) {
  const slider = page.getByRole('slider', { name: `Select a ${wheel}` });
  // A tap while the wheel still glides from the last one can land a row off: tap again until it rests there.
  await expect(async () => {
    await page
      .locator(`ion-datetime .${wheel}-column ion-picker-column-option`)
      .getByText(text, { exact: true })
      .click();
    await expect(slider).toHaveAttribute('aria-valuetext', text, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** Opens the sheet, turns the wheels to the date ("yyyy-MM-dd") and agrees. */
export async function pickBirthDate(page: Page, isoDate: string) {
  const [year, month, day] = isoDate.split('-').map(Number);
  await dateField(page).click();
  await expect(page.getByText('เลือกวันเดือนปีเกิด')).toBeVisible();
  await dial(page, 'year', String(year));
  await dial(page, 'month', THAI_MONTHS[month - 1]);
  await dial(page, 'day', String(day));
  await page.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dateField(page)).toHaveAccessibleName(
    `วันเดือนปีเกิด ${day}/${THAI_MONTHS[month - 1]}/${year + 543}`,
  );
}

/** Logs in through the login screen and waits for the clinic choice. */
export async function logIn(page: Page, who: { idCard: string; dateOfBirth: string }) {
  await idField(page).pressSequentially(who.idCard);
  await pickBirthDate(page, who.dateOfBirth);
  await loginButton(page).click();
  await expect(page.locator('[data-screen="SelectClinicScreen"]')).toBeVisible();
}

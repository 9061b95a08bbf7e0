import type { Page } from '@playwright/test';
import { expect, type DemoBackend } from '../fixtures';
import { text, type Lang } from './accessibility';

export const idField = (page: Page, lang: Lang = 'th') =>
  page.getByRole('textbox', { name: text(lang, 'login.idCardLabel') });
export const dateField = (page: Page, lang: Lang = 'th') =>
  page.getByRole('button', { name: text(lang, 'login.birthdateLabel') });
export const loginButton = (page: Page, lang: Lang = 'th') =>
  page.getByRole('button', { name: text(lang, 'login.loginButton') });
export const lookups = async (backend: DemoBackend) =>
  (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/central');
export { stored } from './stored';

const monthNames = (locale: string) =>
  Array.from({ length: 12 }, (_, m) => new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(2000, m, 1)));
const THAI_MONTHS = monthNames('th-TH-u-ca-gregory');
// What the sheet shows in each language: its title, its button and the wheel's month names.
const SHEET = {
  th: { title: 'เลือกวันเดือนปีเกิด', agree: 'ตกลง', field: 'วันเดือนปีเกิด', months: THAI_MONTHS },
  en: { title: 'Select your date of birth', agree: 'Done', field: 'Date of birth', months: monthNames('en-GB') },
} as const;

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
export async function pickBirthDate(page: Page, isoDate: string, lang: Lang = 'th') {
  const [year, month, day] = isoDate.split('-').map(Number);
  const sheet = SHEET[lang];
  await page.getByRole('button', { name: sheet.field }).click();
  await expect(page.getByText(sheet.title, { exact: true })).toBeVisible();
  // The Thai wheel counts years in the Buddhist era.
  await dial(page, 'year', lang === 'th' ? `พ.ศ. ${year + 543}` : String(year));
  await dial(page, 'month', sheet.months[month - 1]);
  await dial(page, 'day', String(day));
  await page.getByRole('button', { name: sheet.agree }).click();
  if (lang === 'th')
    await expect(dateField(page)).toHaveAccessibleName(
      `วันเดือนปีเกิด ${day}/${THAI_MONTHS[month - 1]}/${year + 543}`,
    );
  else await expect(page.getByText(sheet.title, { exact: true })).toHaveCount(0);
}

/** Logs in through the login screen and waits for the clinic choice. */
export async function logIn(page: Page, who: { idCard: string; dateOfBirth: string }, lang: Lang = 'th') {
  await idField(page, lang).pressSequentially(who.idCard);
  await pickBirthDate(page, who.dateOfBirth, lang);
  await loginButton(page, lang).click();
  await expect(page.locator('[data-screen="SelectClinicScreen"]')).toBeVisible();
}

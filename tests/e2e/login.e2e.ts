import type { Page } from '@playwright/test';
import { expect, openApp, test, type DemoBackend } from './fixtures';

interface DemoInfo {
  logins: { idCard: string; dateOfBirth: string; clinics: string[] }[];
  clinics: { site: string; clinicName: string }[];
}

// Ionic's scroll assist briefly shows a disabled copy of a focused input: it is not the field.
const idField = (page: Page) =>
  page.getByRole('textbox', { name: 'เลขบัตรประจำตัวประชาชน' }).and(page.locator('input:not(.cloned-input)'));
const dateField = (page: Page) => page.getByRole('button', { name: 'วันเดือนปีเกิด' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบ' });
const lookups = async (backend: DemoBackend) =>
  (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/central');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`velmora.${k}`), key);

const THAI_MONTHS = Array.from({ length: 12 }, (_, m) =>
  new Intl.DateTimeFormat('th-TH-u-ca-gregory', { month: 'long' }).format(new Date(2000, m, 1)),
);

/** Turns one wheel to the entry with the text (a tap on it rolls it to the middle). */
async function dial(page: Page, wheel: 'day' | 'month' | 'year', text: string) {
  await page
    .locator(`ion-datetime .${wheel}-column ion-picker-column-option`)
    .getByText(text, { exact: true })
    .click();
  await expect(page.getByRole('slider', { name: `Select a ${wheel}` })).toHaveAttribute(
    'aria-valuetext',
    text,
  );
}

/** Opens the sheet, turns the wheels to the date ("yyyy-MM-dd") and agrees. */
async function pickBirthDate(page: Page, isoDate: string) {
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

const dashed = (id: string) => `${id[0]}-${id.slice(1, 5)}-${id.slice(5, 10)}-${id.slice(10, 12)}-${id[12]}`;

test.describe('login', () => {
  test('a patient types the ID, dials the birth date and reaches the clinic choice', async ({
    page,
    appUrl,
    backend,
  }) => {
    const info = await backend.info<DemoInfo>();
    const login = info.logins.find((l) => l.clinics.length > 1) ?? info.logins[0];
    await openApp(page, appUrl);

    await idField(page).pressSequentially(`${login.idCard}9`);
    await expect(idField(page)).toHaveValue(dashed(login.idCard)); // the 14th digit is cut
    await pickBirthDate(page, login.dateOfBirth);
    await loginButton(page).click();

    for (const site of login.clinics) {
      const name = info.clinics.find((c) => c.site === site)!.clinicName;
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    }
    const [sent] = await lookups(backend);
    expect(sent.body).toEqual({ idCard: login.idCard, dateOfBirth: login.dateOfBirth });
    expect(JSON.parse((await stored(page, 'site'))!)).toEqual(login.clinics);
    expect(await stored(page, 'dateOfBirth')).toBe(login.dateOfBirth);
  });

  test('wrong input shows the field errors and sends nothing', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl);
    await loginButton(page).click();
    await expect(page.getByText('กรุณากรอกเลขบัตรประจำตัวประชาชน', { exact: true })).toBeVisible();
    await expect(page.getByText('กรุณาเลือกวันเดือนปีเกิด')).toBeVisible();
    await expect(idField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(dateField(page)).toHaveAttribute('aria-invalid', 'true');

    await idField(page).pressSequentially('110370012345'); // 12 digits
    await expect(page.getByText('กรุณากรอกเลขบัตรประจำตัวประชาชน', { exact: true })).toBeHidden();
    await loginButton(page).click();
    await expect(page.getByText('กรุณากรอกเลขบัตรประจำตัวประชาชนให้ครบ 13 หลัก')).toBeVisible();

    await dateField(page).click();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByText('กรุณาเลือกวันเดือนปีเกิด')).toBeHidden();
    expect(await lookups(backend)).toHaveLength(0);
  });

  test('an unknown patient sees the snack bar, keeps the typed values and nothing is stored', async ({
    page,
    appUrl,
    backend,
  }) => {
    const info = await backend.info<DemoInfo>();
    const login = info.logins[0];
    await openApp(page, appUrl);
    await idField(page).pressSequentially(login.idCard);
    await pickBirthDate(page, '1999-12-31');
    await loginButton(page).click();

    await expect(page.locator('ion-toast')).toContainText('ไม่พบข้อมูล');
    await expect(idField(page)).toHaveValue(dashed(login.idCard));
    await expect(dateField(page)).toHaveAccessibleName('วันเดือนปีเกิด 31/ธันวาคม/2542');
    expect(await stored(page, 'site')).toBeNull();
    expect(await stored(page, 'idCard')).toBeNull();
  });

  test('the button sends one lookup at a time and shows that it is busy', async ({
    page,
    appUrl,
    backend,
  }) => {
    const login = (await backend.info<DemoInfo>()).logins[0];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/central', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, appUrl);
    await idField(page).pressSequentially(login.idCard);
    await pickBirthDate(page, login.dateOfBirth);

    await loginButton(page).click();
    await expect(loginButton(page)).toBeDisabled();
    await loginButton(page).click({ force: true }); // a second tap while the first lookup runs
    release();
    await expect(page.getByRole('banner').getByText('เลือกคลินิก', { exact: true })).toBeVisible();
    expect(await lookups(backend)).toHaveLength(1);
  });
});

import type { Page } from '@playwright/test';
import { expect, openApp, test, type DemoBackend } from './fixtures';

interface DemoInfo {
  central: string;
  logins: { idCard: string; dateOfBirth: string; clinics: string[] }[];
  clinics: { site: string; baseUrl: string; fileURL: string; branches: { branchId: number }[] }[];
}

interface SignedIn {
  session: Record<string, string | number>;
  idCard: string;
  patientId: number;
  site: string;
}

const SITE = 'VEL';

/** A token from the demo central service, and the session values a completed sign-in stores. */
async function signIn(backend: DemoBackend): Promise<SignedIn> {
  const info = await backend.info<DemoInfo>();
  const login = info.logins.find((l) => l.clinics.includes(SITE))!;
  const clinic = info.clinics.find((c) => c.site === SITE)!;
  const answer = await fetch(`${info.central}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idCard: login.idCard, dateOfBirth: login.dateOfBirth, site: SITE }),
  });
  const { accessToken, patient } = (await answer.json()) as {
    accessToken: string;
    patient: { clinic: string[]; clinicDetail: { clinicName: string }[] };
  };
  const record = (await (
    await fetch(`${clinic.baseUrl}/middle/patients/${login.idCard}`, { headers: { Authorization: `Bearer ${accessToken}` } })
  ).json()) as { patientId: number };
  return {
    idCard: login.idCard,
    patientId: record.patientId,
    site: SITE,
    session: {
      token: accessToken,
      domain: clinic.baseUrl,
      fileURL: clinic.fileURL,
      idCard: login.idCard,
      dateOfBirth: login.dateOfBirth,
      site: JSON.stringify(patient.clinic),
      clinicName: JSON.stringify(patient.clinicDetail.map((d) => d.clinicName)),
      logoClinic: JSON.stringify(patient.clinic.map(() => null)),
      selectClinic: SITE,
      patientId: record.patientId,
      branchId: clinic.branches[0].branchId,
      locale: 'th',
    },
  };
}

const menuRows = (page: Page) => page.locator('.setting-row:visible');
/** The title of the page header that is showing. */
const title = (page: Page, text: string) => page.getByRole('banner').getByText(text, { exact: true });
const memberCard = (page: Page) => page.getByTestId('member-card').locator('visible=true');

async function openSettings(page: Page, appUrl: string, session?: Record<string, string | number>): Promise<void> {
  await openApp(page, appUrl, session);
  await page.locator('[data-tab="SETTING"]:visible').click();
  await expect(memberCard(page)).toBeVisible();
}

const dashed = (id: string) => `${id[0]}-${id.slice(1, 5)}-${id.slice(5, 10)}-${id.slice(10, 12)}-${id[12]}`;

test.describe('settings', () => {
  test('ULTRA lists the member card, six rows and the version; another tier four rows', async ({ page, appUrl, backend }) => {
    const { session } = await signIn(backend);
    await openSettings(page, appUrl, session);
    await expect(menuRows(page)).toHaveText(['ประวัติการรักษา', 'เลือกคลินิก', 'เอกสาร', 'เปลี่ยนภาษา', 'ข้อกำหนดและเงื่อนไข', 'ออกจากระบบ']);
    await expect(page.getByText(/^เวอร์ชัน \d+\.\d+\.\d+$/)).toBeVisible();

    await backend.setTier(SITE, 'PRO');
    await page.reload();
    await page.locator('[data-tab="SETTING"]:visible').click();
    await expect(memberCard(page)).toBeVisible();
    await expect(menuRows(page)).toHaveText(['เลือกคลินิก', 'เปลี่ยนภาษา', 'ข้อกำหนดและเงื่อนไข', 'ออกจากระบบ']);
    await expect(page.getByText(/^เวอร์ชัน /)).toBeVisible();
  });

  test('the terms row does nothing; the member card opens the profile with the dashed ID', async ({ page, appUrl, backend }) => {
    const { session, idCard } = await signIn(backend);
    await openSettings(page, appUrl, session);
    const terms = menuRows(page).filter({ hasText: 'ข้อกำหนดและเงื่อนไข' });
    await expect(terms).toBeDisabled();
    await terms.click({ force: true });

    await memberCard(page).click();
    await expect(title(page, 'ข้อมูลส่วนตัว')).toBeVisible();
    await expect(page.getByRole('textbox', { name: /^เลขบัตรประชาชน/ })).toHaveValue(dashed(idCard));
    // Only the profile was pushed: one step back is the settings menu again.
    await page.goBack();
    await expect(menuRows(page)).toHaveCount(6);
    await expect(title(page, 'ข้อมูลส่วนตัว')).toHaveCount(0);
  });

  test('the language switch turns the texts to English, survives a reload, and turns them back', async ({ page, appUrl, backend }) => {
    const { session } = await signIn(backend);
    await openSettings(page, appUrl, session);
    await menuRows(page).filter({ hasText: 'เปลี่ยนภาษา' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(title(page, 'Language')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(menuRows(page).last()).toHaveText('Log out');
    await expect(page.getByText(/^Version /)).toBeVisible();

    await page.reload();
    await page.locator('[data-tab="SETTING"]:visible').click();
    await expect(menuRows(page).first()).toHaveText('Treatment history');
    await expect(memberCard(page)).toContainText('Blood group:');

    await menuRows(page).filter({ hasText: 'Language' }).click();
    await page.getByRole('radio', { name: 'ภาษาไทย' }).click();
    await expect(title(page, 'เปลี่ยนภาษา')).toBeVisible();
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(menuRows(page).last()).toHaveText('ออกจากระบบ');
  });

  test('logout releases the device token, shows login, and back does not return', async ({ page, appUrl, backend }) => {
    const { session, patientId, site } = await signIn(backend);
    await openSettings(page, appUrl, session);
    await menuRows(page).filter({ hasText: 'ออกจากระบบ' }).click();
    const dialog = page.getByRole('document', { name: 'ออกจากระบบ' });
    await expect(dialog).toContainText('ต้องการออกจากระบบใช่หรือไม่');
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();

    await backend.waitForRequest((r) => r.method === 'DELETE' && r.url === `/clinics/${site}/api/middle/clear-device-token/${patientId}`);
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('velmora.token'))).toBeNull();

    await page.goBack();
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(0);
    await expect(page.getByTestId('member-card')).toHaveCount(0);
  });

  test('a failed device-token release keeps the patient signed in and says so', async ({ page, appUrl, backend }) => {
    const { session, patientId, site } = await signIn(backend);
    await openSettings(page, appUrl, session);
    await backend.fail({ method: 'DELETE', path: `/clinics/${site}/api/middle/clear-device-token/${patientId}`, status: 500, times: 1 });
    await menuRows(page).filter({ hasText: 'ออกจากระบบ' }).click();
    await page.getByRole('document', { name: 'ออกจากระบบ' }).getByRole('button', { name: 'ยืนยัน' }).click();

    await expect(page.getByText('ออกจากระบบไม่สำเร็จ กรุณาลองอีกครั้ง')).toBeVisible();
    await expect(memberCard(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('velmora.token'))).toBe(session.token);
  });
});

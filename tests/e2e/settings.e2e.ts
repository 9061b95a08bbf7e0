/*
 * Walks through the settings tab in a browser: the rows per clinic tier, the profile, the clinic
 * selection, the language switch, logout and the row icons. Each test gets a session for the same
 * patient and clinic from the backend fixture and passes it to openSettings, which returns once
 * the member card shows. The locator helpers hold no elements; they search the page again at each
 * use, so they stay valid across reloads and navigation. Texts are expected in Thai because
 * openSettings sets that locale, except while the language test has switched to English.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { stored } from './support/stored';

const SITE = 'VEL';
const who = DEMO.somchai;

/**
 * Hidden rows are left out, so counts, order and first() or last() refer to the menu on screen.
 */
const menuRows = (page: Page) => page.locator('.setting-row:visible');
/** The title of the page header that is showing. */
const title = (page: Page, text: string) => page.getByRole('banner').getByText(text, { exact: true });
// The dialog's box (its role "dialog" sits in a shadow root, apart from the content).
const logoutDialog = (page: Page) => page.getByRole('document', { name: 'ออกจากระบบ' });
/**
 * The visibility filter drops hidden copies of the card, which would otherwise make checks that
 * demand a single element fail.
 */
const memberCard = (page: Page) => page.getByTestId('member-card').locator('visible=true');

async function openSettings(
  page: Page,
  appUrl: string,
  session: Record<string, string | number>,
): Promise<void> {
  // The locale comes after the spread, so Thai wins over a locale the session may carry.
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="SETTING"]:visible').click();
  await expect(memberCard(page)).toBeVisible();
}

/** Uncaught errors of the page: a crash can blank every screen, which would pass a "not shown" check. */
function pageErrors(page: Page): string[] {
  // The listener keeps filling this same array after the return. Call this before the page opens,
  // and read the array at the end of the journey.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Groups the 13 digits as 1-4-5-2-1: 1234567890123 becomes 1-2345-67890-12-3. A shorter ID would
 * end in "undefined".
 */
const dashed = (id: string) => `${id[0]}-${id.slice(1, 5)}-${id.slice(5, 10)}-${id.slice(10, 12)}-${id[12]}`;

test.describe('settings', () => {
  test('ULTRA lists the member card, nine rows and the version; another tier six rows', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openSettings(page, appUrl, session);
    // Given an array, toHaveText compares the number of rows and their order too, so an extra,
    // missing or swapped row fails.
    await expect(menuRows(page)).toHaveText([
      'ประวัติการรักษา',
      'คอร์สและแผนการรักษา',
      'เลือกคลินิก',
      'เอกสาร',
      'เปลี่ยนภาษา',
      'ล็อกแอป',
      'แจ้งเตือนก่อนนัดหมาย',
      'ข้อกำหนดและเงื่อนไข',
      'ออกจากระบบ',
    ]);
    await expect(page.getByText(/^เวอร์ชัน \d+\.\d+\.\d+$/)).toBeVisible();

    // The tier changes on the backend while the session stays the same; the reload makes the app
    // start again under it. History, courses and documents then drop out of the list.
    await backend.setTier(SITE, 'PRO');
    await page.reload();
    await page.locator('[data-tab="SETTING"]:visible').click();
    await expect(memberCard(page)).toBeVisible();
    await expect(menuRows(page)).toHaveText([
      'เลือกคลินิก',
      'เปลี่ยนภาษา',
      'ล็อกแอป',
      'แจ้งเตือนก่อนนัดหมาย',
      'ข้อกำหนดและเงื่อนไข',
      'ออกจากระบบ',
    ]);
    await expect(page.getByText(/^เวอร์ชัน /)).toBeVisible();
  });

  test('the terms row does nothing; the member card opens the profile with the dashed ID', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openSettings(page, appUrl, session);
    const terms = menuRows(page).filter({ hasText: 'ข้อกำหนดและเงื่อนไข' });
    await expect(terms).toBeDisabled();
    // Without force, Playwright would wait for the disabled row to become enabled until the test
    // timed out.
    await terms.click({ force: true });

    await memberCard(page).click();
    await expect(title(page, 'ข้อมูลส่วนตัว')).toBeVisible();
    await expect(page.getByRole('textbox', { name: /^เลขบัตรประชาชน/ })).toHaveValue(dashed(who.idCard));
    // Only the profile was pushed: one step back is the settings menu again.
    await page.goBack();
    await expect(menuRows(page)).toHaveCount(9);
    await expect(title(page, 'ข้อมูลส่วนตัว')).toHaveCount(0);

    // A second way into the profile. The title was just found absent from the banner as text, so
    // this button carries the same words only as its accessible name.
    await page.getByRole('banner').getByRole('button', { name: 'ข้อมูลส่วนตัว' }).click();
    await expect(title(page, 'ข้อมูลส่วนตัว')).toBeVisible();
  });

  test("another clinic opens the clinic selection with the patient's clinics", async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openSettings(page, appUrl, session);
    await menuRows(page).filter({ hasText: 'เลือกคลินิก' }).click();
    // clinicName is a JSON array packed in a string, so it is parsed before each clinic's name is
    // looked for.
    for (const name of JSON.parse(String(session.clinicName)) as string[])
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(memberCard(page)).toBeVisible();
  });

  test('the language switch turns the texts to English, survives a reload, and turns them back', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openSettings(page, appUrl, session);
    await menuRows(page).filter({ hasText: 'เปลี่ยนภาษา' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(title(page, 'Language')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    // The shell around the screen follows at once too.
    await expect(page.locator('[data-tab="SETTING"]:visible')).toHaveText('Settings');

    // The arrow's accessible name is translated as well: "Back" here, "ย้อนกลับ" once Thai is
    // chosen again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(menuRows(page).last()).toHaveText('Log out');
    // The back arrow opens the settings anew, above the language screen.
    await expect(page.getByText(/^Version /).last()).toBeVisible();

    // The session was opened in Thai, so English rows after the reload show that the choice was
    // kept beyond the page's memory.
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

  test('logout releases the device token, shows login, and back does not return', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    const release = `/clinics/${SITE}/api/middle/clear-device-token/${session.patientId}`;
    // Registered before the app opens, so errors during loading are collected too.
    const errors = pageErrors(page);
    await openSettings(page, appUrl, session);
    await menuRows(page).filter({ hasText: 'ออกจากระบบ' }).click();
    const dialog = logoutDialog(page);
    await expect(dialog).toContainText('ต้องการออกจากระบบใช่หรือไม่');
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();

    // The URL is compared whole, so a release for another patient or clinic does not count.
    await backend.waitForRequest((r) => r.method === 'DELETE' && r.url === release);
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    // This reads storage once, without retrying, so it has to come after the login button has
    // appeared.
    expect(await stored(page, 'token')).toBeNull();

    await page.goBack();
    // A count of zero covers hidden elements too: a shell left in the DOM behind the login would
    // fail here.
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(0);
    await expect(page.getByTestId('member-card')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("every row's picture loads", async ({ page, appUrl, backend }) => {
    await openSettings(page, appUrl, await clinicSession(backend, who, SITE));
    // evaluateAll does not wait for elements, so all nine rows must be there before it runs.
    await expect(menuRows(page)).toHaveCount(9);
    // The icons are drawn as tinted masks: load each mask's resolved address as a picture.
    const widths = await menuRows(page)
      .locator('.setting-row__icon')
      .evaluateAll((icons) =>
        Promise.all(
          icons.map((icon) => {
            const mask = getComputedStyle(icon).maskImage || getComputedStyle(icon).webkitMaskImage;
            const url = /url\("?(.*?)"?\)/.exec(mask)?.[1] ?? '';
            const picture = new Image();
            picture.src = url;
            // A picture that cannot be decoded resolves to width 0 instead of rejecting, so one
            // failure does not hide the other results and the failed line names its address.
            return picture.decode().then(
              () => `${url} ${picture.naturalWidth}`,
              () => `${url} 0`,
            );
          }),
        ),
      );
    expect(widths).toHaveLength(9);
    // The width must not start with 0: "/assets/images/icons-app/bell.svg 24" passes, the same
    // address with 0 fails.
    for (const line of widths) expect(line).toMatch(/\/assets\/images\/icons-app\/[\w-]+\.(png|svg) [1-9]\d*$/);
    // The pattern above is not anchored at its start, so it would accept a doubled assets folder.
    expect(widths.join('\n')).not.toContain('/assets/assets/');
  });

  test('cancel on the logout dialog leaves the patient on the settings menu', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openSettings(page, appUrl, session);
    await menuRows(page).filter({ hasText: 'ออกจากระบบ' }).click();
    await logoutDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(logoutDialog(page)).toHaveCount(0);
    await expect(memberCard(page)).toBeVisible();
    // An ordinary click needs the row uncovered, so this also shows that nothing of the dialog
    // still blocks the menu.
    await menuRows(page).filter({ hasText: 'เปลี่ยนภาษา' }).click();
    await expect(title(page, 'เปลี่ยนภาษา')).toBeVisible();
    // Checked last, so a logout request sent during the steps after the cancel would be found as
    // well.
    expect((await backend.requests()).some((r) => r.method === 'DELETE')).toBe(false);
  });
});

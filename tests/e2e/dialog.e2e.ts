/*
 * Opens the logout dialog three times in one session and leaves it by the backdrop, by cancel and
 * by confirm. The DELETE that releases the device token is the evidence: none after the first two,
 * one after the third.
 */
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';

const SITE = 'VEL';

test('the logout dialog: a tap outside and cancel close it and run nothing; confirm runs its action', async ({
  page,
  appUrl,
  backend,
}) => {
  const session = await clinicSession(backend, DEMO.somchai, SITE);
  // The path ends in the patient's id, so releases() counts this session's DELETE alone.
  const release = `/clinics/${SITE}/api/middle/clear-device-token/${session.patientId}`;
  const releases = async () =>
    (await backend.requests()).filter((r) => r.method === 'DELETE' && r.url === release);
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="SETTING"]:visible').click();
  const logoutRow = page.locator('.setting-row:visible').filter({ hasText: 'ออกจากระบบ' });
  // The box of the dialog (Ionic keeps the "dialog" role in a shadow root, apart from the content).
  const dialog = page.getByRole('document', { name: 'ออกจากระบบ' });

  await logoutRow.click();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('img.custom-dialog__icon')).toHaveAttribute('src', /icons-app\/error\.png$/);
  await expect(dialog.getByRole('button')).toHaveCount(2);
  await expect(dialog.getByRole('button', { name: 'ยกเลิก' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ยืนยัน' })).toBeVisible();
  // Clicks near the corner, because the backdrop's centre, the default target, lies behind the
  // box.
  await page.locator('ion-modal.custom-dialog ion-backdrop').click({ position: { x: 5, y: 5 } }); // outside the box
  await expect(dialog).toHaveCount(0);

  await logoutRow.click();
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(logoutRow).toBeVisible();
  expect(await releases()).toHaveLength(0);

  await logoutRow.click();
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(dialog).toHaveCount(0);
  await backend.waitForRequest((r) => r.method === 'DELETE' && r.url === release);
  // The login button shows that logout has gone through, so the count below also catches a second
  // release sent on the way.
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  expect(await releases()).toHaveLength(1);
});

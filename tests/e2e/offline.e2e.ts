import type { Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { appointmentsOf, cards, openAppointments, pathOf, pickDay } from './support/appointment_steps';
import { expectLoaded, shownRows } from './support/windowed_list';

const who = DEMO.somchai;
const NEEDS_NETWORK = 'ต้องเชื่อมต่ออินเทอร์เน็ต';
// "offline — as of dd/MM/<Buddhist year> HH:mm น."
const STAMP = /^ออฟไลน์ — ข้อมูล ณ \d\d\/\d\d\/25\d\d \d\d:\d\d น\.$/;

const banner = (page: Page) => page.locator('.offline-banner:visible');
const tab = (page: Page, key: string) => page.locator(`[data-tab="${key}"]:visible`);
const segment = (page: Page, text: string) => page.locator('ion-segment-button').filter({ hasText: text });
const documentCards = (page: Page) =>
  page.locator('[role="tabpanel"]:not([hidden])').getByTestId('document-card');
const notificationCards = (page: Page) => page.locator('[data-testid="notification-card"]:visible');
const toggle = (page: Page, text: string) =>
  page.locator('.button-toggles__button:visible', { hasText: text });
const pdfCanvas = (page: Page) => page.locator('ion-modal.custom-dialog canvas').first();

async function expectStamped(page: Page) {
  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page).locator('.offline-banner__stamp')).toHaveText(STAMP);
}

test.describe('reading offline', () => {
  // The app tells its worker what the first page loaded from the page's resource entries.
  test.use({ pinPageClock: false });

  test('appointments: the upcoming list and the next appointment show as last loaded, actions wait for the network, and it reloads when the network is back', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, 'VEL');
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const [proposal] = await appointmentsOf(
      session,
      'NORMAL',
      addDays(new Date(), 1),
      addDays(new Date(), 45),
    );
    const day = new Date(`${String(proposal.date)}T00:00:00`);
    await openAppointments(page, appUrl, session);
    await segment(page, 'นัดหมายของฉัน').click();
    await expect(page.getByText('นัดหมายครั้งถัดไป').locator('visible=true')).toBeVisible();
    await expect(cards(page).nth(10)).toBeVisible();
    const upcoming = await cards(page).count();
    await segment(page, 'ทำนัดหมาย').click();
    await pickDay(page, day);
    const confirmProposal = page
      .locator(`[data-appointment-id="${String(proposal.appointmentId)}"]`)
      .getByRole('button', { name: 'ยืนยันนัดหมาย' });
    const bookingForm = page.getByTestId('booking-form');
    const confirmBooking = bookingForm.getByRole('button', { name: 'ยืนยัน', exact: true });
    await expect(confirmProposal).toBeEnabled();
    // The form's code is loaded once online, as on a phone whose app files are on the device.
    await page.getByRole('button', { name: 'ทำนัดหมาย', exact: true }).click();
    await expect(confirmBooking).toBeEnabled();
    await bookingForm.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
    await expect(banner(page)).toHaveCount(0);
    // As on a phone that has had the app a while: its worker holds every file of the build.
    await expect.poll(() => logs.some((line) => line.includes('All app files kept')), { timeout: 15_000 }).toBe(true);

    await page.context().setOffline(true);
    await expect(confirmProposal).toBeDisabled();
    await expect(confirmProposal).toHaveAccessibleDescription(NEEDS_NETWORK);
    await page.getByRole('button', { name: 'ทำนัดหมาย', exact: true }).click();
    await expect(confirmBooking).toBeDisabled();
    await expect(confirmBooking).toHaveAccessibleDescription(NEEDS_NETWORK);
    // Opened anew without a network: the copy kept of the last load, with its stamp.
    await segment(page, 'นัดหมายของฉัน').click();
    await expectStamped(page);
    await expect(banner(page)).toContainText('ต้องรอให้มีการเชื่อมต่ออินเทอร์เน็ต');
    await expect(page.getByText('นัดหมายครั้งถัดไป').locator('visible=true')).toBeVisible();
    await expect(cards(page)).toHaveCount(upcoming);

    await backend.clearRequests();
    await page.context().setOffline(false);
    await backend.waitForRequest((r) => pathOf(r).endsWith('/middle/appointment-patientId'));
    await backend.waitForRequest((r) => pathOf(r).endsWith('/middle/next-appointment'));
    await expect(banner(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(upcoming);
  });

  test('documents and notifications: the lists and a PDF opened before stay readable; read marks and deletions wait', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, who, 'VEL')), locale: 'th' });
    await tab(page, 'NOTIFICATION').click();
    await expect(notificationCards(page).first()).toBeVisible();
    // The list draws only the rows near the screen; each row tells how many are loaded.
    const notifications = Number(await shownRows(page).first().getAttribute('aria-setsize'));
    expect(notifications).toBeGreaterThan(0);
    await tab(page, 'SETTING').click();
    await page.locator('.setting-row:visible').filter({ hasText: 'เอกสาร' }).click();
    await expect(documentCards(page)).toHaveCount(10);
    const receipt = documentCards(page).first();
    const number = (await receipt.locator('p').first().textContent())!;
    await receipt.getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
    await expect(pdfCanvas(page)).toBeVisible();
    await page.goBack();
    await expect(pdfCanvas(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(1);
    // The menu's code is loaded once online, as on a phone whose app files are on the device.
    const menu = page.getByRole('button', { name: 'เพิ่มเติม', exact: true });
    const readAll = page.getByRole('menu').getByRole('button', { name: 'อ่านทั้งหมด' });
    await tab(page, 'NOTIFICATION').click();
    await menu.click();
    await expect(readAll).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(readAll).toHaveCount(0);

    await page.context().setOffline(true);
    // The list on screen stays, now under the banner; nothing can be marked or deleted.
    await tab(page, 'NOTIFICATION').click();
    await expectStamped(page);
    await menu.click();
    await expect(readAll).toBeDisabled();
    await expect(page.getByRole('menu')).toContainText(NEEDS_NETWORK);
    await page.keyboard.press('Escape');
    await expect(readAll).toHaveCount(0);
    // A filter loaded before comes back from the kept copy; one never loaded says it failed.
    await toggle(page, 'ยังไม่อ่าน').click();
    await expect(page.getByRole('button', { name: 'ลองอีกครั้ง' }).locator('visible=true')).toBeVisible();
    await toggle(page, 'ทั้งหมด').click();
    await expectLoaded(page, notifications);
    await expectStamped(page);

    await tab(page, 'SETTING').click();
    await page.locator('.setting-row:visible').filter({ hasText: 'เอกสาร' }).click();
    await expectStamped(page);
    await expect(documentCards(page)).toHaveCount(10);
    await expect(documentCards(page).first().locator('p').first()).toHaveText(number);
    await documentCards(page).first().getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
    await expect(page.getByRole('document', { name: number })).toBeVisible();
    await expect(pdfCanvas(page)).toBeVisible();
    await page.goBack();
    await expect(pdfCanvas(page)).toHaveCount(0);

    await backend.clearRequests();
    await page.context().setOffline(false);
    await backend.waitForRequest((r) => pathOf(r).includes('/middle/bill/'));
    await expect(banner(page)).toHaveCount(0);
    await expect(documentCards(page)).toHaveCount(10);
  });

  test('another tier: a start without any answer shows the next appointment kept on the home page', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, 'SMD');
    await openApp(page, appUrl, { ...session, locale: 'th' });
    const next = page.getByTestId('appointment-card').locator('visible=true');
    await expect(next).toBeVisible();
    const shown = (await next.textContent())!;
    await expect(banner(page)).toHaveCount(0);

    // As on a phone whose app files are on the device: the app starts, the clinic does not answer.
    await page.route(`${new URL(session.domain).origin}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectStamped(page);
    await expect(page.locator('.home-premium__greeting:visible')).toHaveText(/^ยินดีต้อนรับ คุณ\s*สมชาย ใจดี$/);
    await expect(next).toHaveText(shown);
  });

  test('once the first screen is up the app keeps every screen: offline a kept notification and the centre\'s menu open', async ({
    page,
    appUrl,
    backend,
    logs,
  }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, who, 'VEL')), locale: 'th' });
    await tab(page, 'NOTIFICATION').click();
    await expect(notificationCards(page).first()).toBeVisible();
    // Neither the detail nor the menu has been opened: their code is only what the worker kept.
    await expect.poll(() => logs.includes('All app files kept for offline use'), { timeout: 20_000 }).toBe(true);

    await page.context().setOffline(true);
    await page.locator('.notification-screen__menu:visible').click();
    await expect(page.getByRole('menuitem', { name: /อ่านทั้งหมด/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await notificationCards(page).first().locator('.notification-card__row').click();
    // The detail's own body, not the error state a missing chunk leaves.
    await expect(page.locator('.html-content:visible')).toBeVisible();
    await page.context().setOffline(false);
  });
});

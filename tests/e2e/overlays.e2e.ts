/*
 * Drives the login, the clinic choice and the settings until an overlay is open, then goes back
 * and checks that only the overlay closed. A back step comes either from browser history or from
 * the `backbutton` event that Ionic listens for on Android. Each test first waits for the overlay
 * to be visible, since a back sent earlier would act on the screen below. Afterwards it checks the
 * screen underneath and, in several tests, goes back again to see that history is still in step.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { dateField, idField, logIn, loginButton } from './support/login_steps';

const SITE = 'VEL';
/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`, so a count of 0 means none
 * is open, whether the element was removed or only hidden.
 */
const openSheet = (page: Page) => page.locator('ion-modal.date-picker-sheet:not(.overlay-hidden)');
const openDialog = (page: Page) => page.locator('ion-modal.custom-dialog:not(.overlay-hidden)');
const settingsTab = (page: Page) => page.locator('[data-tab="SETTING"]:visible');
const memberCard = (page: Page) => page.getByTestId('member-card').locator('visible=true');

/** Android's back button as Ionic hears it. */
const androidBack = (page: Page) =>
  page.evaluate(() => {
    // The dispatch is synchronous, but the closing it sets off may still be running when
    // `evaluate` returns. That is why the tests follow it with retrying expectations.
    const event = new CustomEvent('backbutton');
    document.dispatchEvent(event);
  });

test.describe('back closes what is open first', () => {
  for (const back of ['browser', 'android'] as const) {
    test(`the date sheet on the login (${back} back)`, async ({ page, appUrl }) => {
      await openApp(page, appUrl);
      await idField(page).pressSequentially(DEMO.malee.idCard);
      await dateField(page).click();
      await expect(openSheet(page)).toBeVisible();
      if (back === 'browser') await page.goBack();
      else await androidBack(page);
      await expect(openSheet(page)).toHaveCount(0);
      await expect(loginButton(page)).toBeVisible();
      // The 13 digits are shown grouped 1-4-5-2-1. Finding them still there shows that back closed
      // the sheet without resetting the form.
      await expect(idField(page)).toHaveValue('3-1006-00987-65-9');
      // The sheet opens again, and a later back still closes only it.
      await dateField(page).click();
      await expect(openSheet(page)).toBeVisible();
      // Browser back is used here in both variants. After an Android close this also checks that
      // history was left in step: a stray or lost entry would leave the login or keep the sheet
      // open.
      await page.goBack();
      await expect(openSheet(page)).toHaveCount(0);
      await expect(loginButton(page)).toBeVisible();
    });
  }

  test('the branch dialog on the clinic choice', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await logIn(page, DEMO.somchai);
    await page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' }).click();
    await expect(openDialog(page)).toBeVisible();
    await page.goBack();
    await expect(openDialog(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="SelectClinicScreen"]')).toBeVisible();
    // The clinic choice took the login's place: back never shows the form again, and it is gone.
    await page.goBack();
    await expect(page.locator('[data-screen="SelectClinicScreen"]')).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    await expect(page.getByText('1103700123458')).toHaveCount(0);
  });

  for (const back of ['browser', 'android'] as const) {
    test(`the logout dialog over the settings (${back} back)`, async ({ page, appUrl, backend }) => {
      // The locale is fixed to Thai because the rows below are found by their Thai text.
      await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, SITE)), locale: 'th' });
      await settingsTab(page).click();
      await page.locator('.setting-row:visible').filter({ hasText: 'ออกจากระบบ' }).click();
      await expect(openDialog(page)).toBeVisible();
      if (back === 'browser') await page.goBack();
      else await androidBack(page);
      await expect(openDialog(page)).toHaveCount(0);
      await expect(memberCard(page)).toBeVisible();
      // Confirming a logout sends a DELETE to release the device token, so none in the log means
      // back dismissed the dialog and did not confirm it.
      expect((await backend.requests()).some((r) => r.method === 'DELETE')).toBe(false);
      // A sub-screen opened afterwards still closes with one back.
      await page.locator('.setting-row:visible').filter({ hasText: 'เปลี่ยนภาษา' }).click();
      await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
      await page.goBack();
      await expect(memberCard(page)).toBeVisible();
      await expect(page.getByRole('radio', { name: 'English' })).toHaveCount(0);
    });
  }

  test("the header's branch menu", async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, SITE)), locale: 'th' });
    await settingsTab(page).click();
    await expect(memberCard(page)).toBeVisible();
    await page
      .locator('.header-profile')
      .last()
      .getByRole('button', { name: /สาขาสยาม/ })
      .click();
    await expect(page.getByRole('menuitem', { name: 'สาขาอารีย์' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menuitem', { name: 'สาขาอารีย์' })).toBeHidden();
    await expect(memberCard(page)).toBeVisible();
    // Closing the menu must not count as a choice: the stored branch stays the one the session
    // began with.
    expect(await page.evaluate(() => localStorage.getItem('velmora.branchId'))).toBe('1');
  });

  for (const back of ['browser', 'android'] as const) {
    test(`a drop-down's list over a sub-screen (${back} back)`, async ({ page, appUrl, backend }) => {
      await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, SITE)), locale: 'th' });
      await settingsTab(page).click();
      await page.locator('.setting-row:visible').filter({ hasText: 'ประวัติการรักษา' }).click();
      // A role lookup skips hidden elements, so the count of 0 at the end holds even if the
      // sub-screen is kept hidden in the DOM.
      const history = page.getByRole('heading', { name: 'ประวัติการรักษา' });
      await expect(history).toBeVisible();
      const list = page.locator('ion-select-popover');
      // The two lists are opened in turn on the same screen. If closing the first used up the
      // sub-screen's own history entry, the second pass would land on the settings instead.
      for (const which of [0, 1]) {
        await page.locator('ion-select.menu-dropdown:visible').nth(which).click();
        await expect(list).toBeVisible();
        if (back === 'browser') await page.goBack();
        else await androidBack(page);
        await expect(list).toHaveCount(0);
        await expect(history).toBeVisible();
      }
      // With no list open, back leaves the sub-screen as before.
      await page.goBack();
      await expect(history).toHaveCount(0);
      await expect(memberCard(page)).toBeVisible();
    });
  }
});

/*
 * Checks in a browser that accessible names change with the language and that focus lands where it
 * should after a page, sheet or dialog opens or closes. Most journeys seed a demo patient's
 * session through openApp and so start inside the shell; the birth-date journey stores just the
 * language and starts at the login. Page labels are looked up by language and key, so finding an
 * element by its label also proves the language it speaks. The locators keep to visible elements,
 * because pages left behind can stay in the document.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { text, type Lang } from './support/accessibility';
import { dateField, idField } from './support/login_steps';

const SITE = 'VEL';
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * There is no first() here: two visible headings of the same name fail the strict locator, so a
 * page must have gone before its successor's equal title is checked.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true }).locator('visible=true');
/**
 * Found by its place in the banner and not by its name, so the same button can be followed while
 * its name changes language.
 */
const backButton = (page: Page) => page.getByRole('banner').getByRole('button').locator('visible=true').first();
const row = (page: Page, lang: Lang, key: string) => visible(page, '.setting-row').filter({ hasText: text(lang, key) });

test.describe('names follow the language', () => {
  test('switching the language renames the back button, the tabs and the heading at once, both ways', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, SITE)), locale: 'th' });
    await page.locator('[data-tab="SETTING"]:visible').click();
    await row(page, 'th', 'settings.changeLanguage').click();
    await expect(heading(page, text('th', 'settings.changeLanguage'))).toBeVisible();
    const bar = visible(page, '.bottom-bar');
    // The second round starts in the language the first one ended with: th to en, then en back to
    // th. The journey is therefore in Thai again after the loop, which is why English has to be
    // chosen once more below.
    for (const [from, to, choice] of [['th', 'en', 'English'], ['en', 'th', 'ภาษาไทย']] as const) {
      await expect(backButton(page)).toHaveAccessibleName(text(from, 'button.back'));
      await page.getByRole('radio', { name: choice }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', to);
      // The page stays as it is (no remount): its labels change in place.
      await expect(heading(page, text(to, 'settings.changeLanguage'))).toBeVisible();
      await expect(backButton(page)).toHaveAccessibleName(text(to, 'button.back'));
      await expect(bar.getByRole('button', { name: text(to, 'navigation.settings'), exact: true })).toBeVisible();
      // The tab's name must end in a space and a number, so this needs a patient with a count to
      // show. The label enters the pattern unescaped, so it must hold no characters special to a
      // regular expression.
      await expect(bar.locator('[data-tab="NOTIFICATION"]')).toHaveAccessibleName(new RegExp(`^${text(to, 'navigation.notification')} \\d+$`));
      await expect(page.getByRole('radiogroup')).toHaveAccessibleName(text(to, 'settings.changeLanguage'));
    }
    // The page below (settings, kept since before the switch) speaks the new language too.
    await page.getByRole('radio', { name: 'English' }).click();
    await backButton(page).click();
    await expect(row(page, 'en', 'settings.logout')).toBeVisible();
    await expect(visible(page, '.header-profile__avatar')).toHaveAccessibleName(text('en', 'settings.profile'));
  });
});

test.describe('focus', () => {
  test('a new page puts focus on its heading; back does the same for the page shown again', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, SITE)), locale: 'th' });
    await visible(page, '.home-section[data-kind="news"]').getByRole('button', { name: text('th', 'news.viewAll') }).click();
    await expect(visible(page, '.content-card').first()).toBeVisible();
    await expect(heading(page, text('th', 'navigation.news'))).toBeFocused();
    await visible(page, '.content-card').first().click();
    await expect(visible(page, '.html-content')).toBeVisible();
    // The list and the detail share their title: the list must have gone before the title is unique.
    await expect(visible(page, '.content-card')).toHaveCount(0);
    await expect(heading(page, text('th', 'navigation.news'))).toBeFocused();
    // The browser's back shows the list again, and its heading takes focus again.
    await page.goBack();
    await expect(visible(page, '.html-content')).toHaveCount(0);
    await expect(heading(page, text('th', 'navigation.news'))).toBeFocused();

    await page.locator('[data-tab="SETTING"]:visible').click();
    await row(page, 'th', 'settings.document').click();
    await expect(heading(page, text('th', 'settings.document'))).toBeFocused();
    await backButton(page).click();
    await page.getByTestId('member-card').locator('visible=true').click();
    await expect(heading(page, text('th', 'settings.profile'))).toBeFocused();
  });

  test('the closed birth-date sheet gives focus back to the date field', async ({ page, appUrl }) => {
    await openApp(page, appUrl, { locale: 'th' });
    await idField(page).pressSequentially(DEMO.somchai.idCard);
    // Focus and Enter instead of a click: the sheet is opened by keyboard, from the very element
    // that must get focus back.
    await dateField(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText(text('th', 'login.selectDateOfBirth'))).toBeVisible();
    await page.getByRole('button', { name: text('th', 'login.agreeButton') }).click();
    await expect(page.getByText(text('th', 'login.selectDateOfBirth'))).toHaveCount(0);
    await expect(dateField(page)).toBeFocused();
  });

  test('a closed dialog gives focus back to the row that opened it, also when back closes it', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, SITE)), locale: 'th' });
    await page.locator('[data-tab="SETTING"]:visible').click();
    // A locator is resolved anew at each use, so this one constant finds the row both before the
    // dialog opens and after it has closed.
    const logout = row(page, 'th', 'settings.logout');
    await logout.click();
    const dialog = page.getByRole('document', { name: text('th', 'settings.logout') });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: text('th', 'button.cancel'), exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(logout).toBeFocused();
    // Back (the browser's) closes it the same way.
    await logout.click();
    await expect(dialog).toBeVisible();
    // The row is looked for among visible ones afterwards, so this also shows that back closed
    // just the dialog and left the settings page open.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(logout).toBeFocused();
  });
});

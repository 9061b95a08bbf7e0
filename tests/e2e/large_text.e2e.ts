/*
 * Walks the app on a small phone screen with doubled text, once in Thai and once in English, and
 * measures each stop with `expectTextFits`. The first test starts signed out and goes from the
 * login errors through the date sheet to the branch dialog. The second starts from a ready session
 * and moves through the tabs to the log-out dialog. Before each measurement an expectation waits
 * for something on that screen, so a new stop needs its own wait first.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { doubleTextSize, expectTextFits, text, type Lang } from './support/accessibility';
import { dateField, idField, loginButton, pickBirthDate } from './support/login_steps';

// Text at twice its size on a small phone: every control still shows its whole text, none overlaps.
const SITE = 'VEL';
/**
 * Takes one simple selector: `:visible` is glued to the end, so in a comma-separated list it would
 * bind to the last part only.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const row = (page: Page, lang: Lang, key: string) => visible(page, '.setting-row').filter({ hasText: text(lang, key) });

test.use({ viewport: { width: 360, height: 740 } });

// `as const` keeps `lang` as 'th' | 'en'; a plain array would widen it to string.
for (const lang of ['th', 'en'] as const) {
  test.describe(`text at 200 % (${lang})`, () => {
    test.describe.configure({ timeout: 90_000 });

    test('the login: its fields, their errors, the date sheet, the clinic choice and the branch dialog', async ({ page, appUrl }) => {
      const who = DEMO.somchai; // registered at two clinics
      // A locator is looked up again at each use, so these two can be made before the page opens
      // and serve for both the visible and the hidden checks.
      const idError = page.getByText(text(lang, 'text.pleaseEnterValidIdCard'));
      const dateError = page.getByText(text(lang, 'text.pleaseEnterValidDateOfBirth'));
      await doubleTextSize(page);
      await openApp(page, appUrl, { locale: lang });
      await expect(idField(page, lang)).toBeVisible();
      await expectTextFits(page, 'login');
      await loginButton(page, lang).click();
      await expect(page.getByText(text(lang, 'text.pleaseEnterIdCard'), { exact: true })).toBeVisible();
      await expectTextFits(page, 'login with empty fields and their errors');

      await idField(page, lang).pressSequentially(who.idCard.slice(0, 12)); // one digit short
      await loginButton(page, lang).click();
      await expect(idError).toBeVisible();
      await expect(dateError).toBeVisible();
      await expectTextFits(page, 'login with an ID one digit short and both errors');
      await dateField(page, lang).click();
      await expect(page.getByText(text(lang, 'login.selectDateOfBirth'), { exact: true })).toBeVisible();
      await expectTextFits(page, 'date-of-birth sheet');
      // Confirming without turning a wheel is enough to clear the date error. The ID is untouched,
      // so its error stays and the form is measured with one error alone.
      await page.getByRole('button', { name: text(lang, 'login.agreeButton') }).click();
      await expect(dateError).toBeHidden();
      await expect(idError).toBeVisible();
      await expectTextFits(page, 'login with a date and the ID error');

      // Afresh, as typing into a filled field races Ionic's scroll assist for the caret.
      await page.reload();
      await idField(page, lang).pressSequentially(who.idCard);
      await pickBirthDate(page, who.dateOfBirth, lang);
      await loginButton(page, lang).click();
      const cards = page.locator('.select-clinic__card:visible');
      // Also a wait: both cards must be drawn before the text is measured.
      await expect(cards).toHaveCount(2);
      await expectTextFits(page, 'clinic choice');
      await cards.first().click();
      await expect(page.getByRole('listbox', { name: text(lang, 'labelSelectBranch') })).toBeVisible();
      await expectTextFits(page, 'branch dialog');
    });

    test('the shell: home, appointments, notifications, settings, documents and a dialog', async ({ page, appUrl, backend }) => {
      await doubleTextSize(page);
      // `locale` comes after the spread so that the loop's language wins over one the session may
      // carry.
      await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, SITE)), locale: lang });
      await expect(visible(page, '.home-section').first()).toBeVisible();
      await expectTextFits(page, 'home');
      await page.locator('[data-tab="APPOINTMENT"]:visible').click();
      await expect(visible(page, '.calendar-picker')).toBeVisible();
      await expectTextFits(page, 'appointments');
      await page.locator('[data-tab="NOTIFICATION"]:visible').click();
      await expect(page.locator('[data-testid="notification-card"]:visible').first()).toBeVisible();
      await expectTextFits(page, 'notification centre');
      await page.locator('[data-tab="SETTING"]:visible').click();
      await expect(row(page, lang, 'settings.logout')).toBeVisible();
      await expectTextFits(page, 'settings');
      await row(page, lang, 'settings.document').click();
      // Only the open tab panel counts; `first()` could otherwise settle on a card in a hidden
      // one.
      await expect(page.locator('[role="tabpanel"]:not([hidden])').getByTestId('document-card').first()).toBeVisible();
      await expectTextFits(page, 'documents');
      await page.getByRole('banner').getByRole('button', { name: text(lang, 'button.back') }).locator('visible=true').click();
      // The dialog is opened but not confirmed, so the session stays signed in to the end.
      await row(page, lang, 'settings.logout').click();
      await expect(page.getByRole('document', { name: text(lang, 'settings.logout') })).toBeVisible();
      await expectTextFits(page, 'log-out dialog');
    });
  });
}

/*
 * Walks through the app in a real browser, once per language, and runs the same two checks on each
 * screen it stops at. Four journeys cover login, home and content, appointments, and the settings
 * area with notifications. Each step waits for something typical of the new screen before checking
 * it, because a check made too early would judge the previous screen or a half-drawn one. Labels
 * come from the translations by key, so one set of steps serves both languages.
 */
import type { Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { expectAccessible, expectTouchTargets, text, type Lang } from './support/accessibility';
import { appointmentsOf, nextWeekday, pickDay } from './support/appointment_steps';
import { pickBirthDate } from './support/login_steps';

// Every screen, dialog and sheet of the app is checked by axe in both languages, and its
// controls for their size to tap.
const SITE = 'VEL';
const who = DEMO.somchai;

/**
 * Matches hidden elsewhere in the document are left out; otherwise `first()` could pick one of
 * them, or Playwright would refuse an action because several elements match.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * `hasText` matches part of the row's text, so a row may hold more than its label.
 */
const row = (page: Page, lang: Lang, key: string) => visible(page, '.setting-row').filter({ hasText: text(lang, key) });
/**
 * Looks for the title inside the banner, as the same words may also stand on the row or button
 * that led there.
 */
const banner = (page: Page, title: string) => page.getByRole('banner').getByText(title, { exact: true }).locator('visible=true');
const back = (page: Page, lang: Lang) => page.getByRole('banner').getByRole('button', { name: text(lang, 'button.back') }).locator('visible=true');

/**
 * Nothing here waits for the named screen, so callers must have seen it appear first. The name is
 * passed on to both helpers.
 */
async function check(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  await expectTouchTargets(page, screen);
}

async function openShell(page: Page, appUrl: string, session: Record<string, string | number>, lang: Lang) {
  // The locale is spread in last, so it wins over any locale the session might carry.
  await openApp(page, appUrl, { ...session, locale: lang });
  await expect(visible(page, '.bottom-bar')).toBeVisible();
}

// The loop runs while the tests are being collected and registers each journey twice; the language
// in the group's title keeps the names distinct.
for (const lang of ['th', 'en'] as const) {
  test.describe(`accessibility (${lang})`, () => {
    // One journey passes many screens with two checks on each, so the limit is raised to two
    // minutes per test.
    test.describe.configure({ timeout: 120_000 });
    test('login, the birth-date sheet and the clinic choice', async ({ page, appUrl }) => {
      // No session is handed over here, so the app starts at the login form.
      await openApp(page, appUrl, { locale: lang });
      const id = page.getByRole('textbox', { name: text(lang, 'login.idCardLabel') });
      await expect(id).toBeVisible();
      await check(page, 'login');
      // Sends the number key by key, as typing would, instead of setting the field's value at
      // once.
      await id.pressSequentially(who.idCard);
      await page.getByRole('button', { name: text(lang, 'login.birthdateLabel') }).click();
      await expect(page.getByText(text(lang, 'login.selectDateOfBirth'))).toBeVisible();
      await check(page, 'birth-date sheet');
      await page.getByRole('button', { name: text(lang, 'login.agreeButton') }).click();
      // The sheet must be gone before `pickBirthDate` starts, so that its steps do not meet the
      // one still closing.
      await expect(page.getByText(text(lang, 'login.selectDateOfBirth'))).toHaveCount(0);
      await pickBirthDate(page, who.dateOfBirth, lang);
      await page.getByRole('button', { name: text(lang, 'login.loginButton') }).click();
      await expect(page.locator('[data-screen="SelectClinicScreen"] .select-clinic__card').first()).toBeVisible();
      await check(page, 'clinic choice');
    });

    test('home of both tiers, news and promotions with their details', async ({ page, appUrl, backend }) => {
      await openShell(page, appUrl, await clinicSession(backend, who, SITE), lang);
      await expect(visible(page, '.home-section[data-kind="promotion"] .carousel__card').first()).toBeVisible();
      await check(page, 'home ULTRA');
      await visible(page, '.home-section[data-kind="news"]').getByRole('button', { name: text(lang, 'news.viewAll') }).click();
      await expect(visible(page, '.content-card').first()).toBeVisible();
      await check(page, 'news list');
      await visible(page, '.content-card').first().click();
      await expect(visible(page, '.html-content')).toBeVisible();
      await check(page, 'news detail');
      await page.locator('[data-tab="PROMOTION"]:visible').click();
      await expect(visible(page, '.content-card').first()).toBeVisible();
      await check(page, 'promotion list');
      await visible(page, '.content-card').first().click();
      await expect(visible(page, '.html-content')).toBeVisible();
      await check(page, 'promotion detail');

      // The tier is changed on the backend while the app is running; the reload makes the app
      // start over and show the other home screen.
      await backend.setTier(SITE, 'PRO');
      await page.reload();
      await expect(visible(page, '.home-premium__greeting')).toBeVisible();
      await check(page, 'home PRO');
    });

    test('appointments: calendar, confirm dialog, booking form, own list and history', async ({ page, appUrl, backend }) => {
      const session = await clinicSession(backend, who, SITE);
      // Takes the first NORMAL appointment from tomorrow up to 45 days ahead. The rest of the
      // journey hangs on it, so the demo patient must have at least one in that range.
      const [proposal] = await appointmentsOf(session, 'NORMAL', addDays(new Date(), 1), addDays(new Date(), 45));
      await openShell(page, appUrl, session, lang);
      await page.locator('[data-tab="APPOINTMENT"]:visible').click();
      await expect(visible(page, '.calendar-picker')).toBeVisible();
      await check(page, 'appointment calendar');
      // With a time but no zone the string is read as local midnight. A bare date would be read as
      // UTC and could land on the day before in zones west of it.
      const proposalDay = new Date(`${String(proposal.date)}T00:00:00`);
      await pickDay(page, proposalDay);
      // Tied to the appointment's id, so other cards on the same day cannot be tapped by mistake.
      const card = page.locator(`[data-appointment-id="${String(proposal.appointmentId)}"]`);
      await expect(card).toBeVisible();
      await check(page, 'appointment detail');
      await card.getByRole('button', { name: text(lang, 'appointment.modal.confirmButton') }).click();
      // The dialog is found by its accessible name, so this step also fails if the dialog loses
      // its title for screen readers.
      const ask = page.getByRole('document', { name: text(lang, 'appointment.modal.confirmButton') });
      await expect(ask).toBeVisible();
      await check(page, 'confirm dialog');
      // Cancelling leaves the proposal unconfirmed, and waiting for the dialog to vanish keeps it
      // from covering the calendar in the next step.
      await ask.getByRole('button', { name: text(lang, 'button.cancel'), exact: true }).click();
      await expect(ask).toHaveCount(0);

      await pickDay(page, nextWeekday(78, [1, 2, 3, 4, 5]), proposalDay);
      // An exact name is required because Playwright otherwise accepts any button whose name
      // contains the text.
      await page.getByRole('button', { name: text(lang, 'appointment.addAppointment'), exact: true }).click();
      const form = page.getByTestId('booking-form');
      await expect(form).toBeVisible();
      await check(page, 'booking form');
      // The form is left without booking anything; this journey checks how it looks, not what it
      // saves.
      await form.getByRole('button', { name: text(lang, 'button.cancel'), exact: true }).click();
      await expect(form).toHaveCount(0);

      await page.locator('ion-segment-button').filter({ hasText: text(lang, 'tab.myAppointments') }).click();
      await expect(page.getByTestId('appointment-card').locator('visible=true').first()).toBeVisible();
      await check(page, 'my appointments');
      await page.getByRole('button', { name: text(lang, 'appointment.appointmentHistory') }).click();
      // The own list and the history use the same card id, so the banner is what shows that the
      // history has opened.
      await expect(banner(page, text(lang, 'appointment.appointmentHistory'))).toBeVisible();
      await expect(page.getByTestId('appointment-card').locator('visible=true').first()).toBeVisible();
      await check(page, 'appointment history');
    });

    test('settings, profile, language, treatments, documents with the PDF viewer, notifications and the log-out dialog', async ({ page, appUrl, backend }) => {
      await openShell(page, appUrl, await clinicSession(backend, who, SITE), lang);
      await page.locator('[data-tab="SETTING"]:visible').click();
      await expect(page.getByTestId('member-card').locator('visible=true')).toBeVisible();
      await check(page, 'settings');
      await page.getByTestId('member-card').locator('visible=true').click();
      await expect(banner(page, text(lang, 'settings.profile'))).toBeVisible();
      await check(page, 'profile');
      // Settings is the hub of this journey: each branch has to return here, since the next row is
      // looked up on this screen.
      await back(page, lang).click();
      await row(page, lang, 'settings.changeLanguage').click();
      await expect(banner(page, text(lang, 'settings.changeLanguage'))).toBeVisible();
      await check(page, 'language');
      await back(page, lang).click();

      await row(page, lang, 'settings.treatmentHistory').click();
      await expect(banner(page, text(lang, 'settings.treatmentHistory'))).toBeVisible();
      await check(page, 'treatment history');
      await back(page, lang).click();
      await row(page, lang, 'navigation.courseTreatmentPlan').click();
      await expect(page.getByTestId('course-card').first()).toBeVisible();
      await check(page, 'courses');
      await page.getByTestId('course-card').first().getByRole('button', { name: text(lang, 'course.courseHistory') }).click();
      await expect(banner(page, text(lang, 'course.courseHistory'))).toBeVisible();
      await check(page, 'course history');
      await back(page, lang).click();
      // Going back from the course history ends on the course screen, where the plans are a tab,
      // so a single step back afterwards reaches settings.
      await page.getByRole('tab', { name: text(lang, 'treatmentPlan.title') }).click();
      await expect(page.getByTestId('plan-card').first()).toBeVisible();
      await check(page, 'treatment plans');
      await back(page, lang).click();

      await row(page, lang, 'settings.document').click();
      // The panels of both tabs can be in the document at once, so the hidden one is excluded. A
      // locator is evaluated anew at each use, so it follows whichever panel is showing.
      const receipts = page.locator('[role="tabpanel"]:not([hidden])').getByTestId('document-card');
      await expect(receipts.first()).toBeVisible();
      await check(page, 'receipts');
      await receipts.first().getByRole('button', { name: text(lang, 'document.receipt') }).click();
      await expect(page.getByRole('button', { name: text(lang, 'button.download') })).toBeVisible();
      // The download button alone does not prove that a page has been drawn, so the canvas is
      // awaited as well.
      await expect(page.locator('canvas:visible').first()).toBeVisible();
      await check(page, 'PDF viewer');
      // Closes the viewer from the keyboard, and the vanished download button confirms it before
      // the tabs behind are used.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: text(lang, 'button.download') })).toHaveCount(0);
      await page.getByRole('tab', { name: text(lang, 'document.medicalCertificate') }).click();
      await expect(page.locator('[role="tabpanel"]:not([hidden])').getByTestId('document-card').first()).toBeVisible();
      await check(page, 'certificates');
      await back(page, lang).click();

      await row(page, lang, 'settings.logout').click();
      await expect(page.getByRole('document', { name: text(lang, 'settings.logout') })).toBeVisible();
      await check(page, 'log-out dialog');
      // Logging out for real would end the session that the notification steps below still need.
      await page.getByRole('document').getByRole('button', { name: text(lang, 'button.cancel'), exact: true }).click();

      await page.locator('[data-tab="NOTIFICATION"]:visible').click();
      const card = page.locator('[data-testid="notification-card"]:visible').first();
      await expect(card).toBeVisible();
      await check(page, 'notification centre');
      // The tap goes to the row inside the card, not to the card's centre, where another control
      // might receive it.
      await card.locator('.notification-card__row').click();
      await expect(banner(page, text(lang, 'navigation.notification'))).toBeVisible();
      await expect(back(page, lang)).toBeVisible();
      await check(page, 'notification detail');
    });
  });
}

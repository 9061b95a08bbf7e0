/*
 * Walks a signed-in patient through the app once for each size and language, running the same
 * checks at each stop. `expectReadable` waits until the page has settled, then collects clipped
 * texts, distorted pictures and the app's own wording. Its expectations are soft, so a finding is
 * recorded and the walk goes on. The plain expectations between stops are hard: they prove the
 * next screen is ready and end the walk if it is not. Sub-screens are left with back before the
 * next tab is chosen, because the following steps look for what the tab's main page shows.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { text, type Lang } from './support/accessibility';
import { clippedTexts } from './support/readable';

// Every screen a patient reads, at phone and tablet sizes in both languages: no text is cut (marks
// included), no picture is out of proportion, and the app's own texts are in the language chosen.

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * Rows are found by their translated label, so one walk serves both languages.
 */
const row = (page: Page, lang: Lang, key: string) => visible(page, '.setting-row').filter({ hasText: text(lang, key) });
const memberCard = (page: Page) => page.getByTestId('member-card').locator('visible=true');

/** Pictures drawn with a ratio other than their own, where the box does not cover or contain them. */
function distortedPictures(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module. It returns plain
  // strings, which then appear in the failure message as the list of offending pictures.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && img.getClientRects().length > 0)
      .filter((img) => !img.closest('.ion-page-hidden'))
      .filter((img) => {
        // These three fits keep the picture's own ratio whatever the shape of the box, so only the
        // remaining fits, such as the default `fill`, are measured.
        const fit = getComputedStyle(img).objectFit;
        if (fit === 'cover' || fit === 'contain' || fit === 'scale-down') return false;
        const { width, height } = img.getBoundingClientRect();
        // A collapsed box would divide by zero or give a ratio made up mostly of rounding.
        if (width < 2 || height < 2) return false;
        // Compares the two ratios relatively, with 2% left for pixel rounding. A 400×300 picture
        // has 1.333: drawn at 200×152 it is about 1.3% off and passes, drawn at 200×160 it is
        // about 6% off and is reported.
        return Math.abs(width / height / (img.naturalWidth / img.naturalHeight) - 1) > 0.02;
      })
      .map((img) => `${img.className} ${img.naturalWidth}×${img.naturalHeight} drawn ${Math.round(img.width)}×${Math.round(img.height)} (${getComputedStyle(img).objectFit})`),
  );
}

// Texts of the app itself that once showed in Thai whatever the language.
const THAI_ONLY = ['บาท', 'ขออภัย ไม่พบ URL นี้', 'อีก 1 เดือน'];
// What the clinic wrote, shown as it stands in either language.
const CLINIC_TEXT =
  '.carousel__subject, .carousel__content, .card-flat-list__headline, .card-flat-list__excerpt, .home-news-card__subject, ' +
  '.home-news-card__content, .notification-card__title, .notification-card__body, .html-content, .content-detail__subject';

/** The app's own texts on the page shown, without what the clinic wrote. */
const ownTexts = (page: Page) =>
  page.evaluate((clinic) => {
    // Several pages can be in the DOM at once. The last one not hidden is taken as the page on
    // top, so at least one must be shown when this runs.
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    // Works on a deep copy, because removing the clinic's elements from the live page would change
    // what the later steps see.
    const copy = pages[pages.length - 1].cloneNode(true) as Element;
    copy.querySelectorAll(clinic).forEach((el) => el.remove());
    return copy.textContent ?? '';
  }, CLINIC_TEXT);

async function expectReadable(page: Page, lang: Lang, screen: string) {
  // During a transition Ionic keeps the entering page invisible or animates its opacity. Measuring
  // then could read a page that is not laid out or is about to leave.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="opacity"]'));
  // Text measured in a fallback font has other widths than in the final one, so clipping is judged
  // only after the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  expect.soft(await clippedTexts(page), `cut texts on ${screen}`).toEqual([]);
  expect.soft(await distortedPictures(page), `pictures out of proportion on ${screen}`).toEqual([]);
  const shown = await ownTexts(page);
  expect.soft(shown, `a fixed visit number on ${screen}`).not.toContain('VN009099');
  // Only the English walk can check this, since the same words are correct in Thai.
  if (lang === 'en') for (const thai of THAI_ONLY) expect.soft(shown, `Thai on ${screen}`).not.toContain(thai);
}

const SIZES = [
  [360, 740],
  [390, 844],
  [800, 1280],
] as const;

for (const [width, height] of SIZES) {
  for (const lang of ['th', 'en'] as const) {
    test(`every screen reads whole at ${width}×${height} in ${lang}`, async ({ page, appUrl, backend }) => {
      // The walk has thirteen stops with navigation between them, which is more than Playwright's
      // default of 30 seconds is meant for.
      test.setTimeout(90_000);
      await page.setViewportSize({ width, height });
      await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: lang });
      await expect(visible(page, '.home-section[data-kind="promotion"] .carousel__card').first()).toBeVisible();
      // `naturalWidth` stays 0 until the picture has loaded, and `distortedPictures` skips such
      // images. Without this wait the home check could pass with nothing measured.
      await expect.poll(() => page.locator('img.carousel__picture, .carousel__picture img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expectReadable(page, lang, 'home');
      // A news page whose frame has no address says so in the patient's language.
      await visible(page, '.home-section[data-kind="news"], .home-news').getByRole('button', { name: text(lang, 'news.viewAll') }).click();
      await visible(page, '.content-card').first().click();
      await expect(visible(page, '.content-detail__no-url').first()).toHaveText(text(lang, 'news.noUrl'));
      await expectReadable(page, lang, 'news detail');
      // Two steps back, first from the article to the list and then from the list to home. Each
      // waits for the content it leaves to disappear, so the second back cannot overtake the
      // first.
      await page.goBack();
      await expect(visible(page, '.html-content')).toHaveCount(0);
      await page.goBack();
      await expect(visible(page, '.content-card')).toHaveCount(0);
      await expect(visible(page, '.bottom-bar')).toHaveCount(1);

      await visible(page, '[data-tab="PROMOTION"]').click();
      await expect(visible(page, '.content-card').first()).toBeVisible();
      await expectReadable(page, lang, 'promotions');

      await visible(page, '[data-tab="APPOINTMENT"]').click();
      await expect(visible(page, '.calendar-picker')).toBeVisible();
      await expectReadable(page, lang, 'calendar');
      await page.locator('ion-segment-button').filter({ hasText: text(lang, 'tab.myAppointments') }).click();
      await expect(page.getByText(text(lang, 'appointment.upcoming')).locator('visible=true')).toBeVisible();
      await expectReadable(page, lang, 'my appointments');
      await visible(page, '.appointment-all__today .main-button').click();
      await expect(visible(page, '.appointment-filters')).toBeVisible();
      await expect(visible(page, '[data-testid="appointment-card"]').first()).toBeVisible();
      await expectReadable(page, lang, 'appointment history');
      await page.goBack();
      await expect(visible(page, '.appointment-filters')).toHaveCount(0);

      await visible(page, '[data-tab="NOTIFICATION"]').click();
      await expect(visible(page, '[data-testid="notification-card"]').first()).toBeVisible();
      await expectReadable(page, lang, 'notifications');

      await visible(page, '[data-tab="SETTING"]').click();
      await expect(memberCard(page)).toBeVisible();
      await expectReadable(page, lang, 'settings');
      // Each entry pairs the label of a settings row with the card that proves its data has
      // arrived. Checking before the card shows would only examine a loading screen.
      for (const [key, ready] of [
        ['settings.treatmentHistory', '[data-testid="history-card"]'],
        ['navigation.courseTreatmentPlan', '[data-testid="course-card"]'],
        ['settings.document', '[data-testid="document-card"]'],
      ] as const) {
        await row(page, lang, key).click();
        await expect(visible(page, ready).first()).toBeVisible();
        // Opened, a card shows its amounts too.
        if (key !== 'settings.document') await visible(page, `${ready} .bar-card__toggle`).first().click();
        await expectReadable(page, lang, text(lang, key));
        // This screen has a second tab for the plans (`nth` counts from 0), which is checked
        // before going back.
        if (key === 'navigation.courseTreatmentPlan') {
          await page.locator('.tab-bar:visible').getByRole('tab').nth(1).click();
          await expect(visible(page, '[data-testid="plan-card"]').first()).toBeVisible();
          await visible(page, '[data-testid="plan-card"] .bar-card__toggle').first().click();
          await expectReadable(page, lang, 'plans');
        }
        // The next pass looks for its row in the settings list, so the walk has to be there again
        // first.
        await page.goBack();
        await expect(memberCard(page)).toBeVisible();
      }
      await memberCard(page).click();
      await expect(visible(page, '.profile-fields')).toBeVisible();
      await expectReadable(page, lang, 'profile');
    });
  }
}

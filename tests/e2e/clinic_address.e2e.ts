import type { Page } from '@playwright/test';
import { DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { text, type Lang } from './support/accessibility';
import { logIn, stored } from './support/login_steps';

/**
 * A token answer decides where the app sends the token, the ID card number and the rest: one that
 * names an http host, a host off the deployment's CLINIC_HOSTS list or no web address at all is
 * refused at the clinic choice, says why, and nothing at all goes there.
 */

const who = DEMO.somchai;
const SITE = 'VEL';
const clinicCard = (page: Page) => page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' });
const snackBar = (page: Page) => page.locator('ion-toast.snack-bar');
const branchDialog = (page: Page) => page.locator('ion-modal.custom-dialog');

interface Detail {
  protocol: string;
  domain: string;
  fileURL: string;
}

/** The deployment's assets/.env, with CLINIC_HOSTS naming the demo backend's loopback host. */
async function onlyLoopbackHosts(page: Page) {
  await page.route('**/assets/.env', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\nCLINIC_HOSTS=127.0.0.1, localhost\n` });
  });
}

/** Rewrites the chosen clinic's addresses in the token answer. */
async function tokenAnswerNames(page: Page, change: (detail: Detail) => Partial<Detail>) {
  await page.route('**/central/token', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { patient: { clinic: string[]; clinicDetail: Detail[] } };
    const i = body.patient.clinic.indexOf(SITE);
    body.patient.clinicDetail[i] = { ...body.patient.clinicDetail[i], ...change(body.patient.clinicDetail[i]) };
    await route.fulfill({ response, json: body });
  });
}

/** Clinic service requests that reached the demo backend (the clinics' logos are files, not the service). */
const clinicRequests = async (backend: DemoBackend) =>
  (await backend.requests()).filter((r) => /^\/clinics\/[^/]+\/api\//.test(r.url));

test.describe('clinic service addresses', () => {
  for (const [name, change, key, foreignHost] of [
    ['an http host', () => ({ protocol: 'http', domain: 'vel.clinic.example' }), 'text.clinicAddressInsecure', 'vel.clinic.example'],
    ['an https host off the list', () => ({ protocol: 'https', domain: 'evil.example/clinics/VEL' }), 'text.clinicAddressNotAllowed', 'evil.example'],
    ['a host that only ends like a listed one', () => ({ protocol: 'https', domain: 'evillocalhost' }), 'text.clinicAddressNotAllowed', 'evillocalhost'],
    ['javascript:', () => ({ protocol: 'javascript', domain: 'alert(document.domain)//' }), 'text.clinicAddressInvalid', 'alert('],
    ['user info in the address', (d: Detail) => ({ domain: `evil.example@${d.domain}` }), 'text.clinicAddressInvalid', 'evil.example'],
    ['an http file address', () => ({ fileURL: 'http://files.example/VEL' }), 'text.clinicAddressInsecure', 'files.example'],
  ] as const) {
    test(`a token answer naming ${name} is refused and nothing is sent there`, async ({ page, appUrl, backend }) => {
      await onlyLoopbackHosts(page);
      await tokenAnswerNames(page, change);
      await openApp(page, appUrl);
      await logIn(page, who);
      await backend.clearRequests();
      const sent: string[] = [];
      page.on('request', (r) => sent.push(r.url()));
      await clinicCard(page).click();

      await expect(snackBar(page).getByText(text('th', key))).toBeVisible();
      await expect(branchDialog(page)).toHaveCount(0);
      await expect(page.locator('[data-screen="SelectClinicScreen"]')).toBeVisible();
      expect(sent.filter((url) => url.includes(foreignHost))).toEqual([]);
      // Only the central service (the token, the push bridge) and the app's own files were asked.
      const appOrigin = new URL(appUrl).origin;
      expect(sent.filter((url) => !url.startsWith(backend.central) && !url.startsWith(`${appOrigin}/`))).toEqual([]);
      expect(await clinicRequests(backend)).toEqual([]);
      // Nothing of the refused clinic was kept: no token, no address.
      expect(await stored(page, 'token')).toBeNull();
      expect(await stored(page, 'domain')).toBeNull();
    });
  }

  test('a clinic on the list is chosen as before', async ({ page, appUrl, backend }) => {
    await onlyLoopbackHosts(page);
    await openApp(page, appUrl);
    await logIn(page, who);
    await clinicCard(page).click();
    await expect(branchDialog(page)).toBeVisible();
    expect(await stored(page, 'domain')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/clinics\/VEL\/api$/);
    expect((await clinicRequests(backend)).length).toBeGreaterThan(0);
  });
});

test.describe('clinic service addresses in English', () => {
  test.use({ locale: 'en-GB' });
  const lang: Lang = 'en';

  test('the refusal says why in English', async ({ page, appUrl }) => {
    await onlyLoopbackHosts(page);
    await tokenAnswerNames(page, () => ({ protocol: 'https', domain: 'evil.example' }));
    await openApp(page, appUrl);
    await logIn(page, who, lang);
    await clinicCard(page).click();
    await expect(snackBar(page).getByText(text(lang, 'text.clinicAddressNotAllowed'))).toBeVisible();
  });
});

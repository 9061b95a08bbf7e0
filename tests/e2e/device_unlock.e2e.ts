import type { Page } from '@playwright/test';
import { buildDemoServer } from '../../demo-server/server';
import { hashPin } from '../../src/utils/pin_hash';
import { test as base, clinicSession, DEMO, DemoBackend, expect, openApp } from './fixtures';
import { text } from './support/accessibility';
import { serveBuiltApp, type AppServer } from './support/app_server';

// WebAuthn takes no IP address for its relying party: this journey serves the app at "localhost",
// with a backend that answers that origin.
const test = base.extend<object, { localStack: { backend: DemoBackend; app: AppServer; url: string } }>({
  localStack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      let appOrigin = '';
      const server = await buildDemoServer({ mode: 'test', testRoutes: true, appOrigin: (origin) => origin === appOrigin });
      const backend = new DemoBackend(await server.listen({ host: '127.0.0.1', port: 0 }));
      const app = await serveBuiltApp(backend.central);
      const url = app.url.replace('//127.0.0.1:', '//localhost:');
      appOrigin = new URL(url).origin;
      await use({ backend, app, url });
      await app.close();
      await server.close();
    },
    { scope: 'worker' },
  ],
});

const PIN = '204816';
const lockScreen = (page: Page) => page.locator('[data-screen="LockScreen"]');

/** A fingerprint reader or face camera of the computer, as Chromium simulates one. */
async function platformAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    setVerified: (verified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified }),
    /** How many sign-ins its credentials have signed. */
    signed: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.reduce(
        (n, c) => n + c.signCount,
        0,
      ),
  };
}

test('the platform authenticator opens the lock once turned on; a failed verification leaves the PIN', async ({
  page,
  localStack,
}) => {
  const { backend, url } = localStack;
  await backend.reset();
  const authenticator = await platformAuthenticator(page);
  const session = await clinicSession(backend, DEMO.malee, 'VEL');
  await openApp(page, url, { ...session, lockPin: await hashPin(PIN), locale: 'th' });
  await expect(lockScreen(page)).toBeVisible();
  await page.keyboard.type(PIN);
  await expect(lockScreen(page)).toHaveCount(0);

  await page.locator('[data-tab="SETTING"]:visible').click();
  await page
    .locator('.setting-row:visible')
    .filter({ hasText: text('th', 'settings.appLock') })
    .click();
  const device = page.getByRole('switch', { name: text('th', 'appLock.deviceAuth') });
  await device.click();
  await expect(device).toHaveAttribute('aria-checked', 'true');

  // Locked again, the authenticator is asked at once and its signed answer opens the app.
  const before = await authenticator.signed();
  await page.reload();
  await expect.poll(authenticator.signed).toBeGreaterThan(before);
  await expect(page.locator('[data-screen="AppRoutesTab"]').first()).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);

  // An answer without the owner verified opens nothing: the PIN is asked.
  await authenticator.setVerified(false);
  await page.reload();
  await expect(lockScreen(page).getByRole('heading', { name: text('th', 'appLock.enterPin') })).toBeVisible();
  await page.keyboard.type(PIN);
  await expect(lockScreen(page)).toHaveCount(0);
});

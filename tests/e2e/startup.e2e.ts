/*
 * Checks what the app shows first: the login without a token, the shell with one, and a message
 * when its environment file is missing. It also checks that the backend address is taken from that
 * file. The last two tests serve their own copy of the build through serveBuiltApp, and so close
 * it themselves in a finally block.
 */
import { buildDemoServer } from '../../demo-server/server';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { serveBuiltApp } from './support/app_server';

const loginButton = /เข้าสู่ระบบ|Log ?in/i;

test.describe('start-up', () => {
  test('without a stored token the login is the first and only screen', async ({ page, appUrl, logs }) => {
    // The web has no store update to wait for: no splash, no check, the login in the first paint.
    await page.addInitScript(() => {
      const w = window as unknown as { splashSeen?: boolean };
      // The init script runs before the app's own scripts, so the flag also records a splash that
      // is gone again by the time the test looks.
      new MutationObserver(() => {
        if (document.querySelector('.splash')) w.splashSeen = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await openApp(page, appUrl);
    await expect(page.getByRole('button', { name: loginButton })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { splashSeen?: boolean }).splashSeen)).toBeUndefined();
    expect(logs.some((line) => line.startsWith('Error checking for update: '))).toBe(false);
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(0);
  });

  test('a stored empty token counts as none', async ({ page, appUrl }) => {
    await openApp(page, appUrl, { token: '' });
    await expect(page.getByRole('button', { name: loginButton })).toBeVisible();
  });

  test('with a stored token the shell opens', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, await clinicSession(backend, DEMO.malee, 'VEL'));
    await expect(page.locator('[data-screen="AppRoutesTab"] .bottom-bar')).toBeVisible();
    await expect(page.getByRole('button', { name: loginButton })).toHaveCount(0);
  });

  test('a missing environment file stops the start with a message, not a blank page', async ({ page }) => {
    // Passing null makes serveBuiltApp delete assets/.env from its copy of the build.
    const app = await serveBuiltApp(null);
    try {
      await page.goto(app.url);
      await expect(page.getByRole('alert')).toContainText('assets/.env');
    } finally {
      await app.close();
    }
  });

  test('the built app talks to the backend that dist/assets/.env names', async ({ page, backend }) => {
    let appOrigin = '';
    // The backend needs the app's origin and the app needs the backend's address, so one must
    // start first. The callback reads appOrigin at each call and thus sees the value assigned once
    // the app is being served.
    const other = await buildDemoServer({ mode: 'test', testRoutes: true, appOrigin: (o) => o === appOrigin });
    const origin = await other.listen({ host: '127.0.0.1', port: 0 });
    const app = await serveBuiltApp(`${origin}/central`);
    appOrigin = new URL(app.url).origin;
    try {
      await page.goto(app.url);
      await expect(page.getByRole('button', { name: loginButton })).toBeVisible();
      // The web push bridge opens its stream at the configured central service.
      await expect
        .poll(async () => {
          const res = await fetch(`${origin}/__test/requests`);
          return ((await res.json()) as { url: string }[]).some((r) =>
            r.url.startsWith('/central/push/events'),
          );
        })
        .toBe(true);
      // The fixture's backend runs as well; no push request there shows that the app followed the
      // file.
      expect((await backend.requests()).some((r) => r.url.startsWith('/central/push/'))).toBe(false);
    } finally {
      // The open event stream would keep the second backend from closing.
      await page.close();
      await app.close();
      await other.close();
    }
  });
});

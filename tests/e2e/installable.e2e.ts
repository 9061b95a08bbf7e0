import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildDemoServer } from '../../demo-server/server';
import { expect, openApp, test } from './fixtures';
import { serveBuiltApp, type AppServer } from './support/app_server';

const KEPT = 'App files kept for offline use';

/** Waits until the app's worker controls the page and has kept what the first page loaded. */
async function installed(page: Page, logs: string[]): Promise<string> {
  await expect.poll(() => logs.includes(KEPT), { timeout: 15_000 }).toBe(true);
  return page.evaluate(async () => {
    const names = await caches.keys();
    return names.find((n) => n.startsWith('velmora-app-shell-'))!.slice('velmora-app-shell-'.length);
  });
}

const shellVersions = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('velmora-app-shell-')));

/** A new deployment as the browser sees it: the same files under a worker of another version. */
function deployNewVersion(app: AppServer, version: string): string {
  const file = join(app.dir, 'sw.js');
  const next = version.split('').reverse().join('');
  const code = readFileSync(file, 'utf8');
  expect(code).toContain(version);
  writeFileSync(file, code.split(version).join(next));
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(app.dir, copy), { force: true });
  return next;
}

test.describe('installable web app', () => {
  // The app tells its worker what the first page loaded from the page's resource entries.
  test.use({ pinPageClock: false });

  test('the manifest names the app, its colour, portrait and icons at the sizes browsers ask for', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(href!, appUrl))).json()) as {
      name: string;
      theme_color: string;
      orientation: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Velmora Patient', theme_color: '#4370A0', orientation: 'portrait', display: 'standalone' });
    const icons = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
    expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const png = Buffer.from(await (await fetch(new URL(icon.src, appUrl))).arrayBuffer());
      // Width and height from the PNG header.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });

  test('a second start with the network cut shows the login in the language chosen', async ({
    page,
    context,
    appUrl,
    logs,
  }) => {
    await openApp(page, appUrl, { locale: 'en' });
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await installed(page, logs);
    // No new version is waiting: no prompt.
    await expect(page.getByRole('status', { name: 'App update' })).toHaveCount(0);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'ID card number' })).toBeVisible();
    await expect.poll(() => page.locator('img.login__logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await context.setOffline(false);
  });

  test('a new deployment is offered once installed, and taking it reloads into that version', async ({
    page,
    logs,
  }) => {
    // A site of its own, so that changing its files touches no other journey.
    let appOrigin = '';
    const backend = await buildDemoServer({ mode: 'test', appOrigin: (o) => o === appOrigin });
    const origin = await backend.listen({ host: '127.0.0.1', port: 0 });
    const app = await serveBuiltApp(`${origin}/central`);
    appOrigin = new URL(app.url).origin;
    try {
      await page.goto(app.url);
      await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
      const first = await installed(page, logs);

      const next = deployNewVersion(app, first);
      await page.reload();
      const prompt = page.getByRole('status', { name: 'อัปเดตแอป' });
      await expect(prompt).toContainText('แอปเวอร์ชันใหม่พร้อมใช้งานแล้ว');
      // Put off, it goes; the waiting version is offered again at the next start.
      await prompt.getByRole('button', { name: 'ไว้ทีหลัง' }).click();
      await expect(prompt).toHaveCount(0);
      expect(await shellVersions(page)).toEqual(expect.arrayContaining([`velmora-app-shell-${first}`]));
      await page.reload();
      // The new version clears the old one's caches before it takes over, and the app reloads then.
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: 'อัปเดตเลย' }).click();
      await reloaded;
      await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
      expect(await shellVersions(page)).toEqual([`velmora-app-shell-${next}`]);
      await expect(prompt).toHaveCount(0);
    } finally {
      // The push bridge's open event stream would keep the backend from closing.
      await page.close();
      await app.close();
      await backend.close();
    }
  });
});

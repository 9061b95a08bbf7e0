import type { Page } from '@playwright/test';
import { DEMO, expect, openApp, test } from './fixtures';
import { logIn, loginButton, stored } from './support/login_steps';

const who = DEMO.somchai;
const NAMES = ['สมชาย', 'ใจดี', 'Somchai', 'Jaidee'];
const DEVICE_TOKEN_KEY = 'velmora-push.deviceToken';

const tab = (page: Page, key: string) => page.locator(`[data-tab="${key}"]:visible`);
const settingRow = (page: Page, text: string) =>
  page.locator('.setting-row:visible').filter({ hasText: text });

/** What the page can reach that it may have written: web storage, every database and every cache. */
const everyStore = (page: Page) =>
  page.evaluate(async () => {
    const text = (value: unknown) => {
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    const entries: { where: string; text: string; pdf: boolean }[] = [];
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const)
      for (const key of Object.keys(store))
        entries.push({ where: `${name}:${key}`, text: `${key}=${store.getItem(key)}`, pdf: false });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all(
          [all.getAllKeys(), all.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        keys.forEach((key, i) =>
          entries.push({
            where: `indexedDB:${name}/${storeName}`,
            text: `${text(key)}=${text(values[i])}`,
            pdf: false,
          }),
        );
      }
      db.close();
    }

    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const body = new Uint8Array(await (await cache.match(request))!.arrayBuffer());
        entries.push({
          where: `caches:${cacheName}`,
          text: `${request.url}=${new TextDecoder().decode(body)}`,
          pdf: new TextDecoder().decode(body.subarray(0, 5)) === '%PDF-',
        });
      }
    }
    return entries;
  });

/** The page's stores and the cookies of its context. */
async function allStores(page: Page) {
  const cookies = (await page.context().cookies()).map((c) => ({
    where: `cookie:${c.name}`,
    text: `${c.name}=${c.value}`,
    pdf: false,
  }));
  return [...(await everyStore(page)), ...cookies];
}

test('after a logout no store the app wrote holds anything of the patient but the push device token', async ({
  page,
  appUrl,
}) => {
  // A whole sign-in through the login screen, a PDF opened and every store read twice.
  test.setTimeout(60_000);
  const files: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/files/')) files.push(r.url());
  });
  await openApp(page, appUrl);
  await logIn(page, who);
  await page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' }).click();
  await page.locator('ion-modal.custom-dialog').last().getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(tab(page, 'SETTING')).toBeVisible();
  const token = (await stored(page, 'token'))!;
  expect(token).toBeTruthy();

  // A receipt opened: its bytes are now kept by URL.
  await tab(page, 'SETTING').click();
  await settingRow(page, 'เอกสาร').click();
  const receipt = page.locator('[role="tabpanel"]:not([hidden])').getByTestId('document-card').first();
  await receipt.getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
  await expect(page.locator('ion-modal.custom-dialog canvas').first()).toBeVisible();
  const before = await allStores(page);
  expect(before.filter((e) => e.pdf).length, 'the opened receipt is kept').toBeGreaterThan(0);
  expect(
    before.filter((e) => e.where.startsWith('localStorage:velmora-kept.')).length,
    'lists are kept for offline reading',
  ).toBeGreaterThan(0);
  // While signed in the secrets are kept sealed: no store shows them as they are.
  for (const secret of [token, who.idCard, who.dateOfBirth])
    expect(
      before.filter((e) => e.text.includes(secret)).map((e) => e.where),
      `stores holding ${secret === token ? 'the token' : secret} in the clear`,
    ).toEqual([]);
  const documents = files.filter((url) => url.endsWith('.pdf'));
  expect(documents.length).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.locator('ion-modal.custom-dialog canvas')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(1);

  for (const key of ['NOTIFICATION', 'PROMOTION']) {
    await tab(page, key).click();
    await expect(tab(page, key)).toHaveAttribute('aria-current', 'page');
  }
  await tab(page, 'SETTING').click();
  await settingRow(page, 'ออกจากระบบ').click();
  await page.getByRole('document', { name: 'ออกจากระบบ' }).getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(loginButton(page)).toBeVisible();

  // The clearing finishes before the login is shown; what remains must hold none of the patient.
  const after = await allStores(page);
  const kept = after.filter((e) => e.where !== `localStorage:${DEVICE_TOKEN_KEY}`);
  expect(kept.filter((e) => e.pdf)).toEqual([]);
  for (const secret of [token, who.idCard, who.dateOfBirth, ...NAMES, ...documents]) {
    expect(
      kept.filter((e) => e.text.includes(secret)).map((e) => e.where),
      `stores holding ${secret === token ? 'the token' : secret}`,
    ).toEqual([]);
  }
  // And nothing of the patient on the login screen.
  for (const name of NAMES) await expect(page.getByText(name)).toHaveCount(0);
});

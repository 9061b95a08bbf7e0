import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import playwrightConfig from '../../playwright.config';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { everyStore } from './support/every_store';
import { logIn, loginButton, stored } from './support/login_steps';

const who = DEMO.somchai;
const NAMES = ['สมชาย', 'ใจดี', 'Somchai', 'Jaidee'];
const DEVICE_TOKEN_KEY = 'velmora-push.deviceToken';

const tab = (page: Page, key: string) => page.locator(`[data-tab="${key}"]:visible`);
const settingRow = (page: Page, text: string) =>
  page.locator('.setting-row:visible').filter({ hasText: text });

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
    before.filter((e) => e.where.startsWith('indexedDB:velmora-kept/')).length,
    'answers are kept, sealed, for offline reading',
  ).toBeGreaterThan(0);
  const documents = files.filter((url) => url.endsWith('.pdf'));
  expect(documents.length).toBeGreaterThan(0);
  // While signed in the secrets, the phone and the addresses that open the files are kept sealed
  // (the document cache under digests, the kept answers under the device key): no store shows
  // them as they are.
  const phone = (await stored(page, 'phone'))!;
  expect(phone).toBeTruthy();
  for (const secret of [token, who.idCard, who.dateOfBirth, phone, ...documents])
    expect(
      before
        .filter((e) => e.text.includes(secret))
        .map((e) => e.where),
      `stores holding ${secret === token ? 'the token' : secret} in the clear`,
    ).toEqual([]);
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

/** Every file below the folder, as bytes. */
function filesBelow(dir: string): { path: string; bytes: Buffer }[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [{ path, bytes: readFileSync(path) }];
  });
}

/** A browser on a profile folder of its own, as the journeys' usual one is set up. */
function launchOn(profile: string): Promise<BrowserContext> {
  const use = playwrightConfig.use!;
  return chromium.launchPersistentContext(profile, {
    executablePath: use.launchOptions!.executablePath,
    args: use.launchOptions!.args,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
  });
}

test('after browsing every document and the profile, a logout and a browser restart, no store and not the HTTP cache on disk hold the patient', async ({
  appUrl,
  backend,
}) => {
  // Two browser starts and every document screen: more than one journey's usual time.
  test.setTimeout(90_000);
  const phone = (await clinicSession(backend, who, 'VEL')).phone;
  const profile = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  try {
    let context = await launchOn(profile);
    // The patient has answered the app-lock offer before (a journey of its own is about it).
    await context.addInitScript(() => localStorage.setItem('velmora.lockOffered', 'yes'));
    let page = context.pages()[0] ?? (await context.newPage());
    const documents: string[] = [];
    page.on('response', (r) => {
      if (/\/files\/.*\.pdf$/.test(r.url())) documents.push(r.url());
    });
    await page.goto(appUrl);
    await logIn(page, who);
    await page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' }).click();
    await page.locator('ion-modal.custom-dialog').last().getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(tab(page, 'SETTING')).toBeVisible();

    const dialogCanvas = page.locator('ion-modal.custom-dialog canvas').first();
    const closeDialog = async () => {
      await page.locator('ion-modal.custom-dialog').getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(page.locator('ion-modal.custom-dialog .custom-dialog__box')).toHaveCount(0);
    };
    const backToShell = async () => {
      await page.goBack();
      await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(1);
    };
    const openPanelDocument = async (button: string) => {
      const card = page.locator('[role="tabpanel"]:not([hidden])').getByTestId('document-card').first();
      await card.getByRole('button', { name: button }).click();
      await expect(dialogCanvas).toBeVisible();
      await closeDialog();
    };

    // The profile, then every document screen with a document opened on each.
    await tab(page, 'SETTING').click();
    await page.getByTestId('member-card').locator('visible=true').click();
    await expect(page.getByRole('textbox', { name: /^เลขบัตรประชาชน/ })).toBeVisible();
    await backToShell();
    await settingRow(page, 'เอกสาร').click();
    await openPanelDocument('ใบเสร็จรับเงิน');
    await page.getByRole('tab', { name: 'ใบรับรองแพทย์' }).click();
    await openPanelDocument('ใบรับรองแพทย์');
    await backToShell();
    await settingRow(page, 'ประวัติการรักษา').click();
    const visit = page.getByTestId('history-card').first();
    for (const button of ['ใบเสร็จรับเงิน', 'ใบรับรองแพทย์']) {
      await visit.getByRole('button', { name: button }).click();
      await expect(dialogCanvas).toBeVisible();
      await closeDialog();
    }
    await backToShell();
    expect(documents.length).toBeGreaterThanOrEqual(3);

    await settingRow(page, 'ออกจากระบบ').click();
    await page.getByRole('document', { name: 'ออกจากระบบ' }).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(loginButton(page)).toBeVisible();
    await context.close();

    // The browser starts again on the same profile.
    context = await launchOn(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await expect(loginButton(page)).toBeVisible();
    const kept = (await everyStore(page)).filter((e) => e.where !== `localStorage:${DEVICE_TOKEN_KEY}`);
    await context.close();

    // A piece from the middle of each document, as the cache would hold its bytes.
    const pieces = await Promise.all(
      [...new Set(documents)].map(async (url) => {
        const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
        return { url, piece: bytes.subarray(bytes.length / 2 - 32, bytes.length / 2 + 32) };
      }),
    );
    const secrets = [who.idCard, who.dateOfBirth, phone, ...NAMES];
    expect(kept.filter((e) => e.pdf)).toEqual([]);
    for (const secret of [...secrets, ...documents])
      expect(kept.filter((e) => e.text.includes(secret)).map((e) => e.where), `stores holding ${secret}`).toEqual([]);

    const cache = filesBelow(join(profile, 'Default', 'Cache'));
    expect(cache.length, 'the HTTP cache holds the app itself').toBeGreaterThan(0);
    for (const secret of [...secrets, ...documents.map((url) => new URL(url).pathname)])
      expect.soft(cache.filter((f) => f.bytes.includes(secret)).map((f) => f.path), `HTTP cache holding ${secret}`).toEqual([]);
    for (const { url, piece } of pieces)
      expect.soft(cache.filter((f) => f.bytes.includes(piece)).map((f) => f.path), `HTTP cache holding ${url}`).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

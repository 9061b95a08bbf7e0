/*
 * Checks what ends a session, what a logout leaves behind and what a failed load does instead.
 * Failures come from the demo backend, from requests aborted in the browser, or from requests held
 * unanswered while the page clock moves on. Most tests start through `openSettings` or
 * `openShell`, and the outcome is read from the screen, from the web stores and from the backend's
 * request log. Where a failure is meant for one request, earlier reads must have finished first,
 * or they would use it up.
 */
import type { Page, Route } from '@playwright/test';
import { bearerTag, clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { logIn, loginButton, stored } from './support/login_steps';

const SITE = 'VEL';
const who = DEMO.somchai;

const menuRows = (page: Page) => page.locator('.setting-row:visible');
const memberCard = (page: Page) => page.getByTestId('member-card').locator('visible=true');
const logoutDialog = (page: Page) => page.getByRole('document', { name: 'ออกจากระบบ' });
const settingsTab = (page: Page) => page.locator('[data-tab="SETTING"]:visible');
const retryButton = (page: Page) => page.getByRole('button', { name: 'ลองอีกครั้ง' }).locator('visible=true');
const sessionEnded = (page: Page) => page.getByText('เซสชันของคุณสิ้นสุดแล้ว กรุณาเข้าสู่ระบบอีกครั้ง');

/** Every value of both web stores: after a logout none may hold the token, the ID card number or the birth date. */
const storedTexts = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).map((key) => `${key}=${store.getItem(key) ?? ''}`),
    ),
  );

/**
 * Works for both a chosen and a forced logout. The note that the session ended is left to the
 * caller, as it must appear only after a forced one.
 */
async function expectSignedOut(page: Page, session: { token: string; idCard: string; dateOfBirth: string }) {
  await expect(loginButton(page)).toBeVisible();
  // The stores are read once, without retrying, so the wait for the login button above has to come
  // first.
  const texts = (await storedTexts(page)).join('\n');
  // Looks for each value anywhere in the joined text, so one buried inside a longer stored value
  // is found too.
  for (const secret of [session.token, session.idCard, session.dateOfBirth])
    expect(texts).not.toContain(secret);
  // Nor the sealed copies: they are gone with their key.
  expect(texts).not.toContain('velmora-secret.');
}

/**
 * Begins with a slash and has no host, so it can be compared with the logged address as it is, or
 * prefixed with `**` as a route pattern.
 */
const releasePath = (patientId: number) => `/clinics/${SITE}/api/middle/clear-device-token/${patientId}`;
/**
 * Returns what has been logged so far without waiting, so call it once the logout is known to be
 * over.
 */
const releases = async (backend: DemoBackend, patientId: number) =>
  (await backend.requests()).filter((r) => r.method === 'DELETE' && r.url === releasePath(patientId));

async function openSettings(page: Page, appUrl: string, session: Record<string, string | number>) {
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await settingsTab(page).click();
  await expect(memberCard(page)).toBeVisible();
}

/** Opens the shell of a signed-in patient, on its first tab. */
async function openShell(page: Page, appUrl: string, backend: DemoBackend) {
  const session = await clinicSession(backend, who, SITE);
  // Forgets the requests made while the session was set up. The poll below then counts only the
  // patient reads made by the app, and only answered ones, since one still under way could take a
  // failure meant for a later screen.
  await backend.clearRequests();
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await expect(settingsTab(page)).toBeVisible();
  // The frame reads the patient, for the home page too: a failure set up later is meant for the next screen.
  await expect
    .poll(
      async () =>
        (await backend.requests()).filter(
          (r) => r.method === 'GET' && r.url.includes('/middle/patients/') && r.status !== null,
        ).length,
    )
    .toBeGreaterThanOrEqual(1);
  // The home page has its content too, so tests that go on from here start from a settled shell.
  await expect(page.locator('.home-section:visible').first()).toBeVisible();
  return session;
}

// Holds a request unanswered; the page's clock is then moved past the app's time-out.
const hold = (held: Route[]) => (route: Route) => void held.push(route);

test.describe('logout always logs out', () => {
  for (const failure of ['500', 'offline', 'no answer'] as const) {
    test(`with the device-token release failing (${failure}) it ends on the login with the stores emptied`, async ({
      page,
      appUrl,
      backend,
    }) => {
      const session = await clinicSession(backend, who, SITE);
      // Has to come before the app loads, so that the time-out of the release request runs on the
      // clock moved below.
      await page.clock.install();
      await openSettings(page, appUrl, session);
      const held: Route[] = [];
      // The leading `**` stands for the host, which `releasePath` leaves out.
      const release = `**${releasePath(session.patientId)}`;
      if (failure === '500')
        await backend.fail({ method: 'DELETE', path: releasePath(session.patientId), status: 500, times: 1 });
      // Here and in the next case the request is stopped in the browser and does not reach the
      // backend.
      if (failure === 'offline') await page.route(release, (route) => route.abort('internetdisconnected'));
      if (failure === 'no answer') await page.route(release, hold(held));

      await menuRows(page).filter({ hasText: 'ออกจากระบบ' }).click();
      await logoutDialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
      if (failure === 'no answer') {
        // The clock may move only once the request is under way. Moved earlier, it would pass
        // before the app had started waiting for an answer.
        await expect.poll(() => held.length).toBe(1);
        await page.clock.fastForward(5_000);
      }
      await expectSignedOut(page, session);
      // The patient asked for this logout, so the note about an ended session would be wrong here.
      await expect(sessionEnded(page)).toHaveCount(0);
      // Only the 500 case lets the request through to the backend, so only there can the log show
      // it.
      if (failure === '500') expect(await releases(backend, session.patientId)).toHaveLength(1);
    });
  }
});

test.describe('a forced logout releases the device token before it clears', () => {
  test('a refused package check', async ({ page, appUrl, backend }) => {
    const session = await clinicSession(backend, who, SITE);
    await openSettings(page, appUrl, session);
    // From here on the log holds only what the reload causes, so the first release found belongs
    // to this forced logout.
    await backend.clearRequests();
    // Refuses a single request. The release that follows is not affected and can be answered
    // normally.
    await backend.fail({ path: `/clinics/${SITE}/api/middle/check-package`, status: 401, times: 1 });
    await page.reload();
    await expectSignedOut(page, session);
    const [release] = await releases(backend, session.patientId);
    // The release has to carry the session's own token. That is possible only if it was built
    // before the stores were cleared.
    expect(release.headers.authorization).toBe(bearerTag(session.token));
    await expect(sessionEnded(page)).toBeVisible();
  });

  test('five and more requests refused together send one release', async ({ page, appUrl, backend }) => {
    const session = await clinicSession(backend, who, SITE);
    await page.clock.install();
    await openSettings(page, appUrl, session);
    // Going to a sub-screen first makes the way back a fresh entry to the settings, which asks for
    // its data again.
    await menuRows(page).filter({ hasText: 'เปลี่ยนภาษา' }).click();
    await expect(page.getByRole('button', { name: 'ย้อนกลับ' }).locator('visible=true')).toBeVisible();
    // Past the answers' fresh time, coming back to the settings and to the app asks for all of
    // them again at once: the settings' patient and tier, the header's branches, the badge. Then
    // all are refused together.
    await page.clock.fastForward(60_000);
    const held: Route[] = [];
    await page.route(`**/clinics/${SITE}/api/middle/**`, (route) => {
      // Only reads are held. The release is a DELETE and must get through, or the count at the end
      // would be 0.
      if (route.request().method() !== 'GET') return route.continue();
      held.push(route);
    });
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    // Waits for the reads caused by the settings before the app's return is simulated, so both
    // groups end up held together.
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(3);
    // Simulates the patient coming back to the app, which adds the remaining reads to those held.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(5);
    // Set while the held reads are still in the browser, and for as many as there are: with five
    // held, five are refused.
    await backend.fail({
      path: `/clinics/${SITE}/api/middle/`,
      method: 'GET',
      status: 401,
      times: held.length,
    });
    // Let go together, so the refusals arrive close to one another and several can ask for a
    // logout before the first has finished.
    await Promise.all(held.map((route) => route.continue()));

    await expectSignedOut(page, session);
    await expect(sessionEnded(page)).toBeVisible();
    const refused = (await backend.requests()).filter((r) => r.status === 401);
    expect(refused.length).toBeGreaterThanOrEqual(5);
    // However many refusals there were, the device token is released once.
    expect(await releases(backend, session.patientId)).toHaveLength(1);
  });
});

test.describe('only a refused session ends it', () => {
  // Ends before the patient's id, so it serves as a prefix for the backend and, between wildcards,
  // as a route pattern.
  const patientPath = `/clinics/${SITE}/api/middle/patients/`;

  for (const failure of ['503', 'cut off', '401'] as const) {
    test(`the patient request in the settings answering ${failure}`, async ({ page, appUrl, backend }) => {
      const session = await openShell(page, appUrl, backend);
      // A flag is used and not the route's own `times`, because that would also count requests
      // that are not reads. The device-token update could then use up the one failure.
      let cutOff = false;
      // Only the read: the device-token update of the same path is not the settings' load.
      if (failure === 'cut off')
        await page.route(`**${patientPath}**`, (route) => {
          if (route.request().method() !== 'GET' || cutOff) return route.fallback();
          cutOff = true;
          return route.abort('connectionreset');
        });
      else await backend.fail({ method: 'GET', path: patientPath, status: Number(failure), times: 1 });
      // The shell has already read the patient for the home page, so the next read of that path is
      // the one the settings make.
      await settingsTab(page).click();

      // A refusal is the one case here that ends the session. The other two continue below and
      // must leave it untouched.
      if (failure === '401') {
        await expectSignedOut(page, session);
        await expect(sessionEnded(page)).toBeVisible();
        expect(await releases(backend, session.patientId)).toHaveLength(1);
        return;
      }
      // A passing fault: the error state, whose retry works once the service answers again.
      await expect(page.getByText('เกิดข้อผิดพลาดในการดึงข้อมูล')).toBeVisible();
      await retryButton(page).click();
      await expect(memberCard(page)).toBeVisible();
      // The same token is still stored and no release was sent, so the fault cost the patient
      // nothing but a retry.
      expect(await stored(page, 'token')).toBe(session.token);
      expect(await releases(backend, session.patientId)).toHaveLength(0);
    });
  }
});

test.describe('no white screens', () => {
  test('a null patient answer is a failed load: the error state with a retry', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openShell(page, appUrl, backend);
    // Only the first read is altered. The retry must get the real answer for the member card to
    // appear.
    let answered = false;
    // Only the settings' read: the device-token update of the same path goes through.
    await page.route(`**/clinics/${SITE}/api/middle/patients/**`, async (route) => {
      if (route.request().method() !== 'GET' || answered) return route.fallback();
      answered = true;
      // Sends the real request and keeps its status and headers, changing only the body. The app
      // receives a successful answer whose JSON value is null, which a check of the status alone
      // would accept.
      return route.fulfill({ response: await route.fetch(), body: 'null' });
    });
    await settingsTab(page).click();
    await expect(page.locator('.load-failed:visible')).toContainText('เกิดข้อผิดพลาดในการดึงข้อมูล');
    await retryButton(page).click();
    await expect(memberCard(page)).toBeVisible();
  });

  test('a settings screen whose code cannot load shows the error state; its retry loads it', async ({
    page,
    appUrl,
    backend,
    sameOriginFailures,
  }) => {
    // The shell is loaded before the route is set, so only the code fetched on opening the
    // settings is affected.
    await openShell(page, appUrl, backend);
    // Matches the build's file name whatever its hash, for example
    // `/assets/setting_screen-Ab1_x.js`.
    const chunk = /\/assets\/setting_screen-[\w-]+\.js$/;
    // Registered before the tap that makes this file fail to load.
    sameOriginFailures.allow(chunk);
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await settingsTab(page).click();
    await expect(page.getByText('เกิดข้อผิดพลาดบางอย่าง')).toBeVisible();
    // The bar stays: the patient can go on to another tab.
    await expect(settingsTab(page)).toBeVisible();

    // Removed before the retry, which has to fetch the file again and succeed this time.
    await page.unroute(chunk);
    await retryButton(page).click();
    await expect(memberCard(page)).toBeVisible();
  });
});

test.describe('choosing a clinic is all or nothing', () => {
  for (const failure of ['503', 'cut off'] as const) {
    test(`a failed patient request (${failure}) after the token leaves the card tappable; the second tap completes`, async ({
      page,
      appUrl,
      backend,
    }) => {
      await openApp(page, appUrl);
      await logIn(page, who);
      // The same locator serves both taps. It is looked up anew each time, so it also works if the
      // card is redrawn after the failure.
      const card = page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' });
      const patientPath = `/clinics/${SITE}/api/middle/patients/`;
      if (failure === '503') await backend.fail({ path: patientPath, status: 503, times: 1 });
      else await page.route(`**${patientPath}**`, (route) => route.abort('connectionreset'), { times: 1 });

      await card.click();
      // The message tells the two faults apart: an answer of 503 says the service is unavailable,
      // a broken connection says there is no internet.
      await expect(
        page.getByText(
          failure === '503'
            ? 'ระบบไม่พร้อมให้บริการในขณะนี้ กรุณาลองใหม่ภายหลัง'
            : 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต กรุณาตรวจสอบเครือข่ายแล้วลองอีกครั้ง',
        ),
      ).toBeVisible();
      // Proves that the token had been asked for, so the failure fell between the two steps and
      // not before the first.
      await backend.waitForRequest((r) => r.method === 'POST' && r.url === '/central/token');
      // Although the token step came first, none of these four may be stored until the patient has
      // been read as well. A part of them would leave a half-chosen clinic.
      for (const key of ['selectClinic', 'token', 'domain', 'patientId'])
        expect(await stored(page, key)).toBeNull();
      await expect(loginButton(page)).toHaveCount(0);

      await card.click();
      await expect(page.getByRole('heading', { name: 'เลือกสาขา' })).toBeVisible();
      expect(await stored(page, 'selectClinic')).toBe(SITE);
      // Two token requests for two taps: the second starts over from the beginning and does not
      // build on what the first obtained.
      const tokens = (await backend.requests()).filter(
        (r) => r.method === 'POST' && r.url === '/central/token',
      );
      expect(tokens).toHaveLength(2);
    });
  }
});

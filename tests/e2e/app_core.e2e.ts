/*
 * Drives the app through a real browser from login to a running clinic shell: choice of clinic,
 * branch dialog, tab bar, profile and forced logout. The first test logs in by hand, while the
 * others hand openApp a ready clinicSession and start in the shell. Each outcome is checked from
 * several sides: what the page draws, what stored() finds in the page's storage, and what the
 * backend recorded. Since requests pile up during a test, a check that something was not sent
 * needs the record cleared, or a listener added, before the step it watches.
 */
import type { Page } from '@playwright/test';
import { clinicSession, DEMO, expect, maskText, openApp, test, type DemoBackend } from './fixtures';
import { logIn } from './support/login_steps';
import { stored } from './support/stored';

/**
 * Several shells can be in the DOM while pages are stacked, and a strict locator fails an action
 * on two matches. Taking the last one settles it.
 */
const shellBar = (page: Page) => page.locator('[data-screen="AppRoutesTab"] .bottom-bar').last();
const tabs = (page: Page) => shellBar(page).locator('.bottom-bar__cell');
const dialog = (page: Page) => page.locator('ion-modal.custom-dialog').last();

/**
 * Asks the service directly, with the domain, token, branch and patient the page itself has
 * stored. The badge is thus compared with the service's own number for the same session.
 */
async function unreadCount(backend: DemoBackend, page: Page, filter: string): Promise<number> {
  // Promise.all keeps the order of its input, so the names on the left must stay in the order of
  // the keys below.
  const [domain, token, branchId, patientId] = await Promise.all(
    ['domain', 'token', 'branchId', 'patientId'].map((k) => stored(page, k)),
  );
  const res = await fetch(
    `${domain}/middle/notification/count?branchId=${branchId}&patinetId=${patientId}&filterTitle=${filter}`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  void backend;
  // The body is bare text, so "12" becomes 12. Text that is no number becomes NaN, which fails the
  // caller's greater-than-zero check.
  return Number(await res.text());
}

test.describe('from login to a working session', () => {
  test('login, another clinic with its token and branch dialog, then the ULTRA shell with the unread badge', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openApp(page, appUrl);
    await logIn(page, DEMO.somchai);
    await page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' }).click();

    await expect(page.getByRole('heading', { name: 'เลือกสาขา' })).toBeVisible();
    // The new clinic and its first branch are stored before the dialog opens.
    expect(await stored(page, 'selectClinic')).toBe('VEL');
    expect(await stored(page, 'branchId')).toBe('1');
    // Narrowed to the token call, because the login and the shell send other requests as well.
    const tokenRequests = (await backend.requests()).filter(
      (r) => r.method === 'POST' && r.url === '/central/token',
    );
    // The backend records personal fields masked, so the expected body is masked in the same way.
    // Comparing the whole list also fails the test on a second token request.
    expect(tokenRequests.map((r) => [r.body, r.status])).toEqual([
      [{ idCard: maskText(DEMO.somchai.idCard), dateOfBirth: maskText(DEMO.somchai.dateOfBirth), site: 'VEL' }, 200],
    ]);

    await dialog(page).getByRole('option', { name: 'สาขาอารีย์' }).click();
    await expect(dialog(page).getByRole('option', { name: 'สาขาอารีย์' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();

    await expect(tabs(page)).toHaveCount(5);
    await expect(shellBar(page).locator('.bottom-bar__cell--centre')).toHaveCount(1);
    // Branch 1 was stored before the dialog opened; confirming the other option must replace it.
    // Stored values come back as strings, hence '2'.
    expect(await stored(page, 'branchId')).toBe('2');
    const count = await unreadCount(backend, page, 'ALL');
    expect(count).toBeGreaterThan(0);
    // The badge is capped: 99 is shown as "99", while 100 and above become "99+".
    await expect(shellBar(page).getByTestId('tab-badge')).toHaveText(count >= 100 ? '99+' : String(count));
    expect(await stored(page, 'cnNumber')).not.toBeNull();
  });

  test('a clinic of another tier gets four tabs and no raised button', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, await clinicSession(backend, DEMO.niran, 'SMD'));
    await expect(tabs(page)).toHaveCount(4);
    await expect(shellBar(page).locator('.bottom-bar__cell--centre')).toHaveCount(0);
    // The filter depends on the tier: the count here is asked for APPOINTMENT, where the ULTRA
    // shell above is compared with ALL.
    const filters = (await backend.requests())
      .filter((r) => r.url.includes('/notification/count'))
      .map((r) => r.url);
    expect(filters.every((u) => u.includes('filterTitle=APPOINTMENT'))).toBe(true);
  });

  test('the header switches branch and the next requests carry it; the avatar opens the profile', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openApp(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    await shellBar(page).locator('[data-tab="SETTING"]').click();
    const header = page.locator('.header-profile').last();
    await header.getByRole('button', { name: /สาขาสยาม/ }).click();
    await page.getByRole('menuitem', { name: 'สาขาอารีย์' }).click();

    await expect(page.locator('.header-profile').last()).toContainText('สาขาอารีย์');
    expect(await stored(page, 'branchId')).toBe('2');
    // A changed stored value does not prove that requests use it, so the test also waits for a
    // count that carries the new branch.
    await backend.waitForRequest(
      (r) => r.url.includes('/notification/count') && r.url.includes('branchId=2'),
    );

    await page.locator('.header-profile').last().getByRole('button', { name: 'ข้อมูลส่วนตัว' }).click();
    await expect(page.getByText('1-1037-00123-45-8').last()).toBeVisible();

    // Coming back to a shell refreshes its badge once; nothing asks again in a loop: once the
    // answer is drawn and the effects after it have run, no second request has gone out.
    const isCount = (r: { method(): string; url(): string }) => r.method() === 'GET' && r.url().includes('/notification/count');
    const counts: string[] = [];
    // The listener is added before going back, so that a repeated request is counted too. The void
    // drops the number that push returns.
    page.on('request', (r) => void (isCount(r) && counts.push(r.url())));
    // Started before the navigation and awaited after it; the other way round, a request sent
    // during goBack could be missed.
    const refreshed = page.waitForRequest(isCount);
    await page.goBack();
    await (await refreshed).response();
    // The inner frame callback runs only after the first frame has been produced, which gives work
    // triggered by the answer time to send another request.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    expect(counts).toHaveLength(1);

    // "Forward" cannot bring the closed profile back, nor does it close another page.
    const shells = await page.locator('[data-screen="AppRoutesTab"]').count();
    await page.goForward();
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(shells);
    await expect(shellBar(page)).toBeVisible();
  });

  test('another clinic from the settings, choosing the same clinic again, sends no token request', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openApp(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
    // Drops whatever the session setup and the opening sent, so a token request found later can
    // only come from choosing the clinic.
    await backend.clearRequests();
    await shellBar(page).locator('[data-tab="SETTING"]').click();
    await page.getByRole('button', { name: 'เลือกคลินิก' }).click();
    await page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' }).click();
    await expect(dialog(page).getByRole('option', { name: 'สาขาสยาม' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Checked once the dialog shows its options, when the choice of clinic has already been
    // handled.
    expect((await backend.requests()).some((r) => r.url === '/central/token')).toBe(false);
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(tabs(page)).toHaveCount(5);
    // The chosen clinic's frame is the only page: back shows neither the choice nor the old frame.
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('[data-screen="SelectClinicScreen"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(1);
    await expect(tabs(page)).toHaveCount(5);
  });

  test('a single-clinic patient whose clinic changes tier is logged out at the next tier check, releasing the push token', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openApp(page, appUrl, await clinicSession(backend, DEMO.malee, 'VEL'));
    await expect(tabs(page)).toHaveCount(5);
    // The home page has made its own tier check: the next one is the settings'.
    await expect(page.locator('.home-ultra:visible')).toBeVisible();
    // Changed on the service only. The open shell still has five tabs and learns of the new tier
    // when the settings tab asks.
    await backend.setTier('VEL', 'PRO');
    await shellBar(page).locator('[data-tab="SETTING"]').click();
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    // The login page can appear before this request has arrived, so it is waited for and not
    // looked up once.
    await backend.waitForRequest(
      (r) => r.method === 'DELETE' && r.url.includes('/middle/clear-device-token/'),
    );
    expect(await stored(page, 'token')).toBeNull();
    // Back from the login leaves the app; it never shows the signed-out patient's shell.
    await page.goBack();
    await expect(page.locator('[data-screen="AppRoutesTab"]')).toHaveCount(0);
  });
});

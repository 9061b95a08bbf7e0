/*
 * Covers the PIN lock in the browser: setting it up, unlocking, running out of tries, the
 * forgotten PIN, locking after time away, switching it off, and what a push shows meanwhile. Apart
 * from the setup test, the tests start from lockedSession, which stores a hash of PIN beside a
 * signed-in session, so the lock is the first thing they meet. PINs go in either through tapPin on
 * the drawn keys or through the keyboard. Time away is simulated by a fake page clock together
 * with setHidden, so no test waits for real minutes. Reloads separate what is stored from what
 * lives only in memory.
 */
import type { Page } from '@playwright/test';
import { hashPin } from '../../src/utils/pin_hash';
import { clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { expectAccessible, expectTouchTargets, text, type Lang } from './support/accessibility';
import { everyStore } from './support/every_store';
import { logIn, loginButton, stored } from './support/login_steps';
import { watchNotifications } from './support/shown_notices';

/**
 * Searched for as plain text in every store further down, so it must be a value that does not turn
 * up there by chance.
 */
const PIN = '204816';
const WRONG = '111111';
const who = DEMO.somchai;

const lockScreen = (page: Page) => page.locator('[data-screen="LockScreen"]');
/**
 * Found by its translated text, so the language has to match the page's. lockedSession sets the
 * locale to 'th', which is the default here.
 */
const lockHeading = (page: Page, lang: Lang = 'th') =>
  lockScreen(page).getByRole('heading', { name: text(lang, 'appLock.enterPin') });
const tab = (page: Page, key: string) => page.locator(`[data-tab="${key}"]:visible`);
const shell = (page: Page) => page.locator('[data-screen="AppRoutesTab"]').first();

/** Presses the digits on the lock's own keys, as a finger would. */
async function tapPin(page: Page, pin: string, where = page.locator('.pin-pad').last()) {
  // Names match by substring unless exact is set, so "1" could also hit a longer name that
  // contains it. Awaiting each click keeps the digits in order.
  for (const digit of pin) await where.getByRole('button', { name: digit, exact: true }).click();
}

/** A signed-in patient whose lock is on with PIN (its hash stored as the app stores it). */
async function lockedSession(backend: DemoBackend, extra: Record<string, string | number> = {}) {
  // The extra values are spread last, so a test can add a key such as lockAfter or replace one set
  // here. The hash comes from the app's own hashPin and therefore fits the check that the lock
  // makes.
  return {
    ...(await clinicSession(backend, who, 'VEL')),
    lockPin: await hashPin(PIN),
    locale: 'th',
    ...extra,
  };
}

/** What a hidden page reports, without hiding the real one (which would also stop its rendering). */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // An own property on document hides the browser's getter. It must be configurable, because the
    // second call, on return, defines it again and would otherwise throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Sent after both properties are in place, since listeners read them while the event is being
    // handled.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Waits for the heading before typing, because the keys go to the page and not to a field, and
 * would be lost before the lock is up. Returning only once the screen is gone means the hash check
 * has finished.
 */
async function unlock(page: Page) {
  await expect(lockHeading(page)).toBeVisible();
  await page.keyboard.type(PIN);
  await expect(lockScreen(page)).toHaveCount(0);
}

test.describe('app lock', () => {
  test('offered after the sign-in, set up with a PIN typed twice; a reload locks and the PIN opens', async ({
    page,
    appUrl,
  }) => {
    // The whole way in through the login, and three slow hashes.
    test.slow();
    // The empty session makes the app start at the login, and lockOffer asks for the offer that is
    // answered below.
    await openApp(page, appUrl, {}, { lockOffer: true });
    await logIn(page, who);
    await page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' }).click();
    await page.locator('ion-modal.custom-dialog').last().getByRole('button', { name: 'ยืนยัน' }).click();
    const offer = page.getByRole('document', { name: text('th', 'appLock.offerTitle') });
    await offer.getByRole('button', { name: text('th', 'appLock.offerSetUp') }).click();

    const setUp = page.locator('[data-screen="LockPinScreen"]');
    await expect(setUp.getByRole('heading', { name: text('th', 'appLock.newPin') })).toBeVisible();
    await tapPin(page, PIN, setUp);
    await expect(setUp.getByRole('heading', { name: text('th', 'appLock.repeatPin') })).toBeVisible();
    // A different second entry starts again from the first.
    await tapPin(page, '204817', setUp);
    await expect(setUp.getByText(text('th', 'appLock.mismatch'))).toBeVisible();
    await expect(setUp.getByRole('heading', { name: text('th', 'appLock.newPin') })).toBeVisible();
    // After a mismatch both entries are needed again: this one is the new first entry and the next
    // one repeats it.
    await tapPin(page, PIN, setUp);
    await tapPin(page, PIN, setUp);
    await expect(page.getByText(text('th', 'appLock.turnedOn'))).toBeVisible();
    await expect(setUp).toHaveCount(0);
    await expect(tab(page, 'HOME')).toBeVisible();

    // Kept as a salted slow hash, sealed like the token: the digits are in no store the page has.
    const record = JSON.parse((await stored(page, 'lockPin'))!) as Record<string, unknown>;
    // Only the fixed fields are compared, so the rest of the record may differ from run to run. A
    // new iteration count in the hashing has to be changed here too.
    expect(record).toMatchObject({ v: 1, iterations: 310_000 });
    // Only the places are kept, so a failure names the store that holds the digits.
    const holding = (await everyStore(page)).filter((e) => e.text.includes(PIN)).map((e) => e.where);
    expect(holding, 'stores holding the PIN').toEqual([]);

    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    // Nothing behind the cover can be reached while it is up.
    await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
    await expectAccessible(page, 'lock screen');
    await expectTouchTargets(page, 'lock screen');
    // Uses the lock's own keys, where unlock() types on the keyboard, so both ways of entry are
    // covered.
    await tapPin(page, PIN, lockScreen(page));
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-nav')).not.toHaveAttribute('inert', '');
    await tab(page, 'SETTING').click();
    await expect(tab(page, 'SETTING')).toHaveAttribute('aria-current', 'page');
  });

  test('five wrong PINs in a row, a reload among them, end the session with every store emptied', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await lockedSession(backend);
    await openApp(page, appUrl, session);
    await expect(lockHeading(page)).toBeVisible();
    const message = lockScreen(page).getByRole('alert');
    // Waits for the message with the new number before returning, so each try has been judged
    // before the next is typed. Five tries are allowed: the first wrong one leaves 4, the fourth
    // leaves 1.
    const wrongTry = async (left: number) => {
      await page.keyboard.type(WRONG);
      await expect(message).toHaveText(`รหัส PIN ไม่ถูกต้อง เหลืออีก ${left} ครั้ง`);
    };
    await wrongTry(4);
    await wrongTry(3);
    // A reload does not give the tries back.
    await page.reload();
    await expect(message).toHaveText('รหัส PIN ไม่ถูกต้อง เหลืออีก 3 ครั้ง');
    await wrongTry(2);
    await wrongTry(1);
    // The fifth try does not go through wrongTry, because it brings no message about tries left;
    // the session ends instead.
    await page.keyboard.type(WRONG);

    await expect(loginButton(page)).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(page.getByText(text('th', 'appLock.tooManyTries'))).toBeVisible();
    // The patient id comes from the session made at the start, as the page's own copy is being
    // wiped.
    await backend.waitForRequest(
      (r) => r.method === 'DELETE' && r.url.includes(`/middle/clear-device-token/${session.patientId}`),
    );
    // What may stay: the app's own files, the push device token, the journey's seeding mark, the
    // first paint's hint (the login, in the device's language).
    const KEPT = [
      'localStorage:velmora-push.deviceToken',
      'localStorage:velmora-first-screen',
      'sessionStorage:velmora-e2e-seeded',
    ];
    // Cache entries are excused by prefix, the three kept keys only by their full name. A newly
    // added store entry that survives the logout therefore fails here by name.
    const left = (await everyStore(page)).filter(
      (e) => !e.where.startsWith('caches:') && !KEPT.includes(e.where),
    );
    expect(left.map((e) => e.where)).toEqual([]);
    // The next start is an ordinary first start: no lock, the login.
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('"forgot PIN" signs out only once the dialog is confirmed', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl, await lockedSession(backend));
    const forgot = lockScreen(page).getByRole('button', { name: text('th', 'appLock.forgot') });
    const dialog = page.getByRole('document', { name: text('th', 'appLock.forgotTitle') });
    await forgot.click();
    // Cancelling comes first, to show that opening the dialog alone changes nothing: the lock is
    // still up afterwards.
    await dialog.getByRole('button', { name: text('th', 'button.cancel') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(lockHeading(page)).toBeVisible();

    await forgot.click();
    await dialog.getByRole('button', { name: text('th', 'settings.logout') }).click();
    await expect(loginButton(page)).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'lockPin')).toBeNull();
  });

  // Each row holds the lockAfter value in milliseconds, the time away and the expected result. The
  // two undefined rows place the default between 30 and 61 seconds; 240 seconds away stays within
  // a setting of 300.
  for (const [after, away, locks] of [
    [undefined, 30_000, false],
    [undefined, 61_000, true],
    [0, 1_000, true],
    [300_000, 240_000, false],
  ] as const) {
    test(`with "lock after" ${after ?? 'the default'}, ${away / 1000} s away ${locks ? 'locks' : 'does not lock'}`, async ({
      page,
      appUrl,
      backend,
    }) => {
      // Installed before the app loads, so that its timers and dates run on the fake clock from
      // the start.
      await page.clock.install();
      // For the default rows the key is left out entirely, so the app finds no stored setting.
      await openApp(
        page,
        appUrl,
        await lockedSession(backend, after === undefined ? {} : { lockAfter: after }),
      );
      await unlock(page);
      await expect(shell(page)).toBeVisible();
      await setHidden(page, true);
      // Jumps ahead while the page reports itself hidden, so that the whole span counts as time
      // away.
      await page.clock.fastForward(away);
      await setHidden(page, false);
      if (locks) await expect(lockHeading(page)).toBeVisible();
      else {
        // The return has been handled (the tab bar answers) and no lock came up.
        await tab(page, 'SETTING').click();
        await expect(tab(page, 'SETTING')).toHaveAttribute('aria-current', 'page');
        await expect(lockScreen(page)).toHaveCount(0);
      }
    });
  }

  test('in settings: the lock time is kept, and the lock goes off only with the PIN', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openApp(page, appUrl, await lockedSession(backend));
    await unlock(page);
    await tab(page, 'SETTING').click();
    await page
      .locator('.setting-row:visible')
      .filter({ hasText: text('th', 'settings.appLock') })
      .click();
    const lockSwitch = page.getByRole('switch', { name: text('th', 'appLock.switch') });
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: text('th', 'appLock.after0') }).click();
    await expect(page.getByRole('radio', { name: text('th', 'appLock.after0') })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The radio can change before the value is written, so the store is polled. Zero is a real
    // setting, kept as the string '0'.
    await expect.poll(() => stored(page, 'lockAfter')).toBe('0');

    await lockSwitch.click();
    const confirm = page.locator('[data-screen="LockPinScreen"]');
    await expect(confirm.getByRole('heading', { name: text('th', 'appLock.currentPin') })).toBeVisible();
    // Uses up one of the five tries and so leaves a failure count behind, which must be gone once
    // the lock is off.
    await tapPin(page, WRONG, confirm);
    await expect(confirm.getByRole('alert')).toHaveText('รหัส PIN ไม่ถูกต้อง เหลืออีก 4 ครั้ง');
    await tapPin(page, PIN, confirm);
    await expect(page.getByText(text('th', 'appLock.turnedOff'))).toBeVisible();
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
    // A leftover failure count would cut the tries of a lock set up later, so it has to go with
    // the PIN.
    for (const key of ['lockPin', 'lockAfter', 'lockFailures']) expect(await stored(page, key)).toBeNull();

    // Starting again shows that the lock is off in storage as well, not just on the settings page.
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await expect(tab(page, 'HOME')).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('a push while the lock is on shows only that the clinic wrote', async ({ page, appUrl, backend }) => {
    // Set up before the app opens, so that no notice is missed; it gives back the function polled
    // at the end.
    const shown = await watchNotifications(page);
    await openApp(page, appUrl, await lockedSession(backend));
    await expect(lockHeading(page)).toBeVisible();
    // The push is held back until this request has reached the backend, so that it does not
    // overtake the app's own start.
    await backend.waitForRequest((r) => r.method === 'PATCH' && r.url.includes('/middle/patients/'));
    // Title and body hold health details on purpose: neither may appear in the notice while the
    // lock is on.
    const sent = await backend.push({
      site: 'VEL',
      idCard: who.idCard,
      store: { branchId: 1 },
      notification: { title: 'ผลตรวจเลือด', body: 'ค่าน้ำตาลสูง' },
      data: { type: 'appointment' },
    });
    expect(sent).toMatchObject({ delivered: 1 });
    await expect
      .poll(shown)
      .toEqual([`${text('th', 'appLock.noticeTitle')} | ${text('th', 'appLock.noticeBody')}`]);
  });
});

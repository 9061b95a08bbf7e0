/*
 * Drives the login form and checks it from three sides: what the page shows, which lookups reached
 * the backend, and what the app stored. Where a registered patient is needed, the ID comes from
 * `backend.info`, so the tests follow the demo data. The last two tests step in on the `/central`
 * request to hold it, fail it or leave it unanswered.
 */
import type { Route } from '@playwright/test';
import { expect, maskText, openApp, test } from './fixtures';
import { dateField, idField, loginButton, lookups, pickBirthDate, stored } from './support/login_steps';

interface DemoInfo {
  logins: { idCard: string; dateOfBirth: string; clinics: string[] }[];
  clinics: { site: string; clinicName: string }[];
}

/**
 * Groups 13 digits as 1-4-5-2-1: 1234567890123 becomes 1-2345-67890-12-3. A shorter ID would end
 * in the word "undefined", so pass a whole one.
 */
const dashed = (id: string) => `${id[0]}-${id.slice(1, 5)}-${id.slice(5, 10)}-${id.slice(10, 12)}-${id[12]}`;

test.describe('login', () => {
  test('a patient types the ID, dials the birth date and reaches the clinic choice', async ({
    page,
    appUrl,
    backend,
  }) => {
    const info = await backend.info<DemoInfo>();
    // Prefers a patient with several clinics, so that the loop below checks more than one name;
    // otherwise the first login serves.
    const login = info.logins.find((l) => l.clinics.length > 1) ?? info.logins[0];
    await openApp(page, appUrl);

    await idField(page).pressSequentially(`${login.idCard}9`);
    await expect(idField(page)).toHaveValue(dashed(login.idCard)); // the 14th digit is cut
    await pickBirthDate(page, login.dateOfBirth);
    await loginButton(page).click();

    for (const site of login.clinics) {
      const name = info.clinics.find((c) => c.site === site)!.clinicName;
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    }
    const [sent] = await lookups(backend);
    // the log masks both, keeping their shape: the card goes without its dashes
    expect(sent.body).toEqual({ idCard: maskText(login.idCard), dateOfBirth: maskText(login.dateOfBirth) });
    // The order counts too: the stored list must match the backend's clinic for clinic.
    expect(JSON.parse((await stored(page, 'site'))!)).toEqual(login.clinics);
    expect(await stored(page, 'dateOfBirth')).toBe(login.dateOfBirth);
    // Kept sealed: a copy of the page's storage does not show who signed in.
    const dump = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(dump).not.toContain(login.idCard);
    expect(dump).not.toContain(login.dateOfBirth);
  });

  test('wrong input shows the field errors and sends nothing', async ({ page, appUrl, backend }) => {
    await openApp(page, appUrl);
    await loginButton(page).click();
    // `exact` matters: this message is also the beginning of the longer one about 13 digits, which
    // a loose match would accept.
    await expect(page.getByText('กรุณากรอกเลขบัตรประจำตัวประชาชน', { exact: true })).toBeVisible();
    await expect(page.getByText('กรุณาเลือกวันเดือนปีเกิด')).toBeVisible();
    await expect(idField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(dateField(page)).toHaveAttribute('aria-invalid', 'true');

    await idField(page).pressSequentially('110370012345'); // 12 digits
    // Typing alone clears the "required" error; the message about the length comes only with the
    // next press of the button.
    await expect(page.getByText('กรุณากรอกเลขบัตรประจำตัวประชาชน', { exact: true })).toBeHidden();
    await loginButton(page).click();
    await expect(page.getByText('กรุณากรอกเลขบัตรประจำตัวประชาชนให้ครบ 13 หลัก')).toBeVisible();
    // The label still rides the field's border, clear of the typed number.
    const frame = (await page.locator('.text-input .field-frame').boundingBox())!;
    const label = (await page.locator('.text-input .field-frame__label').boundingBox())!;
    // The label's middle must sit on the frame's top edge: with the frame at y 200, a label at y
    // 190 and 20 high has its middle at 200.
    expect(Math.abs(label.y + label.height / 2 - frame.y)).toBeLessThanOrEqual(2);

    await dateField(page).click();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByText('กรุณาเลือกวันเดือนปีเกิด')).toBeHidden();
    // Counts both presses above, the one with empty fields and the one with 12 digits.
    expect(await lookups(backend)).toHaveLength(0);
  });

  test('an unknown patient sees the snack bar, keeps the typed values and nothing is stored', async ({
    page,
    appUrl,
    backend,
  }) => {
    const info = await backend.info<DemoInfo>();
    const login = info.logins[0];
    await openApp(page, appUrl);
    await idField(page).pressSequentially(login.idCard);
    await pickBirthDate(page, '1999-12-31');
    await loginButton(page).click();

    await expect(page.locator('ion-toast')).toContainText('ไม่พบข้อมูล');
    await expect(idField(page)).toHaveValue(dashed(login.idCard));
    // The year is shown in the Buddhist era: 1999 + 543 = 2542.
    await expect(dateField(page)).toHaveAccessibleName('วันเดือนปีเกิด 31/ธันวาคม/2542');
    expect(await stored(page, 'site')).toBeNull();
    expect(await stored(page, 'idCard')).toBeNull();
  });

  test('the button sends one lookup at a time and shows that it is busy', async ({
    page,
    appUrl,
    backend,
  }) => {
    const login = (await backend.info<DemoInfo>()).logins[0];
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // below can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/central', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, appUrl);
    await idField(page).pressSequentially(login.idCard);
    await pickBirthDate(page, login.dateOfBirth);

    await loginButton(page).click();
    await expect(loginButton(page)).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; without it this click would hang on
    // the disabled one.
    await loginButton(page).click({ force: true }); // a second tap while the first lookup runs
    release();
    await expect(page.getByRole('heading', { name: 'เลือกคลินิก' })).toBeVisible();
    // Counted after the heading appears, when the first lookup has been answered. A second request
    // would have been held and let go by the same route.
    expect(await lookups(backend)).toHaveLength(1);
  });

  test('a failed lookup says why: not found, no network, the service failing, too many attempts, no answer', async ({
    page,
    appUrl,
    backend,
  }) => {
    const login = (await backend.info<DemoInfo>()).logins[0];
    await openApp(page, appUrl);
    await idField(page).pressSequentially(login.idCard);
    await pickBirthDate(page, '1999-12-31');
    // The closed sheet hands the focus back to the date field; the patient then goes back to the ID.
    await expect(dateField(page)).toBeFocused();
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    const held: Route[] = [];
    // Each case gives a name, a step that arranges the failure, and the expected text. `times: 1`
    // uses up each arrangement on its own lookup, so none leaks into the next case. "No answer"
    // stays last because it installs a fake clock on the page. For the 429, 150 seconds are 2.5
    // minutes, told as 3.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['unknown patient', async () => undefined, 'ไม่พบข้อมูล'],
      [
        'no network',
        () => page.route('**/central', (route) => route.abort('internetdisconnected'), { times: 1 }),
        'ไม่มีการเชื่อมต่ออินเทอร์เน็ต กรุณาตรวจสอบเครือข่ายแล้วลองอีกครั้ง',
      ],
      [
        '503',
        () => backend.fail({ method: 'POST', path: '/central', status: 503, times: 1 }),
        'ระบบไม่พร้อมให้บริการในขณะนี้ กรุณาลองใหม่ภายหลัง',
      ],
      [
        // The sign-in limit: the wait is told in minutes, rounded up.
        '429',
        () =>
          page.route(
            '**/central',
            (route) =>
              route.fulfill({
                status: 429,
                headers: {
                  'Retry-After': '150',
                  'Access-Control-Allow-Origin': new URL(appUrl).origin,
                  'Access-Control-Expose-Headers': 'Retry-After',
                },
              }),
            { times: 1 },
          ),
        'ลองหลายครั้งเกินไป กรุณาลองใหม่ในอีก 3 นาที',
      ],
      [
        'no answer',
        async () => {
          // The page's clock is moved past the lookup's time-out instead of waiting for it.
          await page.clock.install();
          // The route is kept but neither continued nor fulfilled, so the request stays open until
          // the page gives up.
          await page.route('**/central', (route) => void held.push(route), { times: 1 });
        },
        'ไม่มีการเชื่อมต่ออินเทอร์เน็ต กรุณาตรวจสอบเครือข่ายแล้วลองอีกครั้ง',
      ],
    ];
    for (const [name, arrange, text] of cases) {
      await arrange();
      // Enter in the ID field sends the lookup as the button does.
      await idField(page).press('Enter');
      if (name === 'no answer') {
        // The request must be under way before the clock jumps, or the jump could come before the
        // time-out has started to count.
        await expect.poll(() => held.length).toBe(1);
        await expect(loginButton(page)).toBeDisabled();
        await page.clock.fastForward(30_000);
      }
      // During the change two snack bars may be up at once; `last()` reads the newer, and the
      // count below then waits for the older to go.
      await expect(toast.last(), name).toHaveText(text);
      // A new snack bar takes the place of the one before.
      await expect(toast, name).toHaveCount(1);
      // The next round's Enter needs a form that is ready again, so this wait also separates the
      // cases.
      await expect(loginButton(page)).toBeEnabled();
    }
    expect(await stored(page, 'idCard')).toBeNull();
  });
});

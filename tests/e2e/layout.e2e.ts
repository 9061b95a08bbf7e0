/*
 * Compares the bounding boxes of drawn elements to check alignment and spacing that text checks
 * can't see. The phone test works on the signed-out login form with both errors showing; the
 * 800-wide test opens a signed-in session and goes from the settings to the clinic choice.
 * Positions are in CSS pixels from the viewport's corner, and the small tolerances allow for
 * rounding and minor offsets.
 */
import type { Locator, Page } from '@playwright/test';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { dateField, idField, loginButton } from './support/login_steps';

/**
 * `boundingBox()` gives null for an element that is not visible, and the `!` only quiets the
 * compiler. Expect the element to be visible first, or reading `x` or `y` throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('layout', () => {
  test('at 360 wide the field errors push what follows down and line up with the labels', async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, appUrl);
    await idField(page).pressSequentially('110370012345'); // 12 digits: the long error text wraps
    await loginButton(page).click();
    const idError = page.getByText('กรุณากรอกเลขบัตรประจำตัวประชาชนให้ครบ 13 หลัก');
    const dateError = page.getByText('กรุณาเลือกวันเดือนปีเกิด');
    await expect(idError).toBeVisible();
    await expect(dateError).toBeVisible();

    const idErrorBox = await box(idError);
    expect(idErrorBox.height).toBeGreaterThan(25); // two lines
    // The error's bottom edge may touch the date field but not cross it: an error at y 300 with
    // height 40 ends at 340, so the field must start at 340 or lower down.
    expect(idErrorBox.y + idErrorBox.height).toBeLessThanOrEqual((await box(dateField(page))).y);
    const dateErrorBox = await box(dateError);
    expect(dateErrorBox.y + dateErrorBox.height).toBeLessThanOrEqual((await box(loginButton(page))).y);
    // Both lines begin with their icon, in line with each other.
    const idLine = await box(page.locator('.text-input .field-error__icon'));
    const dateLine = await box(page.locator('.date-picker .field-error__icon'));
    expect(Math.abs(idLine.x - dateLine.x)).toBeLessThanOrEqual(1);
  });

  test('at 800 wide the clinic grid is centred and the header stands in line with the content', async ({
    page,
    appUrl,
    backend,
  }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await openApp(page, appUrl, { ...(await clinicSession(backend, DEMO.somchai, 'VEL')), locale: 'th' });
    await visible(page, '[data-tab="SETTING"]').click();
    const card = page.getByTestId('member-card').locator('visible=true');
    await expect(card).toBeVisible();
    const content = await box(card);
    const branch = await box(visible(page, '.header-profile__branch'));
    const avatar = await box(visible(page, '.header-profile__avatar'));
    expect(Math.abs(branch.x - content.x)).toBeLessThanOrEqual(8);
    // Compares right edges: a card at x 48 and 704 wide ends at 752, so the avatar must end
    // between 744 and 760.
    expect(Math.abs(avatar.x + avatar.width - (content.x + content.width))).toBeLessThanOrEqual(8);

    await page.getByRole('button', { name: 'เลือกคลินิก' }).click();
    const cards = page.locator('.select-clinic__card:visible');
    await expect(cards).toHaveCount(2);
    const [first, second] = [await box(cards.nth(0)), await box(cards.nth(1))];
    const left = first.x;
    // 800 is the viewport width set above and must change with it. A second card at x 412 and 340
    // wide ends at 752, leaving 48 on the right to match against the first card's x.
    const right = 800 - (second.x + second.width);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
    const back = await box(page.getByRole('button', { name: 'ย้อนกลับ' }).locator('visible=true'));
    // In line with the page's margin (48 on a tablet), not at the screen's edge.
    expect(back.x).toBeGreaterThanOrEqual(32);
  });
});

/*
 * Checks the courses and plans reached from the settings tab, both in the requests sent and in the
 * figures on the cards. openCourses brings each test to the course list and waits for its four
 * cards; the plans are one tab further. The expected numbers belong to one demo patient, so
 * changing that patient's data means changing them here.
 */
import type { Page } from '@playwright/test';
import { bearerTag, clinicSession, DEMO, expect, openApp, test } from './fixtures';

const SITE = 'VEL';
const courseCards = (page: Page) => page.getByTestId('course-card');
const planCards = (page: Page) => page.getByTestId('plan-card');

async function openCourses(page: Page, appUrl: string, session: Record<string, string | number>) {
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="SETTING"]:visible').click();
  await page.locator('.setting-row:visible').filter({ hasText: 'คอร์สและแผนการรักษา' }).click();
  await expect(courseCards(page)).toHaveCount(4);
}

test.describe('treatment courses and plans', () => {
  test('courses show sessions, amounts and items; the chooser narrows them; the usage screen counts units', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, DEMO.somchai, SITE);
    // Must come before openCourses, so that the lookups below find only requests made by this
    // opening.
    await backend.clearRequests();
    await openCourses(page, appUrl, session);
    const requests = await backend.requests();
    const base = `/clinics/${SITE}/api/middle`;
    // The whole URL is compared, query included. A request with another parameter is not found,
    // and the header check then fails on undefined.
    const plan = requests.find(
      (r) =>
        r.method === 'GET' &&
        r.url === `${base}/patient-treatment-plans/${session.patientId}?branchId=${session.branchId}`,
    );
    const course = requests.find(
      (r) =>
        r.method === 'GET' &&
        r.url === `${base}/patient-treatment-courses/${session.patientId}?branchId=${session.branchId}`,
    );
    expect(plan?.headers).toMatchObject({ authorization: bearerTag(session.token), accept: '*/*' });
    expect(course?.headers).toMatchObject({
      authorization: bearerTag(session.token),
      accept: 'application/json',
    });

    await expect(page.getByText('คอร์สทั้งหมด (4)')).toBeVisible();
    const braces = courseCards(page).filter({ hasText: 'คอร์สจัดฟันแบบโลหะ 24 ครั้ง' });
    // The remainder follows from the other two: 24 - 14 = 10 sessions, and below 45,000 - 30,000 =
    // 15,000 baht.
    await expect(braces).toContainText('จำนวนครั้ง ใช้ไป 14 จาก 24, เหลือ 10');
    await expect(braces).toContainText('ราคารวม 45,000 บาท, ชำระแล้ว 30,000 บาท');
    await expect(braces).toContainText('คงเหลือ 15,000 บาท');
    await braces.getByRole('button', { name: 'รายละเอียด' }).click();
    // An array checks the number of rows and their order too. Each row's cells are read as one
    // text, so name and usage run together.
    await expect(braces.locator('tbody tr')).toHaveText(['ปรับเครื่องมือจัดฟันใช้ไป 14 จาก 24', 'ขูดหินปูนใช้ไป 2 จาก 4', 'รีเทนเนอร์ใช้ไป 0 จาก 1']);
    // The unnamed course counts but is not offered.
    await page.locator('ion-select.menu-dropdown').first().click();
    await expect(page.locator('ion-select-popover ion-item')).toHaveCount(3);
    await page.locator('ion-select-popover ion-item').filter({ hasText: 'คอร์สขูดหินปูน 3 ครั้ง' }).click();
    await expect(courseCards(page)).toHaveCount(1);
    await expect(page.getByText('คอร์สทั้งหมด (1)')).toBeVisible();

    // Needs no first(): the chooser has left one card, and a click on several matches would be an
    // error.
    await courseCards(page).getByRole('button', { name: 'ประวัติการใช้คอร์ส' }).click();
    const usage = page.getByTestId('course-history-card');
    // Four again although the list was narrowed to one: the choice does not carry over to the
    // usage screen.
    await expect(usage).toHaveCount(4);
    await expect(usage.filter({ hasText: 'คอร์สจัดฟันแบบโลหะ' })).toContainText('• อุปกรณ์ (ใช้ไป 0 จาก 1)');
    await expect(usage.filter({ hasText: 'คอร์สจัดฟันแบบโลหะ' })).toContainText('• หัตถการ (ใช้ไป 14 จาก 24)');
    await expect(usage.filter({ hasText: 'คอร์สฟอกสีฟัน' })).toContainText('ไม่มีรายการหัตถการ');
  });

  test('plans are done or pending with their total; the toggles narrow them', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, DEMO.somchai, SITE);
    await openCourses(page, appUrl, session);
    await page.getByRole('tab', { name: 'แผนการรักษา' }).click();
    await expect(planCards(page)).toHaveCount(4);
    // Order matters here, as the steps below pick plans by position: the third is pending, the
    // first is done.
    await expect(planCards(page).locator('[data-status]')).toHaveText([
      'เสร็จสิ้น',
      'รอดำเนินการ',
      'รอดำเนินการ',
      'เสร็จสิ้น',
    ]);
    const mixed = planCards(page).nth(2);
    await mixed.getByRole('button', { name: 'รายละเอียด' }).click();
    await expect(mixed.locator('.table-bullet')).toHaveCount(4);
    await expect(mixed).toContainText(/\d+ บาท/);
    await planCards(page).first().getByRole('button', { name: 'รายละเอียด' }).click();
    // This plan has no items yet is marked done above, so an empty plan counts as finished, not
    // pending.
    await expect(planCards(page).first()).toContainText('ไม่มีรายการหัตถการ');
    await page.locator('ion-segment-button').filter({ hasText: 'เสร็จสิ้น' }).click();
    // Two of the four statuses listed above are done, so two cards stay.
    await expect(planCards(page)).toHaveCount(2);
  });
});

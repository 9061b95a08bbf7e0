/*
 * Follows receipts and certificates from the list through the PDF dialog to the downloaded file,
 * on a phone and a tablet screen, and then with files that arrive broken or not at all. Most tests
 * enter through openDocuments and read the demo backend's request log to see what was fetched and
 * how often. The failure tests put a route in front of the receipt files instead, and count the
 * attempts there. That route has to be in place before a receipt is opened.
 */
import type { Page, Route } from '@playwright/test';
import { bearerTag, clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { documentDialogBoxes, expectFitted } from './support/pdf_dialog';

const SITE = 'VEL';
/**
 * Limited to the tab panel that is not hidden, so cards of the other tab are never counted or
 * clicked.
 */
const cards = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])').getByTestId('document-card');
const dialogBox = (page: Page) => page.locator('ion-modal.custom-dialog .custom-dialog__box');
const viewer = (page: Page) => page.locator('ion-modal.custom-dialog .pdf-box');
const downloadButton = (page: Page) => page.locator('ion-modal.custom-dialog').getByRole('button', { name: 'ดาวน์โหลด' });
const FAILED_TH = 'โหลดเอกสาร PDF ไม่สำเร็จ';
/**
 * Counts GETs that reached the backend for stored files whose URL contains the given part; calls
 * to the list and thermal endpoints fall outside it.
 */
const fileGets = async (backend: DemoBackend, part: string) =>
  (await backend.requests()).filter(
    (r) => r.method === 'GET' && r.url.includes('/files/') && r.url.includes(part),
  );

/**
 * Clears the log after the session is made, so the requests found later come from the app itself.
 * Ten cards are one full page (pageLimit=10), and waiting for them means the list request has been
 * answered. The session is returned because the expected URLs and headers are built from it.
 */
async function openDocuments(page: Page, appUrl: string, backend: DemoBackend) {
  const session = await clinicSession(backend, DEMO.somchai, SITE);
  await backend.clearRequests();
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="SETTING"]:visible').click();
  await page.locator('.setting-row:visible').filter({ hasText: 'เอกสาร' }).click();
  await expect(cards(page)).toHaveCount(10);
  return session;
}

test.describe('receipts and certificates', () => {
  test('the receipt list asks for its first page; an A4 receipt opens in the phone dialog, fetched once and shared by name', async ({
    page,
    appUrl,
    backend,
  }) => {
    // Recording starts before the app opens; otherwise a PDF script loaded along with the list
    // would go unnoticed.
    const scripts: string[] = [];
    page.on('request', (r) => scripts.push(r.url()));
    const session = await openDocuments(page, appUrl, backend);
    // pdf.js and its worker come with the first document opened, not with the list.
    expect(scripts.filter((u) => /pdf_engine|pdf\.worker/.test(u))).toEqual([]);
    const first = (await backend.requests()).find(
      (r) => r.method === 'GET' && r.url.includes('/middle/bill/'),
    )!;
    // Compared in decoded form, as the dates contain spaces and colons. The range covers whole
    // days, from 00:00:00 on the first to 23:59:59 on the last.
    expect(decodeURIComponent(first.url)).toMatch(
      new RegExp(
        `^/clinics/${SITE}/api/middle/bill/${session.patientId}\\?page=1&pageLimit=10&sortType=DESC&branchId=${session.branchId}` +
          '&dateStart=\\d{4}-\\d\\d-\\d\\d 00:00:00&dateEnd=\\d{4}-\\d\\d-\\d\\d 23:59:59$',
      ),
    );
    expect(first.headers).toMatchObject({ authorization: bearerTag(session.token), accept: '*/*' });

    const receipt = cards(page).first();
    // The number on the card is the key to the rest of the test: it names the dialog, the
    // downloaded file and the file request.
    const number = (await receipt.locator('p').first().textContent())!;
    await receipt.getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
    await expect(page.getByRole('document', { name: number })).toBeVisible();
    // No empty area under the A4 page, which fits the phone's dialog whole.
    await expectFitted(page);
    expect(scripts.filter((u) => /pdf_engine-.*\.js$/.test(u))).toHaveLength(1);
    expect(scripts.filter((u) => /pdf\.worker\.min-.*\.mjs$/.test(u))).toHaveLength(1);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'ดาวน์โหลด' }).click();
    expect((await download).suggestedFilename()).toBe(`${number}.pdf`);
    // Page height, viewer and shared file came from one fetch.
    expect(await fileGets(backend, `${number}.pdf`)).toHaveLength(1);

    // After the share the receipt is produced anew by the thermal request.
    await backend.waitForRequest(
      (r) => r.method === 'GET' && r.url.includes('/thermal?lang=TH&type=ORIGINAL&orientation=PORTRAIT'),
    );
  });

  test('a receipt without a file is produced and opens scrolling; a missing file shows the failure and a retry', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openDocuments(page, appUrl, backend);
    await cards(page).nth(3).getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
    const thermal = await backend.waitForRequest((r) => r.method === 'GET' && r.url.includes('/thermal'));
    expect(thermal.url).toMatch(/\/middle\/\d+\/thermal\?lang=TH&type=ORIGINAL&orientation=PORTRAIT$/);
    // With a screen 844 px high the dialog must measure 844 - 48 = 796 px, and the viewer in it
    // 796 - 140 = 656 px. Rounding absorbs fractions of a pixel in the layout.
    const sizes = await documentDialogBoxes(page);
    // The roll is longer than the screen: the viewer takes all the dialog has.
    expect(Math.round(sizes.dialog.height)).toBe(844 - 48);
    expect(Math.round(sizes.viewer.height)).toBe(844 - 48 - 140);
    await expect(page.locator('ion-modal.custom-dialog .custom-dialog__content--scroll')).toHaveCount(1);
    await page.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialogBox(page)).toHaveCount(0);

    await cards(page).nth(2).getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
    await expect(page.getByText(FAILED_TH)).toBeVisible();
    // The viewer keeps a minimum height even without a page, so the message and the retry button
    // have room.
    expect(Math.round((await viewer(page).boundingBox())!.height)).toBeGreaterThanOrEqual(240);
    await expect(downloadButton(page)).toBeDisabled();
    // The failure text may still be on screen from the first attempt, so seeing it again does not
    // prove a retry. The count taken here does: it must grow by exactly one.
    const missing = (await fileGets(backend, '/documents/receipts/')).length;
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(page.getByText(FAILED_TH)).toBeVisible();
    await expect.poll(async () => (await fileGets(backend, '/documents/receipts/')).length).toBe(missing + 1);
  });

  test('a failed receipt page keeps the patient signed in and can be retried; certificates open on their tab', async ({
    page,
    appUrl,
    backend,
  }) => {
    // Set before the app opens and for one request only, so the first list load fails and the
    // retry gets through. The steps of openDocuments are written out below because that helper
    // waits for ten cards, which a failed page does not show.
    await backend.fail({ path: `/clinics/${SITE}/api/middle/bill/`, status: 500, times: 1 });
    const session = await clinicSession(backend, DEMO.somchai, SITE);
    await openApp(page, appUrl, { ...session, locale: 'th' });
    await page.locator('[data-tab="SETTING"]:visible').click();
    await page.locator('.setting-row:visible').filter({ hasText: 'เอกสาร' }).click();
    await expect(page.getByText('เกิดข้อผิดพลาดในการดึงข้อมูล')).toBeVisible();
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(cards(page)).toHaveCount(10);

    // Empties the log so that the wait below can only match a certificate request sent from here
    // on.
    await backend.clearRequests();
    await page.getByRole('tab', { name: 'ใบรับรองแพทย์' }).click();
    const certificate = cards(page).first();
    const listed = await backend.waitForRequest(
      (r) => r.method === 'GET' && r.url.includes('/middle/medical-certificate/'),
    );
    expect(decodeURIComponent(listed.url)).toMatch(
      new RegExp(
        `/medical-certificate/${session.patientId}\\?page=1&pageLimit=10&sortBy=createdAt&sortType=DESC&branchId=${session.branchId}` +
          '&documentKey=MEDICAL_CERTIFICATE&dateStart=\\d{4}-\\d\\d-\\d\\d 00:00:00&dateEnd=\\d{4}-\\d\\d-\\d\\d 23:59:59$',
      ),
    );
    expect(listed.headers).toMatchObject({ authorization: bearerTag(session.token), accept: '*/*' });
    // Titled by its day: certificates carry no number.
    await expect(certificate.locator('p').first()).toHaveText(/^ใบรับรองแพทย์ วันที่ \d\d\/\d\d\/25\d\d$/);
    await certificate.getByRole('button', { name: 'ใบรับรองแพทย์' }).click();
    await documentDialogBoxes(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'ดาวน์โหลด' }).click();
    // The file name has a number that the card does not show, in the form MC2025-00012, so only
    // its pattern can be checked.
    expect((await download).suggestedFilename()).toMatch(/^MC\d{4}-\d{5}\.pdf$/);
    // The certificate keeps its file: it opens again.
    await certificate.getByRole('button', { name: 'ใบรับรองแพทย์' }).click();
    await expect(page.locator('ion-modal.custom-dialog canvas').first()).toBeVisible();
  });
});

test.describe('on a tablet', () => {
  // Applies to this group alone; the other tests keep the default screen.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('an A4 receipt opens in the tablet band', async ({ page, appUrl, backend }) => {
    await openDocuments(page, appUrl, backend);
    await cards(page).first().getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
    const sizes = await expectFitted(page);
    // The dialog stays at 430 px although the screen is 800 px wide.
    expect(Math.round(sizes.dialog.width)).toBe(430);
  });
});

/** How many documents the web document cache holds. */
const cachedDocuments = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('velmora-documents')).keys()).length);

/**
 * Tests the path without the query string, so parameters after .pdf do not stop a match.
 */
const isReceiptFile = (url: URL) => url.pathname.includes('/files/') && url.pathname.endsWith('.pdf');

/**
 * Each entry turns the real file into a bad answer. Without a contentType the answer still claims
 * to be a PDF, so only the bytes give it away. The junk keeps the real length and is the same in
 * every run: its first bytes are 13, 110, 207 and 48, the last from 304 % 256.
 */
const BROKEN: Record<string, { contentType?: string; body: (real: Buffer) => Buffer | string }> = {
  'a gateway HTML page': {
    contentType: 'text/html',
    body: () => '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
  },
  'an empty body': { body: () => '' },
  'a truncated file': { body: (real) => real.subarray(0, Math.floor(real.length / 2)) },
  junk: { body: (real) => Buffer.from(real.map((_, i) => (i * 97 + 13) % 256)) },
};

test.describe('documents that come broken', () => {
  for (const [kind, broken] of Object.entries(BROKEN)) {
    test(`${kind} answered with 200 is not kept: the next open and "Try again" fetch it anew`, async ({
      page,
      appUrl,
      backend,
    }) => {
      // Two bad answers cover the first open and the second one; the third request, made by the
      // retry, gets the real file. The asked list therefore grows 1, 2, 3 while the cache holds 0,
      // 0 and then 1 document.
      let brokenAnswers = 2;
      const asked: string[] = [];
      await page.route(isReceiptFile, async (route) => {
        asked.push(route.request().url());
        // The backend is asked even when its answer will be spoiled, because the broken body is
        // made from the real one and the status is taken over.
        const real = await route.fetch();
        if (brokenAnswers === 0) return route.fulfill({ response: real });
        brokenAnswers -= 1;
        await route.fulfill({
          response: real,
          body: broken.body(await real.body()),
          contentType: broken.contentType ?? 'application/pdf',
        });
      });
      await openDocuments(page, appUrl, backend);
      const receipt = cards(page).first();
      const number = (await receipt.locator('p').first().textContent())!;

      await receipt.getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
      await expect(page.getByText(FAILED_TH)).toBeVisible();
      await expect(downloadButton(page)).toBeDisabled();
      // Page height and viewer shared the one failed fetch; nothing of it was kept.
      expect(asked).toHaveLength(1);
      expect(await cachedDocuments(page)).toBe(0);
      await page.getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(dialogBox(page)).toHaveCount(0);

      await receipt.getByRole('button', { name: 'ใบเสร็จรับเงิน' }).click();
      await expect(page.getByText(FAILED_TH)).toBeVisible();
      // A second request shows that the failed result was not remembered from the first open
      // either.
      expect(asked).toHaveLength(2);
      expect(await cachedDocuments(page)).toBe(0);

      // The backend answers properly now: "Try again" fetches it and the dialog takes the A4 size.
      await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
      await expectFitted(page);
      expect(asked).toHaveLength(3);
      await expect(downloadButton(page)).toBeEnabled();
      expect(await cachedDocuments(page)).toBe(1);
      // All three attempts must ask for the file of the same receipt.
      expect(asked.every((u) => u.endsWith(`${number}.pdf`))).toBe(true);
    });
  }

  test('a document that never answers shows that it is loading, can be cancelled, and fails after 30 s without a byte', async ({
    page,
    appUrl,
    backend,
  }) => {
    // Replaces the page's timers before the app loads, so the 30 s limit can be reached without
    // waiting for it.
    await page.clock.install();
    const held: Route[] = [];
    let answer = false;
    await page.route(isReceiptFile, async (route) => {
      if (answer) return route.fallback();
      // A held route is neither answered nor aborted, so for the app the request stays pending.
      held.push(route);
    });
    await openDocuments(page, appUrl, backend);
    const receipt = cards(page).first();
    const openButton = receipt.getByRole('button', { name: 'ใบเสร็จรับเงิน' });
    const cancel = receipt.getByRole('button', { name: 'ยกเลิก' });

    await openButton.click();
    await expect(receipt.getByTestId('download-progress')).toHaveText('กรุณารอสักครู่');
    // Cancelling only makes sense once the request is under way, so the test waits until the route
    // holds it.
    await expect.poll(() => held.length).toBe(1);
    await cancel.click();
    await expect(openButton).toBeVisible();
    await expect(dialogBox(page)).toHaveCount(0);

    await openButton.click();
    // The second open must send a request of its own instead of waiting on the cancelled one,
    // which is still held.
    await expect.poll(() => held.length).toBe(2);
    // At 29 s the download must still be running; another 1.1 s makes 30.1 s, just past the limit.
    await page.clock.fastForward(29_000);
    await expect(cancel).toBeVisible();
    await page.clock.fastForward(1_100);
    await expect(page.getByText(FAILED_TH)).toBeVisible();
    await expect(downloadButton(page)).toBeDisabled();

    // Must be set before the retry, or the new request would be held like the two before it.
    answer = true;
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expectFitted(page);
    await expect(downloadButton(page)).toBeEnabled();
  });
});

/*
 * Checks that confirming or cancelling an appointment reaches every screen that shows it, and how
 * those screens behave when the clinic service fails, falls silent or gives odd answers. Tests
 * first ask the service which appointments are still open, then find the same records as cards in
 * the calendar, the upcoming list or the history. confirmOn and cancelOn make the change,
 * expectSettledCard checks the card, and asked waits for the reloads that must follow. Failures
 * come from two places: backend.fail and serviceDown act at the service, page.route acts inside
 * the browser. Tests with a page clock jump over the recheck delay, the others let it run.
 */
import type { Page } from '@playwright/test';
import { addDays, addMonths, format } from 'date-fns';
import { clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import {
  appointmentsOf,
  cardOf,
  cards,
  clinicRequests,
  dayOf,
  nextWeekday,
  openAppointments,
  pathOf,
  pickDay,
  serviceBack,
  serviceDown,
  type Session,
} from './support/appointment_steps';
import { revealRow } from './support/windowed_list';

const SITE = 'VEL';
const who = DEMO.somchai;
const CONFIRMED = 'ยืนยันนัดหมายแล้ว';
const CANCELLED = 'ผู้นัดยกเลิก';
const NEEDS_NETWORK = 'ต้องเชื่อมต่ออินเทอร์เน็ต';
/**
 * Texts that claim there is nothing to show. They are true only after a successful answer, so none
 * may stand on a screen that failed to load.
 */
const EMPTY_TEXTS = ['ไม่มีนัดหมายครั้งถัดไป', 'ไม่มีนัดหมายในวันนี้', 'ไม่พบข้อมูล'];
// Longer than the recheck of a failing screen.
const RECHECK_PASSED_MS = 5_000;

const segment = (page: Page, text: string) => page.locator('ion-segment-button').filter({ hasText: text });
const confirmButton = (card: ReturnType<Page['locator']>) => card.getByRole('button', { name: 'ยืนยันนัดหมาย' });
const cancelButton = (card: ReturnType<Page['locator']>) => card.getByRole('button', { name: 'ยกเลิกนัดหมาย' });
/**
 * Limited to visible matches, because the screens of other segments and of pages underneath can
 * remain in the DOM.
 */
const failures = (page: Page) => page.locator('.load-failed:visible');
const banner = (page: Page) => page.locator('.offline-banner:visible');
const snackBar = (page: Page) => page.locator('ion-toast.snack-bar');
/**
 * Open appointments from tomorrow up to 45 days ahead; today is left out. The first test takes the
 * last entry as the latest and the first as the earliest, so it relies on date order and needs two
 * entries.
 */
const proposals = (session: Session) =>
  appointmentsOf(session, 'NORMAL', addDays(new Date(), 1), addDays(new Date(), 45));

/**
 * Returns right after the click, without waiting for the service. The exact match matters because
 * the word for "confirm" is also the beginning of the longer button name on the card.
 */
async function confirmOn(page: Page, card: ReturnType<Page['locator']>) {
  await confirmButton(card).click();
  await page
    .getByRole('document', { name: 'ยืนยันนัดหมาย' })
    .getByRole('button', { name: 'ยืนยัน', exact: true })
    .click();
}

/**
 * The remark typed here is expected on the cancelled card later. Like confirmOn, it leaves waiting
 * for the result to the caller.
 */
async function cancelOn(page: Page, card: ReturnType<Page['locator']>, remark: string) {
  await cancelButton(card).click();
  const dialog = page.getByRole('document', { name: 'ยกเลิกนัดหมาย' });
  await dialog.locator('textarea').fill(remark);
  await dialog.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
}

/** The card shows its new status at once, and no action is left on it. */
async function expectSettledCard(card: ReturnType<Page['locator']>, status: string) {
  // The status is awaited first; checking for missing buttons alone would also pass on a card that
  // is not drawn.
  await expect(card).toContainText(status);
  await expect(confirmButton(card)).toHaveCount(0);
  await expect(cancelButton(card)).toHaveCount(0);
}

/**
 * Compares the end of the path, so the service's own prefix does not matter.
 */
const asked = (backend: DemoBackend, ending: string) =>
  backend.waitForRequest((r) => r.method === 'GET' && pathOf(r).endsWith(ending));

/** The history's proposals as the service orders the first page (newest created first, last three months). */
async function historyProposals(
  session: Session,
): Promise<{ record: Record<string, unknown>; position: number }[]> {
  // Has to ask for the same page, order and date range as the history screen, since the positions
  // worked out below are used as row numbers there.
  const q = new URLSearchParams({
    page: '1',
    pageLimit: '20',
    sortType: 'DESC',
    sortBy: 'createdAt',
    status: 'ACTIVE',
    branchId: String(session.branchId),
    patientId: String(session.patientId),
    dateStart: `${format(addMonths(new Date(), -3), 'yyyy-MM-dd')} 00:00:00`,
    dateEnd: `${format(new Date(), 'yyyy-MM-dd')} 23:59:59`,
    statusAppointment: 'ALL',
  });
  // The path really contains the text {patientId} in encoded form; the patient is named by the
  // query parameter.
  const res = await fetch(`${session.domain}/middle/history-appointment/%7BpatientId%7D?${q}`, {
    headers: { Authorization: `Bearer ${session.token}`, accept: 'application/json' },
  });
  const records = (await res.json()) as Record<string, unknown>[];
  // Rows are numbered before filtering, so a position counts every row and not just the proposals.
  // If only the second and fifth records are open, the result carries positions 2 and 5.
  return records
    .map((record, i) => ({ record, position: i + 1 }))
    .filter(({ record }) =>
      ['NORMAL', 'PUT_OFF', 'CAN_NOT_CONTACT'].includes(String(record.statusAppointment)),
    );
}

test.describe('a change shows everywhere at once', () => {
  test.describe.configure({ timeout: 60_000 });
  test('in the calendar: the card shows its new status at once; the marks, the upcoming list and the next appointment follow without a reload', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    // Two different appointments, so that the cancel does not touch the card that was just
    // confirmed.
    const found = await proposals(session);
    // The latest proposal stands near the top of the upcoming list, which puts the latest first.
    const [toConfirm, toCancel] = [found[found.length - 1], found[0]];
    await openAppointments(page, appUrl, session);
    // The upcoming list and the next appointment are loaded (and fresh) before the change.
    await segment(page, 'นัดหมายของฉัน').click();
    await expect(page.getByText('นัดหมายครั้งถัดไป').locator('visible=true')).toBeVisible();
    await segment(page, 'ทำนัดหมาย').click();

    await pickDay(page, dayOf(toConfirm));
    // Forgets the loads made while opening the screens, so that the requests awaited below belong
    // to the change.
    await backend.clearRequests();
    await confirmOn(page, cardOf(page, toConfirm));
    await expect(page.getByRole('document', { name: CONFIRMED })).toBeVisible();
    await expectSettledCard(cardOf(page, toConfirm), CONFIRMED);
    await asked(backend, '/middle/appointment/date');
    // The unread badges count again.
    await asked(backend, '/middle/notification/count');
    // The success dialog lies over the page and has to be closed before another day can be picked.
    await page.getByRole('document', { name: CONFIRMED }).getByRole('button', { name: 'ตกลง' }).click();

    await pickDay(page, dayOf(toCancel), dayOf(toConfirm));
    await cancelOn(page, cardOf(page, toCancel), 'ติดธุระ');
    await expectSettledCard(cardOf(page, toCancel), CANCELLED);
    await expect(cardOf(page, toCancel)).toContainText('หมายเหตุ : ติดธุระ');

    // Still fresh, they are asked again only because the changes made them old.
    await segment(page, 'นัดหมายของฉัน').click();
    await asked(backend, '/middle/appointment-patientId');
    await asked(backend, '/middle/next-appointment');
    // Scrolls again on each round, because the list loads page by page and one scroll may not
    // reach the card. A count of exactly 1 also rules out a card drawn twice.
    await expect
      .poll(async () => {
        await page
          .locator('ion-content:visible')
          .last()
          .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        return cardOf(page, toConfirm).count();
      })
      .toBe(1);
    // Comes after the poll on purpose: before the list has loaded, a count of zero would pass
    // without proving anything.
    await expect(cardOf(page, toCancel)).toHaveCount(0);
  });

  test('in the history: a confirm and a cancel show on their cards at once, and the upcoming list under it loads again', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    const [first, second] = await historyProposals(session);
    await openAppointments(page, appUrl, session);
    await segment(page, 'นัดหมายของฉัน').click();
    await page.getByRole('button', { name: 'ประวัติการนัดหมาย' }).click();

    // The list draws only a window of its rows, so a card further down has to be brought in by its
    // position before it can be used.
    await revealRow(page, first.position);
    await backend.clearRequests();
    await confirmOn(page, cardOf(page, first.record));
    await expect(page.getByRole('document', { name: CONFIRMED })).toBeVisible();
    await expectSettledCard(cardOf(page, first.record), CONFIRMED);
    await asked(backend, '/middle/appointment-patientId');
    await asked(backend, '/middle/next-appointment');
    await page.getByRole('document', { name: CONFIRMED }).getByRole('button', { name: 'ตกลง' }).click();

    // The position read at the start still holds, because the history is sorted by creation time
    // and a confirmation does not move a row.
    await revealRow(page, second.position);
    await cancelOn(page, cardOf(page, second.record), 'ไม่สะดวก');
    await expectSettledCard(cardOf(page, second.record), CANCELLED);
    // The pattern ends in the record number, so only changes to single appointments count. The
    // comparison also fixes their order and rules out a repeated send.
    const patches = await clinicRequests(backend, 'PATCH', /\/middle\/appointment\/\d+$/);
    expect(patches.map((p) => (p.body as { statusAppointment: string }).statusAppointment)).toEqual([
      'CONFIRM',
      'CANCEL_APP',
    ]);
  });

  test('a confirmation the service fails is never shown as confirmed; the card keeps its actions', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    const [proposal] = await proposals(session);
    await openAppointments(page, appUrl, session);
    await pickDay(page, dayOf(proposal));
    // Fails a single PATCH and lets later ones through. The path of the clinic's domain goes in
    // front, because the rule is matched against the full path on the server.
    await backend.fail({
      method: 'PATCH',
      path: new URL(session.domain).pathname + '/middle/appointment/',
      status: 500,
      times: 1,
    });
    await confirmOn(page, cardOf(page, proposal));
    await expect(snackBar(page).getByText('ไม่สามารถเปลี่ยนสถานะนัดหมายได้ กรุณาลองใหม่')).toBeVisible();
    // Checked after the error message is up, when the answer has been handled; earlier, the
    // missing dialog would prove nothing.
    await expect(page.getByRole('document', { name: CONFIRMED })).toHaveCount(0);
    await expect(confirmButton(cardOf(page, proposal))).toBeEnabled();
    await expect(cardOf(page, proposal)).not.toContainText(CONFIRMED);
  });
});

test.describe('the clinic service down', () => {
  test('answering 503: each appointment screen shows one error state, never an empty text, and comes back by itself', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    // Installed before the app opens, so that the recheck timers are set on the clock that is
    // moved forward below.
    await page.clock.install();
    // The service goes down before the first load, so the screens have no earlier answer to fall
    // back on. The next test covers the case with kept copies.
    await serviceDown(backend, session);
    await openApp(page, appUrl, { ...session, locale: 'th' });
    await page.locator('[data-tab="APPOINTMENT"]:visible').click();
    // Waits for the failure first and then looks for what must be missing, so a screen that is
    // still loading cannot pass. The count of 1 rules out one error per failed request.
    const expectOneFailure = async () => {
      await expect(failures(page)).toHaveCount(1);
      await expect(failures(page).getByRole('button', { name: 'ลองอีกครั้ง' }).first()).toBeVisible();
      for (const text of EMPTY_TEXTS)
        await expect(page.getByText(text, { exact: true }).locator('visible=true')).toHaveCount(0);
      await expect(snackBar(page)).toHaveCount(0);
    };
    await expectOneFailure();
    await segment(page, 'นัดหมายของฉัน').click();
    await expectOneFailure();
    await page.getByRole('button', { name: 'ประวัติการนัดหมาย' }).click();
    await expectOneFailure();

    await serviceBack(backend);
    // Jumps past the recheck instead of pressing the retry button, which shows that the screen
    // recovers without the user.
    await page.clock.fastForward(RECHECK_PASSED_MS);
    await expect(cards(page).locator('visible=true').first()).toBeVisible();
    await expect(failures(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'ย้อนกลับ' }).locator('visible=true').click();
    // The list underneath failed on its own and may still be waiting for its recheck, so time is
    // moved on again after going back.
    await page.clock.fastForward(RECHECK_PASSED_MS);
    await expect(page.getByText('นัดหมายครั้งถัดไป').locator('visible=true')).toBeVisible();
    await expect(failures(page)).toHaveCount(0);
    // The booking tab is named as such once a tier check has said booking is offered.
    await segment(page, 'ทำนัดหมาย').click();
    await page.clock.fastForward(RECHECK_PASSED_MS);
    await expect(page.locator('.calendar-picker')).toBeVisible();
    await expect(failures(page)).toHaveCount(0);
  });

  test('not answering: the kept copies show under the banner with their actions off, and come back by themselves', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    const [proposal] = await proposals(session);
    await openAppointments(page, appUrl, session);
    await pickDay(page, dayOf(proposal));
    // Seeing the button enabled while online gives the later disabled state its meaning, and shows
    // that this day's answer has been loaded. The upcoming list is visited next for the same
    // reason.
    await expect(confirmButton(cardOf(page, proposal))).toBeEnabled();
    await segment(page, 'นัดหมายของฉัน').click();
    await expect(page.getByText('นัดหมายครั้งถัดไป').locator('visible=true')).toBeVisible();
    await segment(page, 'ทำนัดหมาย').click();

    // The service gives no answer while the browser still believes it is online.
    await page.route(`${session.domain}/**`, (route) => route.abort('connectionrefused'));
    // Reloading clears what was in memory, so the cards below have to come from copies kept in the
    // browser. Only the clinic's domain is blocked, so the app's own files still load.
    await page.reload();
    await page.locator('[data-tab="APPOINTMENT"]:visible').click();
    await expect(banner(page)).toHaveCount(1);
    // With a kept copy to show, the banner takes the place of the error state; the two must not
    // appear together.
    await expect(failures(page)).toHaveCount(0);
    await pickDay(page, dayOf(proposal));
    const kept = confirmButton(cardOf(page, proposal));
    await expect(kept).toBeDisabled();
    // The reason is checked as the button's accessible description, so a screen reader can also
    // tell why it is off.
    await expect(kept).toHaveAccessibleDescription(NEEDS_NETWORK);
    await segment(page, 'นัดหมายของฉัน').click();
    await expect(banner(page)).toHaveCount(1);
    await expect(page.getByText('นัดหมายครั้งถัดไป').locator('visible=true')).toBeVisible();
    await expect(failures(page)).toHaveCount(0);

    // (A page clock would hold the kept copies' reading back: the recheck runs on its own time here.)
    await page.unroute(`${session.domain}/**`);
    // Nothing is pressed or reloaded after the block is lifted, so the banner can go only through
    // the app's own recheck.
    await expect(banner(page)).toHaveCount(0);
    await segment(page, 'ทำนัดหมาย').click();
    await expect(banner(page)).toHaveCount(0);
    await pickDay(page, dayOf(proposal));
    await expect(confirmButton(cardOf(page, proposal))).toBeEnabled();
  });
});

test.describe('odd answers that fail alone', () => {
  // Raw JSON bodies: the number zero, and a string with its quotes. Both parse without an error,
  // yet neither can serve as a slot length.
  for (const length of ['0', '"abc"']) {
    test(`a slot length of ${length} leaves the calendar and its cards working, and the form says it is closed`, async ({
      page,
      appUrl,
      backend,
    }) => {
      const session = await clinicSession(backend, who, SITE);
      // The real answer is fetched and only its body replaced, so status and headers stay as the
      // service sent them.
      await page.route(`${session.domain}/middle/appointment/time-duration`, async (route) =>
        route.fulfill({ response: await route.fetch(), body: length }),
      );
      const [proposal] = await proposals(session);
      await openAppointments(page, appUrl, session);
      await expect(failures(page)).toHaveCount(0);
      await pickDay(page, dayOf(proposal));
      await expect(confirmButton(cardOf(page, proposal))).toBeEnabled();
      // Moves from the day with the proposal to another one, because the booking button is what
      // leads to the closed notice.
      await pickDay(page, nextWeekday(60, [1, 2, 3, 4, 5]), dayOf(proposal));
      await page.getByRole('button', { name: 'ทำนัดหมาย', exact: true }).click();
      await expect(page.locator('.appointment-alert[data-kind="close"]')).toBeVisible();
      // The odd length must stop the booking form only; the steps above have shown that the
      // calendar and its cards still work.
      await expect(page.getByTestId('booking-form')).toHaveCount(0);
    });
  }

  test('the upcoming list stops paging on an "x-page-limit" of 0', async ({ page, appUrl, backend }) => {
    const session = await clinicSession(backend, who, SITE);
    await page.route(
      (url) => url.pathname.endsWith('/middle/appointment-patientId'),
      async (route) => {
        const response = await route.fetch();
        // Playwright gives header names in lower case, so these lower-case keys replace the
        // service's values instead of standing beside them. A total of 5000 claims that many more
        // rows exist, which leaves the limit of 0 as the reason to stop.
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'x-page-limit': '0', 'x-total': '5000' },
        });
      },
    );
    await openAppointments(page, appUrl, session);
    await backend.clearRequests();
    await segment(page, 'นัดหมายของฉัน').click();
    await expect(cards(page).locator('visible=true').first()).toBeVisible();
    // The next appointment's card comes with a request of its own: counted once it is there.
    await expect(page.getByText('นัดหมายครั้งถัดไป').locator('visible=true')).toBeVisible();
    // Taken after both the list and the next appointment are drawn; counted earlier, the late card
    // would make the final comparison fail.
    const shown = await cards(page).count();
    // Reaching the end is what makes an infinite scroll ask for its next page. The zero is the
    // scroll's duration, so it happens at once.
    await page
      .locator('ion-content:visible')
      .last()
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // Nothing may follow: the end of the scroll asks for no more.
    await expect
      .poll(() =>
        page
          .locator('ion-infinite-scroll')
          .evaluateAll((els) => els.map((el) => (el as HTMLIonInfiniteScrollElement).disabled)),
      )
      .toEqual([true]);
    // Recorded addresses are bare paths, which URL cannot parse alone. The made-up host only
    // completes them and plays no part in the result.
    const pages = (await clinicRequests(backend, 'GET', /\/middle\/appointment-patientId$/)).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('page'),
    );
    // Page 1 may have been asked for more than once, so only requests for another page, or without
    // a page number, are failures.
    expect(pages.filter((p) => p !== '1')).toEqual([]);
    await expect(cards(page)).toHaveCount(shown);
  });
});

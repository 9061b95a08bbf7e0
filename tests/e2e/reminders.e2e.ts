/*
 * Checks which reminders the app has scheduled by reading the list that its web notice layer
 * exposes on `window`. The tests first ask the backend for suitable appointments, work out the
 * notice ids these must produce, then drive the app and poll until the list agrees. Notifications
 * are watched from before the app opens. The first test also installs the page clock before
 * loading, so that it can jump to the moment a reminder is due.
 */
import type { Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { clinicSession, DEMO, expect, openApp, test } from './fixtures';
import { appointmentsOf, pickDay } from './support/appointment_steps';
import { logIn } from './support/login_steps';
import { watchNotifications } from './support/shown_notices';

const SITE = 'VEL';
const who = DEMO.somchai;

/**
 * The app's object is cast to this shape without a check. `at` must be a text that `Date.parse`
 * understands, because the first test sorts by it.
 */
interface Pending {
  id: number;
  title: string;
  body: string;
  at: string;
}

/** What the web notice layer holds as scheduled; null until the app has loaded that layer. */
const pendingOrNull = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { velmoraPendingNotices?: () => Pending[] }).velmoraPendingNotices?.() ?? null,
  );
/**
 * Turns "not loaded yet" into an empty list, so use it only where that difference does not matter;
 * `pendingIds` keeps the two apart.
 */
const pending = async (page: Page) => (await pendingOrNull(page)) ?? [];
/**
 * Null is passed on, so expecting `[]` fails until the layer has loaded. The comparator is needed
 * because a plain sort would order the numbers as text.
 */
const pendingIds = async (page: Page) =>
  (await pendingOrNull(page))?.map((n) => n.id).sort((a, b) => a - b) ?? null;
const pendingCount = async (page: Page) => (await pendingOrNull(page))?.length ?? 0;

/** The evening-before and two-hours-before notice ids of an appointment. */
const idsOf = (appointment: Record<string, unknown>) => {
  // Doubling the appointment id gives each appointment a pair of its own: 57 gives 1,000,114 and
  // 1,000,115, and 58 starts at 1,000,116.
  const base = 1_000_000 + Number(appointment.appointmentId) * 2;
  return [base, base + 1];
};

test.describe('appointment reminders', () => {
  test('opening home lays out the confirmed appointments; confirming adds two reminders, a cancellation drops them on the next load, and one shows when due', async ({
    page,
    appUrl,
    backend,
  }) => {
    const shown = await watchNotifications(page);
    // Installed before the app loads, so that the timers the app sets run on the clock that is
    // moved forward later.
    await page.clock.install();
    const session = await clinicSession(backend, who, SITE);
    // Starting two days ahead keeps both reminders in the future: even the evening before is then
    // tomorrow at the earliest.
    const [confirmed] = await appointmentsOf(
      session,
      'CONFIRM',
      addDays(new Date(), 2),
      addDays(new Date(), 13),
    );
    const [proposal] = await appointmentsOf(
      session,
      'NORMAL',
      addDays(new Date(), 2),
      addDays(new Date(), 13),
    );
    await openApp(page, appUrl, { ...session, locale: 'th' });
    await expect.poll(() => pendingIds(page)).toEqual(expect.arrayContaining(idsOf(confirmed)));
    const first = await pending(page);
    expect(first.every((n) => n.id >= 1_000_000)).toBe(true);
    // A proposal the patient has not confirmed yet must not have its pair of reminders.
    expect(await pendingIds(page)).not.toEqual(expect.arrayContaining(idsOf(proposal)));
    // Index 1 is the two-hours-before notice. It is sure to be found, as the poll above waited for
    // both ids.
    const soon = first.find((n) => n.id === idsOf(confirmed)[1])!;
    expect(soon.title).toBe('อีก 2 ชั่วโมงถึงเวลานัดหมาย');
    // The time is cut to hours and minutes, so 09:30:00 is expected as 09:30.
    expect(soon.body).toContain(`เวลา ${String(confirmed.timeStart).slice(0, 5)} น. ที่สาขา`);
    // Thai dates count years in the Buddhist era, 543 ahead: 2025 is written 2568, hence a year
    // beginning with 25.
    expect(soon.body).toMatch(/ 25\d\d เวลา /);

    // Confirm the proposal on the calendar, through both dialogs.
    await page.locator('[data-tab="APPOINTMENT"]:visible').click();
    await expect(page.locator('.calendar-picker')).toBeVisible();
    // With a time but no zone the text is read as local midnight. A bare date would be read as UTC
    // and could fall on the day before in zones west of it.
    await pickDay(page, new Date(`${String(proposal.date)}T00:00:00`));
    const card = page.locator(`[data-appointment-id="${String(proposal.appointmentId)}"]`);
    await card.getByRole('button', { name: 'ยืนยันนัดหมาย' }).click();
    // `exact` matters because this label is also the beginning of the longer label that opened the
    // dialog.
    await page
      .getByRole('document', { name: 'ยืนยันนัดหมาย' })
      .getByRole('button', { name: 'ยืนยัน', exact: true })
      .click();
    await page.getByRole('document', { name: 'ยืนยันนัดหมายแล้ว' }).getByRole('button', { name: 'ตกลง' }).click();
    await expect(card).toContainText('ยืนยันนัดหมายแล้ว');
    await expect.poll(() => pendingIds(page)).toEqual(expect.arrayContaining(idsOf(proposal)));

    // Cancelled elsewhere (at the clinic's desk, on another phone): the next list load drops its reminders.
    await fetch(`${session.domain}/middle/appointment/${String(proposal.appointmentId)}`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        branchId: session.branchId,
        remarkCancel: 'ติดธุระ',
        statusAppointment: 'CANCEL_APP',
      }),
    });
    // Opening this segment loads the list again, which is when the app can learn of the
    // cancellation.
    await page.locator('ion-segment-button').filter({ hasText: 'นัดหมายของฉัน' }).click();
    await expect
      .poll(async () => (await pending(page)).map((n) => n.id).filter((id) => idsOf(proposal).includes(id)))
      .toEqual([]);
    // Dropping the cancelled pair must leave the other appointment's reminders alone.
    expect(await pendingIds(page)).toEqual(expect.arrayContaining(idsOf(confirmed)));

    // Jump to the earliest reminder: it shows as a real notification and leaves the list.
    const [next] = (await pending(page)).sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
    // `fastForward` takes a duration, so the page's own time is subtracted, not the test runner's.
    // A reminder due in 3,600,000 ms moves the clock by 3,601,000, one second past it.
    await page.clock.fastForward(Date.parse(next.at) - (await page.evaluate(() => Date.now())) + 1_000);
    await expect.poll(shown).toEqual([`${next.title} | ${next.body}`]);
    // Either kind can be the earliest, depending on the appointments and on the time of day.
    expect(next.title).toMatch(/^(พรุ่งนี้มีนัดหมาย|อีก 2 ชั่วโมงถึงเวลานัดหมาย)$/);
    expect(await pendingIds(page)).not.toContain(next.id);
  });

  test('the settings switch turns reminders off at once and for the next start, on again, and logout removes them all', async ({
    page,
    appUrl,
    backend,
  }) => {
    await watchNotifications(page);
    const session = await clinicSession(backend, who, SITE);
    await openApp(page, appUrl, { ...session, locale: 'en' });
    await expect.poll(() => pendingCount(page)).toBeGreaterThan(1);
    const englishBody = (await pending(page))[0].body;
    // English uses the Gregorian year, so it begins with 20 here where the Thai body has 25.
    expect(englishBody).toMatch(/^\w+day, \d{1,2} \w+ 20\d\d, \d\d:\d\d hrs at /);

    const toggle = () => page.getByRole('switch', { name: 'Appointment reminders' }).locator('visible=true');
    await page.locator('[data-tab="SETTING"]:visible').click();
    await expect(toggle()).toHaveAttribute('aria-checked', 'true');
    // Emptied before the switch is touched, so the log read after the reload holds only what was
    // sent since then.
    await backend.clearRequests();
    await toggle().click();
    await expect(toggle()).toHaveAttribute('aria-checked', 'false');
    // An empty list, not null: the layer is loaded and its notices were removed.
    await expect.poll(() => pendingIds(page)).toEqual([]);

    // Off is remembered: a new start lays out nothing and asks the clinic for no reminder list.
    await page.reload();
    await page.locator('[data-tab="SETTING"]:visible').click();
    await expect(toggle()).toHaveAttribute('aria-checked', 'false');
    expect(await pendingIds(page)).toEqual([]);
    // The page limit of 100 tells the reminders' request from other requests for the same
    // patient's appointments.
    const reminderLists = async () =>
      (await backend.requests()).filter(
        (r) => r.url.includes('appointment-patientId') && r.url.includes('pageLimit=100'),
      );
    expect(await reminderLists()).toEqual([]);

    await toggle().click();
    await expect(toggle()).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => pendingCount(page)).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Log out' }).locator('visible=true').click();
    await page.getByRole('document', { name: 'Log out' }).getByRole('button', { name: 'Confirm' }).click();
    // Accepts the label in either language, so the test does not depend on which one the login
    // shows after a logout.
    await expect(page.getByRole('textbox', { name: /^(ID card number|เลขบัตรประชาชน)/ })).toBeVisible();
    expect(await pendingIds(page)).toEqual([]);
  });

  test('signing in through the login screen lays out the reminders of a confirmed appointment', async ({
    page,
    appUrl,
    backend,
  }) => {
    await watchNotifications(page);
    // This session serves only to ask the backend for an appointment. It is not handed to the app,
    // which therefore starts at the login.
    const [confirmed] = await appointmentsOf(
      await clinicSession(backend, who, SITE),
      'CONFIRM',
      addDays(new Date(), 2),
      addDays(new Date(), 13),
    );
    await openApp(page, appUrl);
    await logIn(page, who);
    await page.getByRole('button', { name: 'เวลมอร่า เดนทัล คลินิก' }).click();
    await page.locator('ion-modal.custom-dialog').last().getByRole('button', { name: 'ยืนยัน' }).click();
    await expect.poll(() => pendingIds(page)).toEqual(expect.arrayContaining(idsOf(confirmed)));
  });

  test('a failing reminder list leaves home working and schedules nothing', async ({
    page,
    appUrl,
    backend,
    logs,
  }) => {
    await watchNotifications(page);
    const session = await clinicSession(backend, who, SITE);
    // Set before the app opens, so its first attempt already fails, and kept on so that a repeated
    // one fails too.
    await backend.fail({
      method: 'GET',
      path: `/clinics/${SITE}/api/middle/appointment-patientId`,
      status: 500,
      times: 'always',
    });
    await openApp(page, appUrl, { ...session, locale: 'th' });
    await expect(page.locator('.carousel__card:visible').first()).toBeVisible();
    // The log line proves that scheduling was tried and failed. Without this wait the empty list
    // below could simply mean that the app had not got that far.
    await expect.poll(() => logs.some((l) => l.startsWith('Error scheduling reminders: '))).toBe(true);
    expect(await pendingIds(page)).toEqual([]);
  });
});

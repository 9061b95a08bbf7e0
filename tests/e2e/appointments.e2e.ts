import { addDays, addMonths, format, startOfMonth } from 'date-fns';
import { bearerTag, clinicSession, DEMO, expect, maskText, openApp, test } from './fixtures';
import {
  appointmentsOf,
  cards,
  choose,
  clinicRequests,
  dayCell,
  markedCells,
  nextWeekday,
  openAppointments,
  optionsOf,
  pathOf,
  pickDay,
  queryOf,
  ymd,
} from './support/appointment_steps';
import { expectLoaded, rowAt, shownRows } from './support/windowed_list';

const SITE = 'VEL';
const who = DEMO.somchai;
const WEEKDAYS = [1, 2, 3, 4, 5];
const window = (day: Date) => ({
  dateFrom: ymd(addDays(startOfMonth(day), -15)),
  dateTo: ymd(addDays(addDays(startOfMonth(addMonths(day, 1)), -1), 15)),
});

test.describe('appointment calendar', () => {
  test('marks the days of the month shown, and of the next month after turning to it', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openAppointments(page, appUrl, session);
    const today = new Date();
    const first = await backend.waitForRequest(
      (r) => r.method === 'GET' && pathOf(r).endsWith('/middle/appointment/date'),
    );
    expect(queryOf(first)).toEqual([
      ['branchId', String(session.branchId)],
      ['patientId', String(session.patientId)],
      ['dateFrom', window(today).dateFrom],
      ['dateTo', window(today).dateTo],
    ]);
    expect(first.headers.authorization).toBe(bearerTag(session.token));
    expect(first.headers.accept).toBe('*/*');
    const booked = await appointmentsOf(
      session,
      'ALL',
      startOfMonth(today),
      addMonths(startOfMonth(today), 2),
    );
    const inMonth = (month: Date) =>
      [
        ...new Set(booked.map((a) => String(a.date)).filter((d) => d.startsWith(format(month, 'yyyy-MM')))),
      ].sort();
    const markedDays = async () =>
      (
        await markedCells(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-day') ?? ''))
      ).sort();
    await expect.poll(markedDays).toEqual(inMonth(today));
    await expect(page.locator('.rdp-month_caption')).toHaveText(captionOf(today));

    const next = addMonths(today, 1);
    await page.locator('.rdp-button_next').click();
    await expect(page.locator('.rdp-month_caption')).toHaveText(captionOf(next));
    await backend.waitForRequest(
      (r) =>
        r.method === 'GET' &&
        pathOf(r).endsWith('/middle/appointment/date') &&
        r.url.includes(`dateFrom=${window(next).dateFrom}`),
    );
    await expect.poll(markedDays).toEqual(inMonth(next));
  });

  test('the day list asks for one day with its midnight as start and end', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openAppointments(page, appUrl, session);
    const day = nextWeekday(3, WEEKDAYS);
    await pickDay(page, day);
    const list = await backend.waitForRequest(
      (r) =>
        r.method === 'GET' &&
        pathOf(r).endsWith('/middle/appointment-patientId') &&
        new URL(r.url, 'http://x').searchParams.get('pageLimit') === '10',
    );
    const midnight = `${ymd(day)} 00:00:00.000Z`;
    expect(queryOf(list)).toEqual([
      ['patientId', String(session.patientId)],
      ['page', '1'],
      ['pageLimit', '10'],
      ['sortType', 'DESC'],
      ['status', 'ACTIVE'],
      ['branchId', String(session.branchId)],
      ['dateStart', midnight],
      ['dateEnd', midnight],
      ['sortBy', 'createAt'],
      ['sortByMultiple', 'date'],
      ['sortByMultiple', 'timeStart'],
    ]);
    expect(list.headers.accept).toBe('application/json');
    const expected = await appointmentsOf(session, 'ALL', day, day);
    await expect(cards(page)).toHaveCount(expected.length);
  });
});

const THAI_MONTH = new Intl.DateTimeFormat('th-TH-u-ca-gregory', { month: 'long' });
function captionOf(month: Date): string {
  return `${THAI_MONTH.format(month)} ${month.getFullYear() + 543}`;
}

const bookingButton = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'ทำนัดหมาย', exact: true });
const form = (page: import('@playwright/test').Page) => page.getByTestId('booking-form');
const periodSelect = (page: import('@playwright/test').Page) => form(page).locator('ion-select').nth(0);
const timeSelect = (page: import('@playwright/test').Page) => form(page).locator('ion-select').nth(1);
const symptomField = (page: import('@playwright/test').Page) => form(page).locator('ion-textarea textarea');

test.describe('booking', () => {
  test('books a free start time once however often confirm is pressed; the same time again is refused and the form keeps what was typed', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openAppointments(page, appUrl, session);
    // Far enough ahead that nobody has booked the branch yet.
    const day = nextWeekday(78, WEEKDAYS);
    await pickDay(page, day);
    await bookingButton(page).click();
    await expect(form(page)).toBeVisible();
    expect(await optionsOf(page, periodSelect(page))).toEqual([
      ['ช่วงเช้า', true],
      ['ช่วงบ่าย', true],
      ['ช่วงเย็น', true],
    ]);
    await choose(page, periodSelect(page), 'ช่วงบ่าย');
    const afternoon = await optionsOf(page, timeSelect(page));
    expect(afternoon[0]).toEqual(['12:00 น.', true]);
    expect(afternoon.at(-1)).toEqual(['17:30 น.', true]);
    expect(afternoon).toHaveLength(12);
    await choose(page, timeSelect(page), '13:30 น.');
    await symptomField(page).fill('ปวดฟันกรามด้านขวา');
    await backend.clearRequests();
    await form(page).getByRole('button', { name: 'ยืนยัน', exact: true }).dblclick();
    await expect(form(page)).toHaveCount(0);

    const posts = await clinicRequests(backend, 'POST', /\/middle\/appointment$/);
    expect(posts).toHaveLength(1);
    expect(Object.entries(posts[0].body as Record<string, unknown>)).toEqual([
      ['branchId', session.branchId],
      ['phone', maskText(session.phone)],
      ['date', ymd(day)],
      ['applicationDetail', maskText('ปวดฟันกรามด้านขวา')],
      ['timeStart', '13:30'],
      ['durationMinute', 30],
    ]);
    expect(posts[0].headers['content-type']).toBe('application/json');
    const booked = cards(page).filter({ hasText: '13:30 น.' });
    await expect(booked).toContainText('รอยืนยันนัดหมาย');
    await expect(dayCell(page, day)).toHaveClass(/calendar-picker__marked/);
    // The marks were asked again after the booking (the requests were cleared just before it).
    expect(await clinicRequests(backend, 'GET', /\/middle\/appointment\/date$/)).not.toHaveLength(0);

    await bookingButton(page).click();
    await choose(page, periodSelect(page), 'ช่วงบ่าย');
    await choose(page, timeSelect(page), '13:30 น.');
    await symptomField(page).fill('นัดซ้ำ');
    await form(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await expect(page.getByText('ไม่สามารถจองเวลานี้ได้ กรุณาเลือกเวลาอื่น')).toBeVisible();
    await expect(form(page)).toBeVisible();
    await expect(symptomField(page)).toHaveValue('นัดซ้ำ');
    await expect(timeSelect(page)).toContainText('13:30');
    expect(await clinicRequests(backend, 'POST', /\/middle\/appointment$/)).toHaveLength(2);
  });

  test('today offers only times not yet begun; a past day shows the stop notice, a closed weekday the close notice', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    // The phone's clock: a Monday at 13:10, some weeks ahead.
    const monday = nextWeekday(21, [1]);
    await page.clock.setFixedTime(
      new Date(monday.getFullYear(), monday.getMonth(), monday.getDate(), 13, 10),
    );
    await openAppointments(page, appUrl, session);

    // A closed weekday without appointments: the close notice instead of the empty-day box and its title.
    const sunday = addDays(monday, 6);
    await pickDay(page, sunday, monday);
    await expect(page.getByText('คลินิกปิดทำการในวันนี้')).toBeVisible();
    await expect(bookingButton(page)).toHaveCount(0);
    await expect(page.getByText('รายละเอียดนัดหมาย')).toHaveCount(0);

    await pickDay(page, monday, sunday);
    await bookingButton(page).click();
    expect(await optionsOf(page, periodSelect(page))).toEqual([
      ['ช่วงเช้า', false],
      ['ช่วงบ่าย', true],
      ['ช่วงเย็น', true],
    ]);
    await expect(periodSelect(page)).toContainText('ช่วงบ่าย');
    await expect(timeSelect(page)).toContainText('13:30');
    const times = await optionsOf(page, timeSelect(page));
    expect(times.slice(0, 4)).toEqual([
      ['12:00 น.', false],
      ['12:30 น.', false],
      ['13:00 น.', false],
      ['13:30 น.', true],
    ]);

    // The form stays open while another day is picked: a past open day cannot be booked.
    await pickDay(page, addDays(monday, -3), monday);
    await expect(page.getByText('ไม่สามารถนัดหมายย้อนหลังได้')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
  });

  test('a tier other than ULTRA shows no booking button but still the day and its actions', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await backend.setTier(SITE, 'PRO');
    const [proposal] = await appointmentsOf(
      session,
      'NORMAL',
      addDays(new Date(), 1),
      addDays(new Date(), 45),
    );
    await openAppointments(page, appUrl, session);
    await pickDay(page, new Date(`${String(proposal.date)}T00:00:00`));
    await expect(cards(page).first()).toBeVisible();
    await expect(
      page
        .locator(`[data-appointment-id="${String(proposal.appointmentId)}"]`)
        .getByRole('button', { name: 'ยืนยันนัดหมาย' }),
    ).toBeVisible();
    await expect(bookingButton(page)).toHaveCount(0);
  });
});

test.describe('office hours that fail', () => {
  const officeHoursFailed = (page: import('@playwright/test').Page) =>
    page.getByRole('alert').filter({ hasText: 'ไม่สามารถโหลดเวลาทำการของคลินิกได้' });

  for (const failure of ['status 500', 'no answer'] as const) {
    test(`${failure}: the booking form says so and asks again, never that the clinic is closed; a closed Sunday still is`, async ({
      page,
      appUrl,
      backend,
    }) => {
      const session = await clinicSession(backend, who, SITE);
      const held: import('@playwright/test').Route[] = [];
      const pending = new Set<import('@playwright/test').Request>();
      if (failure === 'status 500') {
        await backend.fail({ path: `/clinics/${SITE}/api/contact-us`, status: 500, times: 1 });
      } else {
        await page.clock.install();
        page.on('request', (r) => void (r.resourceType() === 'fetch' && !r.url().includes('/push/') && pending.add(r)));
        page.on('requestfinished', (r) => void pending.delete(r));
        page.on('requestfailed', (r) => void pending.delete(r));
        let first = true;
        await page.route((url) => url.pathname.endsWith('/api/contact-us'), (route) => {
          if (!first) return route.fallback();
          first = false;
          held.push(route);
        });
      }
      await openApp(page, appUrl, { ...session, locale: 'th' });
      await page.locator('[data-tab="APPOINTMENT"]:visible').click();
      if (failure === 'no answer') {
        // Only the office hours wait: the clock may jump past their time-out.
        await expect.poll(() => held.length).toBe(1);
        await expect.poll(() => pending.size).toBe(1);
        await page.clock.fastForward(31_000);
      }
      await expect(page.locator('.calendar-picker')).toBeVisible();

      const day = nextWeekday(78, WEEKDAYS);
      await pickDay(page, day);
      await expect(page.getByText('คลินิกปิดทำการในวันนี้')).toHaveCount(0);
      await bookingButton(page).click();
      await expect(officeHoursFailed(page)).toBeVisible();
      await expect(page.getByText('คลินิกปิดทำการในวันนี้')).toHaveCount(0);

      await officeHoursFailed(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
      await expect(periodSelect(page)).toContainText('ช่วงเช้า');
      await expect(officeHoursFailed(page)).toHaveCount(0);

      let sunday = addDays(day, 1);
      while (sunday.getDay() !== 0) sunday = addDays(sunday, 1);
      await pickDay(page, sunday, day);
      await expect(page.getByText('คลินิกปิดทำการในวันนี้')).toBeVisible();
    });
  }
});

test.describe('status actions', () => {
  test('a proposal is confirmed through both dialogs; another is cancelled with a typed remark, never without one', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    const proposals = await appointmentsOf(
      session,
      'NORMAL',
      addDays(new Date(), 1),
      addDays(new Date(), 45),
    );
    const [toConfirm, toCancel] = proposals;
    await openAppointments(page, appUrl, session);
    const confirmDay = new Date(`${String(toConfirm.date)}T00:00:00`);
    await pickDay(page, confirmDay);
    const card = page.locator(`[data-appointment-id="${String(toConfirm.appointmentId)}"]`);
    await card.getByRole('button', { name: 'ยืนยันนัดหมาย' }).click();
    const ask = page.getByRole('document', { name: 'ยืนยันนัดหมาย' });
    await expect(ask).toContainText(String(toConfirm.timeStart).slice(0, 5));
    await backend.clearRequests();
    await ask.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    const done = page.getByRole('document', { name: 'ยืนยันนัดหมายแล้ว' });
    await expect(done).toBeVisible();
    // "Confirmed" shows once the clinic has taken the change, and the card says so already.
    const [confirmed] = await clinicRequests(backend, 'PATCH', /\/middle\/appointment\/\d+$/);
    await expect(card).toContainText('ยืนยันนัดหมายแล้ว');
    await done.getByRole('button', { name: 'ตกลง' }).click();
    await expect(done).toHaveCount(0);
    expect(pathOf(confirmed)).toMatch(new RegExp(`/middle/appointment/${String(toConfirm.appointmentId)}$`));
    expect(Object.entries(confirmed.body as Record<string, unknown>)).toEqual([
      ['branchId', session.branchId],
      ['remarkCancel', ''],
      ['statusAppointment', 'CONFIRM'],
    ]);
    expect(confirmed.headers.accept).toBe('application/json');

    await pickDay(page, new Date(`${String(toCancel.date)}T00:00:00`), confirmDay);
    const other = page.locator(`[data-appointment-id="${String(toCancel.appointmentId)}"]`);
    await other.getByRole('button', { name: 'ยกเลิกนัดหมาย' }).click();
    const cancel = page.getByRole('document', { name: 'ยกเลิกนัดหมาย' });
    await cancel.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await expect(cancel.getByText('กรุณากรอกหมายเหตุ')).toBeVisible();
    await cancel.locator('textarea').fill('ติดธุระต่างจังหวัด');
    await expect(cancel.getByText('กรุณากรอกหมายเหตุ')).toHaveCount(0);
    expect(await clinicRequests(backend, 'PATCH', /\/middle\/appointment\/\d+$/)).toHaveLength(1);
    await cancel.getByRole('button', { name: 'ยืนยัน', exact: true }).dblclick();
    await expect(other).toContainText('ผู้นัดยกเลิก');
    await expect(other).toContainText('หมายเหตุ : ติดธุระต่างจังหวัด');
    const patches = await clinicRequests(backend, 'PATCH', /\/middle\/appointment\/\d+$/);
    expect(patches).toHaveLength(2);
    expect(patches[1].body).toEqual({
      branchId: session.branchId,
      remarkCancel: maskText('ติดธุระต่างจังหวัด'),
      statusAppointment: 'CANCEL_APP',
    });
  });

  test('a change the clinic refuses says so and keeps the typed remark for another try', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    const [proposal] = await appointmentsOf(
      session,
      'PUT_OFF',
      addDays(new Date(), 1),
      addDays(new Date(), 45),
    );
    await openAppointments(page, appUrl, session);
    await pickDay(page, new Date(`${String(proposal.date)}T00:00:00`));
    // Meanwhile the appointment is settled elsewhere.
    await fetch(`${session.domain}/middle/appointment/${String(proposal.appointmentId)}`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        branchId: session.branchId,
        remarkCancel: 'ย้ายไปสาขาอื่น',
        statusAppointment: 'CANCEL_APP',
      }),
    });
    const card = page.locator(`[data-appointment-id="${String(proposal.appointmentId)}"]`);
    await card.getByRole('button', { name: 'ยกเลิกนัดหมาย' }).click();
    const cancel = page.getByRole('document', { name: 'ยกเลิกนัดหมาย' });
    await cancel.locator('textarea').fill('ไม่สะดวก');
    await cancel.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await expect(page.getByText('ไม่สามารถเปลี่ยนสถานะนัดหมายได้ กรุณาลองใหม่')).toBeVisible();
    await expect(card.getByRole('button', { name: 'ยกเลิกนัดหมาย' })).toBeEnabled();
    await card.getByRole('button', { name: 'ยกเลิกนัดหมาย' }).click();
    await expect(page.getByRole('document', { name: 'ยกเลิกนัดหมาย' }).locator('textarea')).toHaveValue(
      'ไม่สะดวก',
    );
  });
});

const scrollToEnd = (page: import('@playwright/test').Page) =>
  page
    .locator('ion-content:visible')
    .last()
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

test.describe('lists', () => {
  test('the upcoming list pages in at the end of the scroll; a period choice starts again at page 1', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openAppointments(page, appUrl, session);
    await backend.clearRequests();
    await page.locator('ion-segment-button').filter({ hasText: 'นัดหมายของฉัน' }).click();
    // The reminders ask the same endpoint for the next days from this moment; the list's
    // periods end at a midnight.
    const isList = (r: import('./fixtures').ReceivedRequest) =>
      r.method === 'GET' &&
      pathOf(r).endsWith('/middle/appointment-patientId') &&
      (new Map(queryOf(r)).get('dateEnd') ?? '').endsWith(' 00:00:00.000');
    const isPage = (n: number) => (r: import('./fixtures').ReceivedRequest) => isList(r) && queryOf(r)[1][1] === String(n);
    const first = await backend.waitForRequest(isPage(1));
    const q = new Map(queryOf(first));
    expect(queryOf(first).map(([k]) => k)).toEqual([
      'patientId',
      'page',
      'pageLimit',
      'sortType',
      'status',
      'branchId',
      'dateStart',
      'dateEnd',
      'statusAppointment',
      'sortByMultiple',
      'sortByMultiple',
    ]);
    expect([q.get('pageLimit'), q.get('statusAppointment'), q.get('sortType')]).toEqual([
      '100',
      'CONFIRM',
      'DESC',
    ]);
    expect(q.get('dateEnd')).toBe(`${ymd(addMonths(new Date(), 3))} 00:00:00.000`);
    const listCards = page.locator('.appointment-card:not(.appointment-card--light)');
    await expect(listCards).toHaveCount(100);
    await expect(page.getByText('นัดหมายครั้งถัดไป')).toBeVisible();

    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return (await backend.requests()).some(isPage(2));
      })
      .toBe(true);
    await expect.poll(() => listCards.count()).toBeGreaterThan(100);

    await backend.clearRequests();
    await choose(page, page.locator('ion-select:visible').first(), '6 เดือน');
    const restarted = await backend.waitForRequest(isPage(1));
    expect(new Map(queryOf(restarted)).get('dateEnd')).toBe(`${ymd(addMonths(new Date(), 6))} 00:00:00.000`);
    // The list starts over: the first page asked for after the choice is page 1.
    const listRequests = (await backend.requests()).filter(isList);
    expect(listRequests[0]).toEqual(restarted);
    await expect.poll(() => listCards.count()).toBeGreaterThanOrEqual(100);
  });

  test('the history filters by status and period and pages by scrolling', async ({
    page,
    appUrl,
    backend,
  }) => {
    const session = await clinicSession(backend, who, SITE);
    await openAppointments(page, appUrl, session);
    await page.locator('ion-segment-button').filter({ hasText: 'นัดหมายของฉัน' }).click();
    await backend.clearRequests();
    await page.getByRole('button', { name: 'ประวัติการนัดหมาย' }).click();
    await expect(page.getByRole('banner').getByText('ประวัติการนัดหมาย', { exact: true })).toBeVisible();
    const history = (r: import('./fixtures').ReceivedRequest) =>
      r.method === 'GET' && pathOf(r).includes('/middle/history-appointment/');
    const first = await backend.waitForRequest(history);
    expect(pathOf(first)).toMatch(/\/middle\/history-appointment\/%7BpatientId%7D$/);
    expect(queryOf(first)).toEqual([
      ['page', '1'],
      ['pageLimit', '20'],
      ['sortType', 'DESC'],
      ['sortBy', 'createdAt'],
      ['status', 'ACTIVE'],
      ['branchId', String(session.branchId)],
      ['patientId', String(session.patientId)],
      ['dateStart', `${ymd(addMonths(new Date(), -3))} 00:00:00`],
      ['dateEnd', `${ymd(new Date())} 23:59:59`],
      ['statusAppointment', 'ALL'],
    ]);
    // The history is drawn windowed: what counts is how many records it holds.
    await expectLoaded(page, 20);

    await backend.clearRequests();
    const [statusSelect, periodSelect] = [
      // The history's own page, the top of the stack: while it slides in, the page below still shows its select.
      page.locator('ion-nav > .ion-page').last().locator('ion-select').nth(0),
      page.locator('ion-nav > .ion-page').last().locator('ion-select').nth(1),
    ];
    await choose(page, statusSelect, 'เข้ารับบริการ');
    const done = await backend.waitForRequest(history);
    expect(new Map(queryOf(done)).get('statusAppointment')).toBe('DONE');
    expect(new Map(queryOf(done)).get('page')).toBe('1');
    await expect(rowAt(page, 1)).toContainText('เข้ารับบริการ');

    await backend.clearRequests();
    await choose(page, periodSelect, 'ย้อนหลัง 6 เดือน');
    const six = await backend.waitForRequest(history);
    expect(new Map(queryOf(six)).get('dateStart')).toBe(`${ymd(addMonths(new Date(), -6))} 00:00:00`);
    expect(new Map(queryOf(six)).get('statusAppointment')).toBe('DONE');
    await expectLoaded(page, 20);
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return (await backend.requests()).some((r) => history(r) && new Map(queryOf(r)).get('page') === '2');
      })
      .toBe(true);
    await expect
      .poll(async () => Number(await shownRows(page).first().getAttribute('aria-setsize')))
      .toBeGreaterThan(20);
  });
});

test.describe('calendar sizes', () => {
  for (const size of [
    { width: 360, height: 740 },
    { width: 800, height: 1280 },
  ]) {
    test(`fits ${size.width}×${size.height} with its marks and a tappable day`, async ({
      page,
      appUrl,
      backend,
    }) => {
      await page.setViewportSize(size);
      const session = await clinicSession(backend, who, SITE);
      await openAppointments(page, appUrl, session);
      await expect(markedCells(page).first()).toBeVisible();
      const box = await page.locator('.calendar-picker').boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      const day = nextWeekday(2, WEEKDAYS);
      await pickDay(page, day);
      await page.screenshot({ path: test.info().outputPath(`calendar-${size.width}.png`) });
    });
  }
});

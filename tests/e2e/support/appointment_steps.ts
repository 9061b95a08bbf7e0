import type { Page } from '@playwright/test';
import { addDays, differenceInCalendarMonths, format } from 'date-fns';
import { clinicSession, expect, openApp, type DemoBackend, type ReceivedRequest } from '../fixtures';

export type Session = Awaited<ReturnType<typeof clinicSession>>;

/** The query of a logged request as ordered [name, value] pairs. */
export const queryOf = (r: ReceivedRequest) => [...new URL(r.url, 'http://x').searchParams.entries()];
export const pathOf = (r: ReceivedRequest) => new URL(r.url, 'http://x').pathname;
export const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

export async function openAppointments(page: Page, appUrl: string, session: Session): Promise<void> {
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await page.locator('[data-tab="APPOINTMENT"]:visible').click();
  await expect(page.locator('.calendar-picker')).toBeVisible();
}

export const dayCell = (page: Page, date: Date) => page.locator(`.calendar-picker [data-day="${ymd(date)}"]`);
export const markedCells = (page: Page) =>
  page.locator('.calendar-picker .calendar-picker__marked:not([data-outside])');
export const cards = (page: Page) => page.getByTestId('appointment-card');

/** Turns the calendar from the month shown to the month of the date and taps the day. */
export async function pickDay(page: Page, date: Date, shown: Date = new Date()): Promise<void> {
  const months = differenceInCalendarMonths(date, shown);
  const nav = page.locator(months < 0 ? '.rdp-button_previous' : '.rdp-button_next');
  for (let i = 0; i < Math.abs(months); i++) await nav.click();
  await dayCell(page, date).locator('button').click();
  await expect(dayCell(page, date)).toHaveAttribute('aria-selected', 'true');
}

/** The first day from `ahead` days on that is one of the weekdays (0 = Sunday). */
export function nextWeekday(ahead: number, weekdays: number[]): Date {
  let d = addDays(new Date(), ahead);
  while (!weekdays.includes(d.getDay())) d = addDays(d, 1);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Chooses an entry of an Ionic select by its text. */
export async function choose(page: Page, select: ReturnType<Page['locator']>, text: string): Promise<void> {
  await select.click();
  const option = page.locator('ion-select-popover ion-item').filter({ hasText: text });
  await option.click();
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

/** The options an open Ionic select offers, with whether each can be chosen. */
export async function optionsOf(
  page: Page,
  select: ReturnType<Page['locator']>,
): Promise<[string, boolean][]> {
  await select.click();
  const items = page.locator('ion-select-popover ion-item');
  await expect(items.first()).toBeVisible();
  const out: [string, boolean][] = [];
  for (const item of await items.all()) {
    const disabled =
      (await item.locator('ion-radio').getAttribute('class'))?.includes('radio-disabled') ?? false;
    out.push([(await item.innerText()).trim(), !disabled]);
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
  return out;
}

/** Appointments of the patient from the backend itself, for choosing what a journey acts on. */
export async function appointmentsOf(
  session: Session,
  status: string,
  from: Date,
  to: Date,
): Promise<Record<string, unknown>[]> {
  const q = new URLSearchParams({
    patientId: String(session.patientId),
    page: '1',
    pageLimit: '100',
    sortType: 'ASC',
    status: 'ACTIVE',
    branchId: String(session.branchId),
    dateStart: `${ymd(from)} 00:00:00`,
    dateEnd: `${ymd(to)} 00:00:00`,
    statusAppointment: status,
    sortBy: 'date',
  });
  q.append('sortByMultiple', 'timeStart');
  const res = await fetch(`${session.domain}/middle/appointment-patientId?${q}`, {
    headers: { Authorization: `Bearer ${session.token}`, accept: 'application/json' },
  });
  return (await res.json()) as Record<string, unknown>[];
}

export const clinicRequests = async (backend: DemoBackend, method: string, path: RegExp) =>
  (await backend.requests()).filter((r) => r.method === method && path.test(pathOf(r)));

/** Every request to the clinic's service answers 503 until `serviceBack`. */
export const serviceDown = (backend: DemoBackend, session: Session) =>
  backend.fail({ path: new URL(session.domain).pathname + '/', status: 503, times: 'always' });
export const serviceBack = (backend: DemoBackend) => backend.call('POST', 'fail/clear');

/** A proposal's card: its day on the calendar, or wherever the screen shows it. */
export const cardOf = (page: Page, appointment: Record<string, unknown>) =>
  page.locator(`[data-appointment-id="${String(appointment.appointmentId)}"]`);
export const dayOf = (appointment: Record<string, unknown>) =>
  new Date(`${String(appointment.date)}T00:00:00`);

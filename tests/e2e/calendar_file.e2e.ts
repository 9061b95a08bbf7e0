/*
 * Downloads the calendar file of one appointment card and compares its event with the text on the
 * same card, so no expected time or branch is written here.
 */
import { readFile } from 'node:fs/promises';
import { clinicSession, DEMO, expect, test } from './fixtures';
import { openAppointments } from './support/appointment_steps';

test('an upcoming appointment goes to the calendar as an iCalendar file with its local time, branch and UID', async ({
  page,
  appUrl,
  backend,
}) => {
  await openAppointments(page, appUrl, await clinicSession(backend, DEMO.somchai, 'VEL'));
  await page.locator('ion-segment-button').filter({ hasText: 'นัดหมายของฉัน' }).click();
  const card = page
    .getByTestId('appointment-card')
    .locator('visible=true')
    .filter({ has: page.getByRole('button', { name: 'เพิ่มลงปฏิทิน' }) })
    .first();
  const id = await card.getAttribute('data-appointment-id');
  // The wait starts before the click, or a quick download would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    card.getByRole('button', { name: 'เพิ่มลงปฏิทิน' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`appointment-${id}.ics`);
  const text = await readFile(await download.path(), 'utf8');
  // Joins folded lines (CRLF plus a space), then drops what precedes the event, such as a time
  // zone's own DTSTART.
  const event = text.replace(/\r\n /g, '').split('BEGIN:VEVENT')[1] ?? '';
  const field = (name: string) => new RegExp(`^${name}[:;](.*?)\r?$`, 'm').exec(event)?.[1];

  const shown = await card.evaluate((el) => el.textContent ?? '');
  const time = /(\d{2}):(\d{2})/.exec(shown)!;
  // A card showing 09:30 needs a DTSTART ending in T093000.
  expect(field('DTSTART')).toMatch(new RegExp(`^TZID=Asia/Bangkok:\\d{8}T${time[1]}${time[2]}00$`));
  expect(field('UID')).toBe(`appointment-${id}-vel@velmora-patient`);
  expect(shown).toContain(field('LOCATION')!);
});

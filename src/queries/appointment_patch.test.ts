/*
 * Checks that a status change reaches the matching appointment in each shape of cached data, and
 * that data without a match comes back as the same object. Patched results are compared by
 * content, untouched ones by identity, since a needless copy would look like a change to whatever
 * holds the data.
 */
import { describe, expect, it } from 'vitest';
import { patchAppointment } from './appointment_patch';

const card = (appointmentId: number, statusAppointment = 'NORMAL') => ({
  appointmentId,
  date: '2026-12-24',
  timeStart: '09:00:00',
  statusAppointment,
  remarkCancel: null,
});
const patch = { appointmentId: 7, statusAppointment: 'CANCEL_APP', remarkCancel: 'ติดธุระ' };

describe('a status change patched into what the queries hold', () => {
  it('patches the record in a list of pages, a day list and a single record, and nothing else', () => {
    const pages = {
      pages: [
        { records: [card(1)], page: 1 },
        { records: [card(7)], page: 2 },
      ],
      pageParams: [1, 2],
    };
    const patched = patchAppointment(pages, patch) as typeof pages;
    expect(patched.pages[1].records[0]).toMatchObject({
      statusAppointment: 'CANCEL_APP',
      remarkCancel: 'ติดธุระ',
    });
    // Card 1 sits in another page, whose records array is returned as it was because none of its
    // items changed.
    expect(patched.pages[0].records[0]).toBe(pages.pages[0].records[0]);
    expect(patchAppointment([card(3), card(7)], patch)).toMatchObject([
      { statusAppointment: 'NORMAL' },
      patch,
    ]);
    expect(patchAppointment(card(7), patch)).toMatchObject(patch);
  });

  it.each([
    ['marked days', ['2026-12-24']],
    ['another appointment', [card(8)]],
    ['no appointment', null],
    ['a tier answer', { package: 'ULTRA', bookingAllowed: true }],
  ])('leaves %s untouched, the same object', (_name, data) => {
    expect(patchAppointment(data, patch)).toBe(data);
  });
});

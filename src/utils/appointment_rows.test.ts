/*
 * Checks how an appointment record becomes the texts of its card and an entry for the patient's
 * calendar. Names are picked by the language code passed in, while labels such as the hour unit
 * come from i18next's current language, so a test that expects Thai texts sets both. The calendar
 * tests pass a fixed current time, so their results do not depend on the day they run.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { i18next } from '../i18n';
import { initTestTranslations } from '../test_support';
import { calendarEntryOf, iconCardAppoinment, symptomsOf } from './appointment_rows';

beforeAll(() => initTestTranslations('en'));
// The first test leaves i18next in Thai; without this reset the next would get a Thai label for
// the missing doctor.
beforeEach(() => i18next.changeLanguage('en'));

const record = {
  date: '2025-04-01',
  timeStart: '09:30:00',
  branchName: 'สาขาสยาม',
  branchNameEn: 'Siam Branch',
  doctorFullname: 'ทพ. ก',
  operativeName: 'ขูดหินปูน',
  operativeNameEn: 'Scaling',
  applicationDetail: 'ปวดฟัน',
};
const texts = (rec: Record<string, unknown>, lang: string) => iconCardAppoinment(rec, lang).map((r) => r.el);

describe('card rows', () => {
  it('English rows read the English names; Thai rows the Thai ones and the Buddhist year', async () => {
    expect(texts(record, 'en')).toEqual([
      'Tuesday, 1 April 2025',
      '09:30 hrs',
      'Siam Branch',
      'ทพ. ก',
      'Scaling',
    ]);
    await i18next.changeLanguage('th');
    expect(texts(record, 'th')).toEqual(['วันอังคารที่ 1 เมษายน 2568', '09:30 น.', 'สาขาสยาม', 'ทพ. ก', 'ขูดหินปูน']);
  });

  it('absent values show "-" (no English branch even with a Thai one); no doctor shows the general dentist', () => {
    const bare = { branchName: 'สาขาสยาม', date: null, timeStart: '9 o clock' };
    // '9 o clock' does not match the HH:mm pattern, so its row shows a dash just like an absent
    // value.
    expect(texts(bare, 'en')).toEqual(['-', '-', '-', 'General dentist', '-']);
    expect([symptomsOf(bare), symptomsOf({ applicationDetail: '' }), symptomsOf(record)]).toEqual([
      '-',
      '-',
      'ปวดฟัน',
    ]);
  });

  it('a full date-time and a slashed date read as their day', () => {
    expect(texts({ date: '2025-04-01T00:00:00.000Z' }, 'en')[0]).toBe('Tuesday, 1 April 2025');
    expect(texts({ date: '2025/04/01' }, 'en')[0]).toBe('Tuesday, 1 April 2025');
  });
});

describe('calendar entry of an appointment', () => {
  // 21 December 2026, 12:00 in Bangkok.
  const NOW = new Date('2026-12-21T05:00:00.000Z');
  const record = {
    appointmentId: 31,
    statusAppointment: 'CONFIRM',
    date: '2026-12-22',
    timeStart: '10:30:00',
    branchName: 'สาขาสยาม',
    branchNameEn: 'Siam Branch',
    operativeName: 'ขูดหินปูน',
    operativeNameEn: 'Scaling',
    doctorFullname: 'ทพ. วิชัย สายทอง',
  };

  it('names the treatment and the branch in the language, with the clinic for the UID', async () => {
    await i18next.changeLanguage('en');
    // The record has no durationMinute: Number(undefined) is NaN, which becomes 0.
    expect(calendarEntryOf(record, 'VEL', 'en', NOW)).toMatchObject({
      appointmentId: 31,
      site: 'VEL',
      summary: 'Dental appointment: Scaling',
      location: 'Siam Branch',
      description: 'ทพ. วิชัย สายทอง',
      durationMinute: 0,
    });
    // Unlike the card, the calendar entry falls back to the Thai branch name.
    expect(calendarEntryOf({ ...record, branchNameEn: null }, 'VEL', 'en', NOW)?.location).toBe('สาขาสยาม');
  });

  // Each change breaks one condition of an otherwise valid entry. 11:59 in Bangkok is 04:59 UTC,
  // one minute before NOW, and '31' is a string where the id must be a number.
  it.each([
    ['cancelled', { statusAppointment: 'CANCEL_APP' }],
    ['done', { statusAppointment: 'DONE' }],
    ['begun', { date: '2026-12-21', timeStart: '11:59:00' }],
    ['without a time', { timeStart: null }],
    ['without an id', { appointmentId: '31' }],
  ])('offers nothing for an appointment %s', (_name, change) => {
    expect(calendarEntryOf({ ...record, ...change }, 'VEL', 'th', NOW)).toBeNull();
  });
});

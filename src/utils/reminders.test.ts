/*
 * Checks when appointment reminders fall due, which records get them, their notice ids and their
 * text in Thai and English. Starts are given as Thai wall-clock values and results are compared as
 * UTC texts, so the outcome does not depend on the time zone of the machine. The current time is
 * passed in as an argument, so no fake clock is needed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../test_support';
import { isReminderId, reminderId } from './reminder_ids';
import { reminderText, remindersFor, reminderTimes } from './reminders';

beforeAll(() => initTestTranslations('en'));

/**
 * Extra fields are spread last, so they can add to or override the defaults.
 */
const confirmed = (appointmentId: number, date: string, timeStart: string, extra = {}) => ({
  appointmentId,
  date,
  timeStart,
  statusAppointment: 'CONFIRM',
  ...extra,
});

describe('reminderTimes', () => {
  // A 10:30 start in Bangkok is 03:30 UTC, so two hours before is 01:30 UTC, and 18:00 the day
  // before is 11:00 UTC. The other rows make the step back cross a year end and a 29 February.
  it.each([
    // Thai wall clock in, UTC moments out (Bangkok is UTC+7 all year).
    [
      'a morning start',
      { year: 2026, month: 12, day: 23, hour: 10, minute: 30 },
      '2026-12-22T11:00:00.000Z',
      '2026-12-23T01:30:00.000Z',
    ],
    [
      'a start just after midnight on New Year',
      { year: 2027, month: 1, day: 1, hour: 0, minute: 30 },
      '2026-12-31T11:00:00.000Z',
      '2026-12-31T15:30:00.000Z',
    ],
    [
      '1 March of a leap year',
      { year: 2028, month: 3, day: 1, hour: 9, minute: 0 },
      '2028-02-29T11:00:00.000Z',
      '2028-03-01T00:00:00.000Z',
    ],
  ])('%s: 18:00 the evening before and two hours before', (_, start, evening, soon) => {
    const times = reminderTimes(start);
    expect([times.eveningBefore.toISOString(), times.twoHoursBefore.toISOString()]).toEqual([evening, soon]);
  });
});

describe('remindersFor', () => {
  const appointment = confirmed(7, '2026-12-23', '10:30:00');

  // The second and third times are exactly when a reminder falls due: one due at this very moment
  // no longer counts as ahead.
  it.each([
    ['well ahead: both, soonest first', '2026-12-21T03:00:00Z', ['eveningBefore', 'twoHoursBefore']],
    ['after 18:00 the evening before: only the two-hours one', '2026-12-22T11:00:00Z', ['twoHoursBefore']],
    ['within the last two hours: none', '2026-12-23T01:30:00Z', []],
    ['after the start: none', '2026-12-24T00:00:00Z', []],
  ])('%s', (_, now, kinds) => {
    expect(remindersFor([appointment], new Date(now)).map((r) => r.kind)).toEqual(kinds);
  });

  it('keeps to confirmed appointments it can read, once each, ordered by time', () => {
    const now = new Date('2026-12-21T03:00:00Z');
    // Appointment 3 comes twice with its date in two forms and must yield one pair of reminders.
    // The last three records drop out for an unreadable date, an impossible hour and an id that is
    // text instead of a number.
    const records = [
      confirmed(9, '2026-12-30', '09:00'),
      confirmed(3, '2026-12-24T00:00:00.000Z', '14:00:00'),
      confirmed(3, '2026-12-24', '14:00:00'),
      { ...confirmed(4, '2026-12-25', '10:00'), statusAppointment: 'WAITING_APPROVE' },
      { ...confirmed(5, '2026-12-25', '10:00'), statusAppointment: 'CANCEL_APP' },
      confirmed(6, 'soon', '10:00'),
      confirmed(8, '2026-12-26', '25:00'),
      { ...confirmed(0, '2026-12-26', '10:00'), appointmentId: '10' },
    ];
    const reminders = remindersFor(records, now);
    // Appointment 9 stands first in the input, so this order comes from sorting by time.
    expect(reminders.map((r) => [r.appointmentId, r.kind])).toEqual([
      [3, 'eveningBefore'],
      [3, 'twoHoursBefore'],
      [9, 'eveningBefore'],
      [9, 'twoHoursBefore'],
    ]);
    expect(reminders.map((r) => r.at.toISOString())).toEqual([
      '2026-12-23T11:00:00.000Z',
      '2026-12-24T05:00:00.000Z',
      '2026-12-29T11:00:00.000Z',
      '2026-12-30T00:00:00.000Z',
    ]);
  });
});

describe('reminder ids', () => {
  it('are distinct per appointment and kind, clear of the push notice 0, and within an Android int', () => {
    // Appointment id 0 is valid: it gets 1000000 and 1000001, and appointment 1 gets the next two.
    const ids = [1, 2, 0].flatMap((a) => [reminderId(a, 'eveningBefore'), reminderId(a, 'twoHoursBefore')]);
    expect(new Set(ids).size).toBe(6);
    for (const id of ids) expect(isReminderId(id!)).toBe(true);
    expect(isReminderId(0)).toBe(false);
    expect(isReminderId(999_999)).toBe(false);
    // Doubling 2 ** 30 already gives 2 ** 31, one past the largest 32-bit int, before the base is
    // even added.
    expect(reminderId(2 ** 30, 'eveningBefore')).toBeNull();
    expect(reminderId(-1, 'eveningBefore')).toBeNull();
    expect(reminderId(1.5, 'twoHoursBefore')).toBeNull();
  });
});

describe('reminderText', () => {
  // Both branch names are present, so the language alone decides which one appears.
  const record = confirmed(7, '2026-12-23', '10:30:00', {
    branchName: 'สาขาสยาม',
    branchNameEn: 'Siam branch',
  });

  it.each([
    ['th', 'eveningBefore', 'พรุ่งนี้มีนัดหมาย', 'วันพุธที่ 23 ธันวาคม 2569 เวลา 10:30 น. ที่สาขาสยาม'],
    ['th', 'twoHoursBefore', 'อีก 2 ชั่วโมงถึงเวลานัดหมาย', 'วันพุธที่ 23 ธันวาคม 2569 เวลา 10:30 น. ที่สาขาสยาม'],
    ['en', 'eveningBefore', 'Appointment tomorrow', 'Wednesday, 23 December 2026, 10:30 hrs at Siam branch'],
    [
      'en',
      'twoHoursBefore',
      'Appointment in two hours',
      'Wednesday, 23 December 2026, 10:30 hrs at Siam branch',
    ],
  ] as const)('%s %s', (lang, kind, title, body) => {
    expect(reminderText(kind, record, lang)).toEqual({ title, body });
  });

  it('falls back to the Thai branch name in English and leaves out a missing branch', () => {
    expect(reminderText('twoHoursBefore', { ...record, branchNameEn: null }, 'en')?.body).toBe(
      'Wednesday, 23 December 2026, 10:30 hrs at สาขาสยาม',
    );
    // A name of only spaces counts as missing, so the text without a branch is chosen.
    expect(
      reminderText('twoHoursBefore', { ...record, branchName: ' ', branchNameEn: null }, 'th')?.body,
    ).toBe('วันพุธที่ 23 ธันวาคม 2569 เวลา 10:30 น.');
    expect(reminderText('twoHoursBefore', { ...record, date: null }, 'th')).toBeNull();
  });
});

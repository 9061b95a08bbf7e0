import { describe, expect, it } from 'vitest';
import { reminderId, remindersFor } from './reminders';

// 21 December 2026, 12:00 in Bangkok.
const NOW = new Date('2026-12-21T05:00:00.000Z');
const at = (iso: string) => new Date(`${iso}+07:00`).toISOString();

describe('appointment reminders', () => {
  it.each([
    [
      'tomorrow 10:00',
      { date: '2026-12-22', timeStart: '10:00:00' },
      [at('2026-12-21T18:00:00'), at('2026-12-22T08:00:00')],
    ],
    [
      'today 19:00: the evening before is past',
      { date: '2026-12-21', timeStart: '19:00:00' },
      [at('2026-12-21T17:00:00')],
    ],
    ['today 13:00: both past', { date: '2026-12-21', timeStart: '13:00:00' }, []],
    [
      'the first of a month',
      { date: '2027/01/01', timeStart: '09:30' },
      [at('2026-12-31T18:00:00'), at('2027-01-01T07:30:00')],
    ],
    [
      'a date-time day',
      { date: '2026-12-23T00:00:00.000Z', timeStart: '10:00:00' },
      [at('2026-12-22T18:00:00'), at('2026-12-23T08:00:00')],
    ],
    [
      'at 01:00, the evening reminder still comes first',
      { date: '2026-12-22', timeStart: '01:00:00' },
      [at('2026-12-21T18:00:00'), at('2026-12-21T23:00:00')],
    ],
    ['no readable time', { date: '2026-12-22', timeStart: '' }, []],
  ])('a confirmed appointment %s', (_name, when, expected) => {
    const reminders = remindersFor([{ appointmentId: 7, statusAppointment: 'CONFIRM', ...when }], NOW);
    expect(reminders.map((r) => r.at.toISOString())).toEqual(expected);
  });

  it.each(['NORMAL', 'WAITING_APPROVE', 'CANCEL_APP', 'DONE'])('a %s appointment has none', (status) => {
    expect(
      remindersFor(
        [{ appointmentId: 7, statusAppointment: status, date: '2026-12-22', timeStart: '10:00:00' }],
        NOW,
      ),
    ).toEqual([]);
  });

  it('gives each appointment and kind its own identifier, never 0, earliest first', () => {
    const reminders = remindersFor(
      [
        { appointmentId: 9, statusAppointment: 'CONFIRM', date: '2026-12-24', timeStart: '10:00:00' },
        { appointmentId: 8, statusAppointment: 'CONFIRM', date: '2026-12-22', timeStart: '10:00:00' },
      ],
      NOW,
    );
    expect(reminders.map((r) => r.appointmentId)).toEqual([8, 8, 9, 9]);
    const ids = reminders.map((r) => r.id);
    expect(new Set(ids).size).toBe(4);
    expect(ids).not.toContain(0);
    expect(reminderId(8, 'eveningBefore')).not.toBe(reminderId(8, 'twoHoursBefore'));
  });
});

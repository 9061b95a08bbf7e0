// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduledNotice } from '../../platform/local_notifications';
import { fakeFetch, initTestTranslations } from '../../test_support';
import { reminderId } from '../../utils/reminder_ids';
import { clearAllData, saveInt, saveString } from '../../utils/session';

// The device's notice list is replaced by a recorder; the request and the rules are the real code.
const device = vi.hoisted(() => ({
  pending: new Map<number, { title: string; at: Date }>(),
  cancelled: [] as number[],
}));
vi.mock('../../platform/local_notifications', () => ({
  localNotifications: {
    createChannel: async () => undefined,
    // Keyed by id like a real notice list: scheduling an id again overwrites its entry, which is
    // how a moved reminder shows up in these tests.
    schedule: async (notices: ScheduledNotice[]) => {
      for (const n of notices) device.pending.set(n.id, { title: n.title, at: n.at });
    },
    // Logs each id asked for, even one that is not pending, so a test can see a cancel that a
    // later schedule would hide.
    cancel: async (ids: number[]) => {
      device.cancelled.push(...ids);
      for (const id of ids) device.pending.delete(id);
    },
    pending: async () => [...device.pending.keys()],
  },
}));

/**
 * Imported after the mock is set up, so the module under test binds to the recorder. Its queue
 * lives at module level and is shared by all tests here, hence each one awaits its refreshes.
 */
const { refreshReminders, setRemindersOn } = await import('./appointment_reminders');
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

const record = (appointmentId: number, date: string, timeStart: string) => ({
  appointmentId,
  date,
  timeStart,
  statusAppointment: 'CONFIRM',
  branchName: 'สาขาสยาม',
});
/**
 * The total equals the records sent and stays far under the limit of 100, so loading stops after
 * one page.
 */
const answer = (...records: ReturnType<typeof record>[]) => ({
  body: records,
  headers: { 'x-total': String(records.length), 'x-page-limit': '100' },
});
const OTHER = { title: 'not ours', at: new Date(0) };

beforeAll(() => initTestTranslations('th'));
beforeEach(async () => {
  // Fakes Date only; real timers keep running, which vi.waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 10:00 at UTC+7, the offset that the expected times below are reckoned in.
  vi.setSystemTime(new Date('2026-12-21T03:00:00Z'));
  device.pending.clear();
  device.cancelled.length = 0;
  // Must finish before the saves below, or it could wipe the session they set up.
  await clearAllData();
  await Promise.all([
    saveString('token', 'tok'),
    saveString('domain', 'https://clinic.test/api'),
    saveInt('branchId', 1),
    saveInt('patientId', 15),
  ]);
});
afterEach(() => vi.useRealTimers());

describe('refreshReminders', () => {
  it('asks for the confirmed appointments of the next fortnight and lays out their reminders', async () => {
    const calls = fakeFetch(answer(record(7, '2026-12-23', '10:30:00')));
    await refreshReminders('th');
    const url = new URL(calls[0].url);
    expect(url.pathname).toBe('/api/middle/appointment-patientId');
    expect(url.searchParams.get('statusAppointment')).toBe('CONFIRM');
    expect([url.searchParams.get('dateStart'), url.searchParams.get('dateEnd')]).toEqual([
      '2026-12-21 10:00:00.000',
      '2027-01-04 10:00:00.000',
    ]);
    // Compares the whole map, so an extra notice fails too. At UTC+7 the evening reminder falls at
    // 18:00 the day before (11:00Z), and 10:30 less two hours is 08:30 (01:30Z).
    expect(device.pending).toEqual(
      new Map([
        [reminderId(7, 'eveningBefore'), { title: 'พรุ่งนี้มีนัดหมาย', at: new Date('2026-12-22T11:00:00Z') }],
        [
          reminderId(7, 'twoHoursBefore'),
          { title: 'อีก 2 ชั่วโมงถึงเวลานัดหมาย', at: new Date('2026-12-23T01:30:00Z') },
        ],
      ]),
    );
  });

  it('moves and drops its own reminders as the list changes and never touches another notice', async () => {
    device.pending.set(0, OTHER);
    device.pending.set(42, OTHER);
    fakeFetch(answer(record(7, '2026-12-23', '10:30:00'), record(8, '2026-12-24', '09:00:00')));
    await refreshReminders('th');
    // 7 was cancelled at the clinic and 8 moved to the afternoon.
    fakeFetch(answer(record(8, '2026-12-24', '15:00:00')));
    // Both ids of 7 are missing from the new notices and get cancelled; the ids of 8 are kept and
    // overwritten with the new times.
    await refreshReminders('th');
    expect([...device.pending.keys()].sort((a, b) => a - b)).toEqual([
      0,
      42,
      reminderId(8, 'eveningBefore'),
      reminderId(8, 'twoHoursBefore'),
    ]);
    // 15:00 less two hours is 13:00, or 06:00Z; the earlier 09:00 start would have left 00:00Z
    // here.
    expect(device.pending.get(reminderId(8, 'twoHoursBefore')!)?.at).toEqual(
      new Date('2026-12-24T06:00:00Z'),
    );
    // The pending list alone would not reveal a foreign notice that was cancelled and put back, so
    // the log is checked as well.
    expect(device.cancelled).not.toContain(0);
    expect(device.cancelled).not.toContain(42);
  });

  it.each([
    ['a server error', { status: 500, body: 'down' }],
    ['a network failure', new TypeError('Failed to fetch')],
    ['an answer of the wrong shape', { body: { data: 'x' } }],
  ])('keeps the reminders it has after %s and does not raise', async (_, failure) => {
    fakeFetch(answer(record(7, '2026-12-23', '10:30:00')));
    await refreshReminders('th');
    const before = [...device.pending.keys()];
    fakeFetch(failure);
    // The load throws before layOut reaches its cancel step, so nothing is dropped, and
    // refreshReminders catches the error inside its queue.
    await expect(refreshReminders('th')).resolves.toBeUndefined();
    expect([...device.pending.keys()]).toEqual(before);
  });

  it('lays out nothing for a session that ended while the list was on its way', async () => {
    const calls = fakeFetch(answer(record(7, '2026-12-23', '10:30:00')));
    const answerNow = globalThis.fetch;
    // The placeholder satisfies the compiler; the promise executor on the next line runs at once
    // and swaps in the real resolver.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      // Called before the wait so the request is recorded while its answer is still held back.
      const response = answerNow(...args);
      await held;
      return response;
    }) as typeof fetch;
    const running = refreshReminders('th');
    // Waits until the request is out, which means layOut has already read its session; clearing
    // earlier would test a missing session instead.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await clearAllData();
    release();
    await running;
    expect(device.pending.size).toBe(0);
  });
});

describe('setRemindersOn', () => {
  it('off drops every reminder at once without asking the clinic; on lays them out again', async () => {
    device.pending.set(0, OTHER);
    fakeFetch(answer(record(7, '2026-12-23', '10:30:00')));
    await refreshReminders('th');
    // A fresh recorder, so the count below starts from zero and covers only the switch to off.
    const calls = fakeFetch(answer(record(7, '2026-12-23', '10:30:00')));
    await setRemindersOn(false, 'th');
    expect([...device.pending.keys()]).toEqual([0]);
    expect(calls).toHaveLength(0);
    // The stored choice is read on each lay-out, so an ordinary refresh while off adds nothing.
    await refreshReminders('th');
    expect([...device.pending.keys()]).toEqual([0]);
    await setRemindersOn(true, 'th');
    // The foreign notice plus the two reminders of appointment 7.
    expect(device.pending.size).toBe(3);
  });
});

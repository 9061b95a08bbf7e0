import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { login, MALEE, rows, startServer, type Row, type Session } from '../testing/harness.ts';

// the test clock stands at Monday 2025-03-31 12:00 in Bangkok
const booking = (over: Record<string, unknown>) => ({
  branchId: 1,
  phone: '0812345678',
  date: '2025-04-07',
  applicationDetail: '-',
  timeStart: '10:00',
  durationMinute: 30,
  ...over,
});

let app: FastifyInstance;
let s: Session;

beforeAll(async () => {
  app = await startServer();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  s = await login(app);
});
afterAll(() => app.close());

async function book(session: Session, over: Record<string, unknown>): Promise<boolean> {
  const answer = await session.call('POST', '/middle/appointment', booking(over));
  expect(answer.statusCode).toBe(201);
  expect(answer.headers['content-type']).toMatch(/application\/json/);
  return answer.json<boolean>();
}

async function dayList(session: Session, date: string): Promise<Row[]> {
  const at = `${date}%2000:00:00.000Z`;
  return rows(
    await session.call(
      'GET',
      `/middle/appointment-patientId?patientId=${session.patientId}&page=1&pageLimit=100` +
        `&sortType=DESC&status=ACTIVE&branchId=1&dateStart=${at}&dateEnd=${at}&sortByMultiple=timeStart`,
    ),
  );
}

/** The first start time of the day that the clinic accepts. */
async function bookFreeSlot(session: Session, date: string): Promise<string> {
  for (let minutes = 9 * 60; minutes < 20 * 60; minutes += 30) {
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    if (await book(session, { date, timeStart: time })) return time;
  }
  throw new Error('no free slot');
}

describe('booking', () => {
  it('stores an accepted booking as awaiting approval, with the symptoms', async () => {
    const time = await bookFreeSlot(s, '2025-04-08');
    const booked = (await dayList(s, '2025-04-08')).find(
      (r) => r.timeStart === `${time}:00` && r.statusAppointment === 'WAITING_APPROVE',
    );
    expect(booked).toMatchObject({ applicationDetail: '-', durationMinute: 30, branchId: 1 });
  });

  it('refuses a taken slot to anyone, and frees it when the booking is cancelled', async () => {
    const time = await bookFreeSlot(s, '2025-04-09');
    expect(await book(s, { date: '2025-04-09', timeStart: time })).toBe(false);
    const malee = await login(app, MALEE, 'VEL');
    const [h, m] = time.split(':').map(Number);
    const overlapping = `${String(h).padStart(2, '0')}:${String(m + 15).padStart(2, '0')}`;
    expect(await book(malee, { date: '2025-04-09', timeStart: overlapping })).toBe(false);

    const mine = (await dayList(s, '2025-04-09')).find(
      (r) => r.timeStart === `${time}:00` && r.statusAppointment === 'WAITING_APPROVE',
    );
    await s.call('PATCH', `/middle/appointment/${String(mine?.appointmentId)}`, {
      branchId: 1,
      remarkCancel: 'เปลี่ยนใจ',
      statusAppointment: 'CANCEL_APP',
    });
    expect(await book(malee, { date: '2025-04-09', timeStart: time })).toBe(true);
  });

  it.each([
    ['on a weekday whose only entry is not OPEN', { date: '2025-04-06', timeStart: '10:00' }],
    ['on a weekday without office hours', { branchId: 2, date: '2025-04-02', timeStart: '11:00' }],
    ['in the gap of a split day', { date: '2025-04-05', timeStart: '12:30' }],
    ['at closing time', { date: '2025-04-07', timeStart: '20:00' }],
    ['before opening', { date: '2025-04-07', timeStart: '08:30' }],
    ['earlier today', { date: '2025-03-31', timeStart: '11:00' }],
    ['on a past day', { date: '2025-03-28', timeStart: '10:00' }],
    ['without a time', { timeStart: '' }],
    ['on an impossible date', { date: '2025-02-30' }],
    ['at a branch of another clinic', { branchId: 11 }],
    ['with no length', { durationMinute: 0 }],
  ])('refuses a booking %s', async (_case, over) => {
    expect(await book(s, over)).toBe(false);
  });

  it('accepts the last slot of a split day, which may run past closing', async () => {
    const day = await dayList(s, '2025-04-05');
    const free = ['16:30', '16:45', '16:55'].find((t) => !day.some((r) => String(r.timeStart).startsWith(t)));
    expect(await book(s, { date: '2025-04-05', timeStart: free, durationMinute: 30 })).toBe(true);
  });

  it('refuses every booking while booking in the app is off', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/tier',
      payload: { site: 'VEL', package: 'ULTRA', patientAppointmentApp: '0' },
    });
    expect(await book(s, { date: '2025-04-08', timeStart: '19:30' })).toBe(false);
  });

  it.each([
    [{ branchId: '1' }],
    [{ durationMinute: undefined }],
    [{ date: 20250408 }],
    [{ applicationDetail: 5 }],
  ])('answers 400 for a body of the wrong shape %j', async (over) => {
    const answer = await s.call('POST', '/middle/appointment', booking(over));
    expect(answer.statusCode).toBe(400);
  });
});

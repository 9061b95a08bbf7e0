/*
 * Exercises booking through the HTTP route: which slots are accepted, which are refused and which
 * bodies are malformed. An accepted request and a refused one both answer 201, and the JSON
 * boolean in the body tells them apart. Since that answer carries no id, the tests find the stored
 * booking through the appointment list. Each test begins with reset data and a new sign-in, as
 * bookings left by one would take slots from the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { login, MALEE, rows, startServer, type Row, type Session } from '../testing/harness.ts';
import { MAX_OPEN_BOOKINGS } from './booking.ts';

// The seed books nobody at the Siam branch from 11 to 13 weeks ahead.
const FREE_SATURDAY = '2025-06-21';
/**
 * Twelve weeks after the test clock's Monday, 84 days on from 2025-03-31. The length and limit
 * tests need an empty day, since one existing appointment would upset their expected answers.
 */
const FREE_MONDAY = '2025-06-23';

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

/**
 * Checks the 201 on each call, so a test that expects an error status has to call the session
 * directly.
 */
async function book(session: Session, over: Record<string, unknown>): Promise<boolean> {
  const answer = await session.call('POST', '/middle/appointment', booking(over));
  expect(answer.statusCode).toBe(201);
  expect(answer.headers['content-type']).toMatch(/application\/json/);
  return answer.json<boolean>();
}

/**
 * Takes the patient from the session, so it works for whichever patient is signed in. Rows come
 * latest start first.
 */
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
  // Tries each half hour from 09:00 to 19:30; 570 minutes, for example, becomes "09:30". Each try
  // is a real booking, so the slot it returns is already taken by this session.
  for (let minutes = 9 * 60; minutes < 20 * 60; minutes += 30) {
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    if (await book(session, { date, timeStart: time })) return time;
  }
  throw new Error('no free slot');
}

describe('booking', () => {
  it('stores an accepted booking as awaiting approval, with the symptoms', async () => {
    const time = await bookFreeSlot(s, '2025-04-08');
    // Requests send the time as "10:00" while records hold "10:00:00", hence the added seconds.
    const booked = (await dayList(s, '2025-04-08')).find(
      (r) => r.timeStart === `${time}:00` && r.statusAppointment === 'WAITING_APPROVE',
    );
    expect(booked).toMatchObject({ applicationDetail: '-', durationMinute: 30, branchId: 1 });
  });

  it('refuses a taken slot to anyone, and frees it when the booking is cancelled', async () => {
    const time = await bookFreeSlot(s, '2025-04-09');
    // Even the patient who holds the slot cannot book it a second time.
    expect(await book(s, { date: '2025-04-09', timeStart: time })).toBe(false);
    const malee = await login(app, MALEE, 'VEL');
    const [h, m] = time.split(':').map(Number);
    // Slots start on the hour or half hour, so adding 15 gives minute 15 or 45 and never spills
    // into the next hour. A start of 09:15 overlaps a booking from 09:00 to 09:30.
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
    // The cancelled record still exists, but its CANCEL_APP status no longer holds the slot, so
    // the second patient gets it.
    expect(await book(malee, { date: '2025-04-09', timeStart: time })).toBe(true);
  });

  // Each case overrides only the fields it names; the rest stay at branch 1, 2025-04-07 and 10:00.
  // On the split day, 16:45 plus 30 minutes ends at 17:15, after the 17:00 closing, and 11:45 ends
  // at 12:15, inside the midday gap.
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
    ['that would run past closing', { date: FREE_SATURDAY, timeStart: '16:45' }],
    ['that would run into the gap of a split day', { date: FREE_SATURDAY, timeStart: '11:45' }],
  ])('refuses a booking %s', async (_case, over) => {
    expect(await book(s, over)).toBe(false);
  });

  it('accepts the last slots of a split day, which end at closing', async () => {
    // These end at exactly 12:00 and 17:00. An end that equals the closing time is allowed, so the
    // check must not refuse equality.
    expect(await book(s, { date: FREE_SATURDAY, timeStart: '11:30' })).toBe(true);
    expect(await book(s, { date: FREE_SATURDAY, timeStart: '16:30' })).toBe(true);
  });

  it("books the clinic's slot length whatever length the body asks for", async () => {
    // Taken literally, 480 minutes from 19:00 would run far past closing. It is accepted because
    // the clinic's 30 minutes are used in its place.
    expect(await book(s, { date: FREE_MONDAY, timeStart: '19:00', durationMinute: 480 })).toBe(true);
    expect(await book(s, { date: FREE_MONDAY, timeStart: '10:00', durationMinute: 1 })).toBe(true);
    const day = await dayList(s, FREE_MONDAY);
    expect(day.map((r) => [r.timeStart, r.durationMinute])).toEqual([
      ['19:00:00', 30],
      ['10:00:00', 30],
    ]);
    // The first booking ends at 19:30, so a start at 19:30 only touches it. The 10:15 start falls
    // inside 10:00 to 10:30, and would have been free had the requested single minute been stored.
    expect(await book(s, { date: FREE_MONDAY, timeStart: '19:30' })).toBe(true);
    expect(await book(s, { date: FREE_MONDAY, timeStart: '10:15' })).toBe(false);
  });

  it(`refuses more than ${MAX_OPEN_BOOKINGS} bookings waiting for the clinic, and takes one again after a cancellation`, async () => {
    // A function and not a value, because the list is fetched again after the bookings and after
    // the cancellation.
    const waiting = async () =>
      rows(
        await s.call(
          'GET',
          `/middle/appointment-patientId?patientId=${s.patientId}&page=1&pageLimit=100&sortType=DESC&status=ACTIVE` +
            '&branchId=1&dateStart=2025-03-31%2012:00:00&dateEnd=2026-12-31%2000:00:00&statusAppointment=WAITING_APPROVE',
        ),
      );
    // The starting data may already hold waiting bookings, and they count towards the limit.
    const already = (await waiting()).length;
    expect(already).toBeLessThan(MAX_OPEN_BOOKINGS);
    // Gives 22 starts, from 09:00 to 19:30, which is meant to be more than the limit leaves room
    // for.
    const times = Array.from({ length: 22 }, (_, i) => {
      const minutes = 9 * 60 + i * 30;
      return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    });
    const answers = [];
    // Sent one after another, since each answer depends on how many bookings were accepted before
    // it.
    for (const timeStart of times) answers.push(await book(s, { date: FREE_MONDAY, timeStart }));
    const accepted = MAX_OPEN_BOOKINGS - already;
    // With a limit of 5 and 2 already waiting, say, the first 3 answers would be true and the
    // other 19 false.
    expect(answers).toEqual(times.map((_, i) => i < accepted));
    expect(await waiting()).toHaveLength(MAX_OPEN_BOOKINGS);

    const [one] = await waiting();
    await s.call('PATCH', `/middle/appointment/${String(one.appointmentId)}`, {
      branchId: 1,
      remarkCancel: 'เปลี่ยนใจ',
      statusAppointment: 'CANCEL_APP',
    });
    // This is the first time that was refused. Its slot is still empty, so only the limit stood in
    // the way, and the cancellation lifts that.
    expect(await book(s, { date: FREE_MONDAY, timeStart: times[accepted] })).toBe(true);
  });

  it('refuses every booking while booking in the app is off', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/tier',
      payload: { site: 'VEL', package: 'ULTRA', patientAppointmentApp: '0' },
    });
    // Turning booking off gives the ordinary refusal, 201 with false, and not an error status.
    expect(await book(s, { date: '2025-04-08', timeStart: '19:30' })).toBe(false);
  });

  // Values of the right type that cannot be booked get false, while a wrong type or a missing
  // field gets 400. An undefined durationMinute is dropped from the JSON, so the field is required
  // even though its value does not set the length.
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

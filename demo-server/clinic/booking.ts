/*
 * Takes a patient's request for an appointment and decides whether the clinic's calendar can hold
 * it. The route handler turns the body into a Booking, throwing on malformed fields, and runs book
 * inside one database transaction. book applies its refusals in turn and inserts a waiting
 * appointment only after the last one passes. A refusal is not an HTTP error: the answer is 201
 * either way, and the body, true or false, tells the caller what happened.
 */
import type { FastifyInstance } from 'fastify';
import { bangkokMoment, isDate, minutesOf, timeOfMinutes } from '../clock.ts';
import type { DemoContext } from '../context.ts';
import { bodyInt, bodyOf, bodyText, checkedLength } from '../http/body.ts';
import { badRequest } from '../http/errors.ts';
import { openWindows, withinHours } from '../hours.ts';
import { RELEASED_STATUSES } from './appointment_records.ts';
import { sessionOf, type ClinicSession } from './auth.ts';
import { officeTimesOf, type BranchRow } from './lookup.ts';

interface Booking {
  branchId: number;
  date: string;
  timeStart: string;
  applicationDetail: string | null;
}

/** Bookings of one patient at one clinic still waiting for the clinic's answer; past it, more are refused. */
export const MAX_OPEN_BOOKINGS = 20;

/**
 * Treats both appointments as half-open spans of minutes, so back-to-back slots do not clash. With
 * 10:00 held for 30 minutes (600 to 630), a start at 630 fails 630 < 630 and is free, while 615
 * satisfies 615 < 630 and 600 < 645 and is taken. Appointments of other patients count too, except
 * those in a released status.
 */
function overlaps(
  ctx: DemoContext,
  branchId: number,
  date: string,
  start: number,
  duration: number,
): boolean {
  const held = ctx.db
    .prepare<[number, string, ...string[]], { timeStart: string; durationMinute: number }>(
      `SELECT timeStart, durationMinute FROM appointments
       WHERE branchId = ? AND date = ? AND status = 'ACTIVE' AND statusAppointment NOT IN (?, ?, ?)`,
    )
    .all(branchId, date, ...RELEASED_STATUSES);
  return held.some((h) => {
    const from = minutesOf(h.timeStart) ?? 0;
    return start < from + h.durationMinute && from < start + duration;
  });
}

/**
 * Counts waiting requests that still lie ahead, so an unanswered one stops using up the limit once
 * its start has passed. The comparison is on text, which follows time order only while stored
 * dates and times and now share one zero-padded layout.
 */
function openBookings(ctx: DemoContext, session: ClinicSession, now: string): number {
  return (
    ctx.db
      .prepare<[string, number, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM appointments
         WHERE site = ? AND patientId = ? AND status = 'ACTIVE' AND statusAppointment = 'WAITING_APPROVE'
           AND (date || ' ' || timeStart) >= ?`,
      )
      .get(session.clinic.site, session.patientId, now)?.n ?? 0
  );
}

/**
 * true when booked; false for anything the clinic would refuse (closed, past, taken, booking off,
 * too many bookings waiting). An appointment lasts the clinic's slot length, whatever the body says.
 */
function book(ctx: DemoContext, session: ClinicSession, booking: Booking): boolean {
  const { clinic } = session;
  const length = clinic.timeDuration;
  if (clinic.patientAppointmentApp !== '1') return false;
  const branch = ctx.db
    .prepare<[string, number], BranchRow>('SELECT * FROM branches WHERE site = ? AND branchId = ?')
    .get(clinic.site, booking.branchId);
  const start = minutesOf(booking.timeStart);
  if (!branch || start === null || !isDate(booking.date)) return false;
  const now = bangkokMoment(ctx.now());
  const nowText = `${now.date} ${now.time}`;
  // Rebuilt from the minutes, so the comparison below and the stored row use one spelling of the
  // time, however the body wrote it.
  const time = timeOfMinutes(start);
  // Only a strictly earlier start is refused; one equal to the present moment passes.
  if (`${booking.date} ${time}` < nowText) return false;
  if (!withinHours(openWindows(officeTimesOf(branch), booking.date), start, length)) return false;
  if (overlaps(ctx, branch.branchId, booking.date, start, length)) return false;
  // With 19 waiting the request goes through and becomes the 20th; with 20 it is refused.
  if (openBookings(ctx, session, nowText) >= MAX_OPEN_BOOKINGS) return false;
  const stamp = ctx.now().toISOString();
  ctx.db
    .prepare(
      `INSERT INTO appointments (site, branchId, patientId, date, timeStart, durationMinute, statusAppointment, status,
         remark, remarkCancel, applicationDetail, operativeName, operativeNameEn, doctorFullname, createdAt, updatedAt)
       VALUES (?, ?, ?, ?, ?, ?, 'WAITING_APPROVE', 'ACTIVE', NULL, NULL, ?, NULL, NULL, NULL, ?, ?)`,
    )
    .run(
      clinic.site,
      branch.branchId,
      session.patientId,
      booking.date,
      time,
      length,
      booking.applicationDetail,
      stamp,
      stamp,
    );
  return true;
}

export function bookingRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/appointment', async (request, reply) => {
    const session = sessionOf(request);
    const body = bodyOf(request);
    // Optional: a missing field and an explicit null both end up as null in the booking.
    const detail = body.applicationDetail;
    if (detail !== undefined && detail !== null && typeof detail !== 'string') {
      throw badRequest('applicationDetail must be text');
    }
    // Read for its check alone; the value is not stored with the appointment.
    bodyText(body, 'phone');
    // sent by the app, which takes it from the clinic; the clinic's own length is what counts
    bodyInt(body, 'durationMinute');
    const booking: Booking = {
      branchId: bodyInt(body, 'branchId'),
      date: bodyText(body, 'date'),
      timeStart: bodyText(body, 'timeStart'),
      applicationDetail: typeof detail === 'string' ? checkedLength(detail, 'applicationDetail') : null,
    };
    // check and insert as one step, so two bookings cannot take the same slot
    const booked = ctx.db.transaction(() => book(ctx, session, booking)).immediate();
    return reply.code(201).send(booked);
  });
}

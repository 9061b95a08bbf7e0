/*
 * Registers the patient's appointment routes: paged lists, the next appointment, the days that
 * have any, the slot length and the status change. Each route takes the patient and clinic from
 * the session that the auth hook stored on the request. The two lists start from the same patient
 * and branch conditions, add their own date and status filters, and leave sorting and paging to a
 * shared helper. The status change reads the row, decides whether the move is allowed, writes it
 * and reads the row again for the answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bangkokMoment } from '../clock.ts';
import type { DemoContext } from '../context.ts';
import { bodyInt, bodyOf, bodyText } from '../http/body.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { readPaging, sendPage } from '../http/paging.ts';
import { list, oneOf, paramsOf, pathInt, queryOf, text, toInt } from '../http/query.ts';
import { orderBy, selectPage, Where } from '../http/sql.ts';
import {
  APPOINTMENT_FROM,
  APPOINTMENT_SELECT,
  APPOINTMENT_SORT_COLUMNS,
  APPOINTMENT_STATUSES,
  type AppointmentRecord,
} from './appointment_records.ts';
import { ownPatient, sessionOf, type ClinicSession } from './auth.ts';
import {
  appointmentRange,
  branchFilter,
  queryPatient,
  recordStatus,
  requireDateRange,
  sortType,
} from './filters.ts';

/** History filter codes; the staff and system cancellations have their own record codes. */
const HISTORY_CODES: Record<string, string | null> = {
  ALL: null,
  CANCEL_USER: 'CANCEL',
  CANCEL_SYSTEM: 'NOT_YET',
  ...Object.fromEntries(APPOINTMENT_STATUSES.map((s) => [s, s])),
};

/** Times the clinic proposed: the only ones a patient may confirm. */
const PROPOSED = ['NORMAL', 'PUT_OFF', 'CAN_NOT_CONTACT'];
/** A patient may cancel a proposal, their own waiting booking or a confirmed appointment. */
const CANCELLABLE = ['WAITING_APPROVE', 'CONFIRM', ...PROPOSED];

/**
 * Takes the reply as well as the conditions because the total is sent beside the rows, in a
 * header, and not within them.
 */
function listPage(
  ctx: DemoContext,
  request: FastifyRequest,
  reply: FastifyReply,
  where: Where,
  sortKeys: string[],
): unknown[] {
  const q = queryOf(request);
  const paging = readPaging(q, 10);
  // Sort keys come from the client and reach the SQL only as columns looked up in the map:
  // createAt becomes a.createdAt, and an unknown key is refused with 400. The appointment id is
  // passed along as the tie-breaker column.
  const order = orderBy(sortKeys, sortType(q), APPOINTMENT_SORT_COLUMNS, 'a.appointmentId');
  const { rows, total } = selectPage<Record<string, unknown>>(ctx.db, {
    select: APPOINTMENT_SELECT,
    from: APPOINTMENT_FROM,
    where,
    order,
    paging,
  });
  return sendPage(reply, paging, total, rows);
}

/**
 * Callers go on adding conditions to the returned object, so a new one must be built for each
 * request.
 */
function baseWhere(ctx: DemoContext, session: ClinicSession, request: FastifyRequest): Where {
  const q = queryOf(request);
  const where = new Where()
    .add('a.patientId = ?', queryPatient(session, q))
    .add('a.branchId = ?', branchFilter(ctx.db, session, q));
  recordStatus(where, q, 'a.status');
  return where;
}

/**
 * The patient id is part of the lookup, so another patient's appointment gives the same 404 as an
 * id that does not exist.
 */
export function findAppointment(
  ctx: DemoContext,
  session: ClinicSession,
  appointmentId: number,
): Record<string, unknown> {
  const row = ctx.db
    .prepare<[number, number], Record<string, unknown>>(
      `SELECT ${APPOINTMENT_SELECT} FROM ${APPOINTMENT_FROM} WHERE a.appointmentId = ? AND a.patientId = ?`,
    )
    .get(appointmentId, session.patientId);
  if (!row) throw notFound('appointment not found');
  return row;
}

export function appointmentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/appointment-patientId', async (request, reply) => {
    const session = sessionOf(request);
    const q = queryOf(request);
    const where = baseWhere(ctx, session, request);
    appointmentRange(where, q, 'dateStart', 'dateEnd');
    const code = text(q, 'statusAppointment');
    // A missing, empty or ALL status adds no condition. Other values must be stored codes, so the
    // history filter's CANCEL_USER is refused here.
    if (code !== undefined && code !== '' && code !== 'ALL') {
      where.add('a.statusAppointment = ?', oneOf(code, 'statusAppointment', APPOINTMENT_STATUSES));
    }
    const sortBy = text(q, 'sortBy');
    // sortBy ranks ahead of the multiple keys: sortBy=createAt with date and timeStart sorts by
    // createAt, date, timeStart.
    const keys = [...(sortBy ? [sortBy] : []), ...list(q, 'sortByMultiple')];
    return listPage(ctx, request, reply, where, keys);
  });

  // the app puts the literal text "{patientId}" in this path and the id in the query
  app.get('/history-appointment/:pathPatient', async (request, reply) => {
    const session = sessionOf(request);
    const q = queryOf(request);
    const pathPatient = paramsOf(request).pathPatient ?? '';
    // A numeric path segment must be the session's own patient, so 16 in the path with a session
    // for 15 is forbidden. Other text is ignored.
    if (/^\d+$/.test(pathPatient)) ownPatient(session, toInt(pathPatient, 'patientId'));
    const where = baseWhere(ctx, session, request);
    appointmentRange(where, q, 'dateStart', 'dateEnd');
    // A missing filter counts as ALL, which maps to null and adds no status condition below.
    const code = oneOf(text(q, 'statusAppointment'), 'statusAppointment', Object.keys(HISTORY_CODES), 'ALL');
    const mapped = HISTORY_CODES[code];
    if (mapped) where.add('a.statusAppointment = ?', mapped);
    return listPage(ctx, request, reply, where, [text(q, 'sortBy') ?? 'createdAt']);
  });

  app.get('/next-appointment', async (request) => {
    const session = sessionOf(request);
    const q = queryOf(request);
    // Stored dates and times are Bangkok local text, so the clock is converted before the query
    // compares them as strings.
    const now = bangkokMoment(ctx.now());
    const row = ctx.db
      .prepare<[number, number, string], Record<string, unknown>>(
        `SELECT ${APPOINTMENT_SELECT} FROM ${APPOINTMENT_FROM}
         WHERE a.patientId = ? AND a.branchId = ? AND a.status = 'ACTIVE'
           AND a.statusAppointment IN ('CONFIRM', 'WAITING_APPROVE') AND (a.date || ' ' || a.timeStart) >= ?
         ORDER BY a.date, a.timeStart LIMIT 1`,
      )
      .get(queryPatient(session, q), branchFilter(ctx.db, session, q), `${now.date} ${now.time}`);
    return row ?? {};
  });

  app.get('/appointment/date', async (request) => {
    const session = sessionOf(request);
    const q = queryOf(request);
    // BETWEEN includes both ends, and DISTINCT keeps a day with several appointments down to one
    // entry.
    const { from, to } = requireDateRange(q, 'dateFrom', 'dateTo');
    return ctx.db
      .prepare<[number, number, string, string], { date: string }>(
        `SELECT DISTINCT date FROM appointments
         WHERE patientId = ? AND branchId = ? AND status = 'ACTIVE' AND date BETWEEN ? AND ? ORDER BY date`,
      )
      .all(queryPatient(session, q), branchFilter(ctx.db, session, q), from, to)
      .map((r) => r.date);
  });

  app.get('/appointment/time-duration', async (request) => sessionOf(request).clinic.timeDuration);

  app.patch('/appointment/:appointmentId', async (request) => {
    const session = sessionOf(request);
    // Comes before the body is read, so an unknown id or another patient's appointment gets 404
    // whatever the body holds.
    const current = findAppointment(
      ctx,
      session,
      pathInt(request, 'appointmentId'),
    ) as unknown as AppointmentRecord;
    const body = bodyOf(request);
    const status = oneOf(bodyText(body, 'statusAppointment'), 'statusAppointment', [
      'CONFIRM',
      'CANCEL_APP',
    ] as const);
    const remark =
      body.remarkCancel === undefined || body.remarkCancel === null ? '' : bodyText(body, 'remarkCancel');
    // The branch may be left out, but one that is sent must be the appointment's own.
    if (body.branchId !== undefined && bodyInt(body, 'branchId') !== current.branchId) {
      throw badRequest('branchId does not match the appointment');
    }
    // Like a refused booking: the clinic has already settled the appointment, or has not proposed
    // it for confirming (a patient cannot approve their own booking), so the answer is false.
    if (!(status === 'CONFIRM' ? PROPOSED : CANCELLABLE).includes(current.statusAppointment)) return false;
    // The id alone is enough here because the lookup above has tied the row to this patient.
    // Nothing is awaited between that read and this write, so no other request in the process can
    // change the status in between. Confirming stores null as the cancel remark, even when the
    // body carries one.
    ctx.db
      .prepare(
        'UPDATE appointments SET statusAppointment = ?, remarkCancel = ?, updatedAt = ? WHERE appointmentId = ?',
      )
      .run(status, status === 'CANCEL_APP' ? remark : null, ctx.now().toISOString(), current.appointmentId);
    // Reads the row again because current still holds the old status, remark and update time.
    return findAppointment(ctx, session, current.appointmentId);
  });
}

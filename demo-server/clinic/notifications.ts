/*
 * Serves a patient's notifications to the app: a paged list, an unread count, marking one or all
 * as read, and deletion. The list, the count and read-all build their WHERE clause through the
 * same scope helper, so equal query parameters pick the same rows before the read state is
 * applied. The routes for a single notification take its id from the path, check that the row
 * belongs to the session's patient, and then write by id alone.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { readPaging, sendPage } from '../http/paging.ts';
import { oneOf, pathInt, queryOf, text, type Query } from '../http/query.ts';
import { selectPage, Where } from '../http/sql.ts';
import { sessionOf, type ClinicSession } from './auth.ts';
import { withFileBase } from './content.ts';
import { branchFilter, queryPatient } from './filters.ts';

const CATEGORIES = ['ALL', 'APPOINTMENT', 'NEWS', 'PROMOTION', 'USER_MESSAGE'] as const;
const READ_FILTERS = ['READ_ALL', 'UNREAD', 'READ'] as const;

/** Keys that a notification may lack; they are left out rather than sent as null. */
const OPTIONAL_KEYS = ['subject', 'startDate', 'startTime', 'endDate', 'image'] as const;

const SELECT =
  'notificationId, branchId, type, subject, content, isRead, startDate, startTime, endDate, image, createdAt';

/** Scope of a list, count or read-all request: the token's patient, one branch, one category. */
function scope(ctx: DemoContext, session: ClinicSession, q: Query): Where {
  const where = new Where()
    .add('patientId = ?', queryPatient(session, q, 'patinetId'))
    .add('branchId = ?', branchFilter(ctx.db, session, q));
  switch (oneOf(text(q, 'filterTitle'), 'filterTitle', CATEGORIES, 'ALL')) {
    case 'APPOINTMENT':
      return where.add("type = 'appointment'");
    case 'NEWS':
      return where.add("type = 'news'");
    case 'PROMOTION':
      return where.add("type = 'promotions'");
    case 'USER_MESSAGE':
      // The complement of the three named types, so a row whose type is 'reminder' would be listed
      // here. The column is NOT NULL, so NOT IN cannot drop a row through a null comparison.
      return where.add("type NOT IN ('appointment', 'news', 'promotions')");
    case 'ALL':
      return where;
  }
}

/**
 * Counts rows that match both the id and the session's patient. An id that does not exist and one
 * that belongs to another patient end in the same error, so the answer does not tell them apart.
 */
function ownNotification(ctx: DemoContext, session: ClinicSession, id: number): void {
  const row = ctx.db
    .prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM notifications WHERE notificationId = ? AND patientId = ?',
    )
    .get(id, session.patientId);
  if (!row || row.n === 0) throw notFound('notification not found');
}

export function notificationRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/notification', async (request, reply) => {
    const session = sessionOf(request);
    const q = queryOf(request);
    const paging = readPaging(q, 10);
    const where = scope(ctx, session, q);
    const reading = oneOf(text(q, 'statusReading'), 'statusReading', READ_FILTERS, 'READ_ALL');
    // The conditions are added to the same where object in place; READ_ALL adds none. UNREAD uses
    // the same test as the count route.
    if (reading === 'READ') where.add('isRead = 1');
    if (reading === 'UNREAD') where.add('isRead <> 1');
    const { rows, total } = selectPage<Record<string, unknown>>(ctx.db, {
      select: SELECT,
      from: 'notifications',
      where,
      order: 'createdAt DESC, notificationId DESC',
      paging,
    });
    return sendPage(
      reply,
      paging,
      total,
      rows.map((row) => {
        const record: Record<string, unknown> = { ...row };
        // Only null is dropped; an empty string stays in the record.
        for (const key of OPTIONAL_KEYS) if (record[key] === null) delete record[key];
        record.content = withFileBase(ctx, request, session.clinic.site, String(row.content));
        return record;
      }),
    );
  });

  app.get('/notification/count', async (request) => {
    const session = sessionOf(request);
    const where = scope(ctx, session, queryOf(request)).add('isRead <> 1');
    return (
      ctx.db
        .prepare<unknown[], { n: number }>(
          `SELECT COUNT(*) AS n FROM notifications WHERE ${where.toString()}`,
        )
        .get(...where.params)?.n ?? 0
    );
  });

  app.post('/notification/read/:notificationId', async (request, reply) => {
    const session = sessionOf(request);
    const id = pathInt(request, 'notificationId');
    // Must come before the UPDATE, whose WHERE has no patient condition.
    ownNotification(ctx, session, id);
    ctx.db.prepare('UPDATE notifications SET isRead = 1 WHERE notificationId = ?').run(id);
    return reply.code(201).send({ notificationId: id, isRead: 1 });
  });

  app.post('/notification/read-all', async (request, reply) => {
    const session = sessionOf(request);
    // SQLite counts matched rows as changes even when the value stays the same, so rows already
    // read are left out first. With 12 rows in scope and 9 of them read, the answer is updated: 3.
    const where = scope(ctx, session, queryOf(request)).add('isRead <> 1');
    const result = ctx.db
      .prepare(`UPDATE notifications SET isRead = 1 WHERE ${where.toString()}`)
      .run(...where.params);
    return reply.code(201).send({ updated: result.changes });
  });

  app.delete('/notification/:notificationId', async (request) => {
    const session = sessionOf(request);
    const id = pathInt(request, 'notificationId');
    // Deleting the same id twice fails here the second time, because the row is gone.
    ownNotification(ctx, session, id);
    ctx.db.prepare('DELETE FROM notifications WHERE notificationId = ?').run(id);
    return true;
  });
}

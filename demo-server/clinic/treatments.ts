/*
 * Serves three read-only lists for the signed-in patient at one branch: treatment plans, courses
 * and the paged visit history. Each route compares the path's patient id with the session before
 * it queries, and then queries with the session's id. Nested data is stored as JSON text in one
 * column, which is parsed for each row and sent under another key in place of the raw text.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { parseJson } from '../db.ts';
import { readPaging, sendPage } from '../http/paging.ts';
import { pathInt, queryOf, text } from '../http/query.ts';
import { orderBy, selectPage, Where } from '../http/sql.ts';
import { ownPatient, sessionOf } from './auth.ts';
import { branchFilter, instantRange, sortType } from './filters.ts';

interface PlanRow {
  planId: number;
  branchId: number;
  createdAt: string;
  createdBy: string;
  /**
   * JSON text of an array; it is parsed before sending and never leaves under this name.
   */
  items: string;
}

interface CourseRow {
  courseId: number;
  branchId: number;
  treatmentCourseName: string | null;
  createdAt: string;
  balance: number;
  totalQty: number;
  totalPrice: number;
  paid: number;
  items: string;
}

interface HistoryRow {
  historyId: number;
  branchId: number;
  createdAt: string;
  /**
   * JSON text of a single object, sent as order.
   */
  orderJson: string;
}

export function treatmentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/patient-treatment-plans/:patientId', async (request) => {
    const session = sessionOf(request);
    ownPatient(session, pathInt(request, 'patientId'));
    const branchId = branchFilter(ctx.db, session, queryOf(request));
    // Taking items out of the row before spreading the rest keeps the raw text out of the reply.
    // The id goes out twice, as patientTreatmentPlanId and as planId.
    return ctx.db
      .prepare<[number, number], PlanRow>(
        'SELECT planId, branchId, createdAt, createdBy, items FROM treatment_plans WHERE patientId = ? AND branchId = ? ORDER BY createdAt DESC',
      )
      .all(session.patientId, branchId)
      .map(({ items, ...plan }) => ({
        patientTreatmentPlanId: plan.planId,
        ...plan,
        patientTreatmentPlanItems: parseJson<unknown[]>(items),
      }));
  });

  app.get('/patient-treatment-courses/:patientId', async (request) => {
    const session = sessionOf(request);
    ownPatient(session, pathInt(request, 'patientId'));
    const branchId = branchFilter(ctx.db, session, queryOf(request));
    // The totals, such as balance and paid, come from their own columns and are not worked out
    // from the items.
    return ctx.db
      .prepare<[number, number], CourseRow>(
        `SELECT courseId, branchId, treatmentCourseName, createdAt, balance, totalQty, totalPrice, paid, items
         FROM treatment_courses WHERE patientId = ? AND branchId = ? ORDER BY createdAt DESC`,
      )
      .all(session.patientId, branchId)
      .map(({ items, ...course }) => ({
        patientTreatmentCourseId: course.courseId,
        ...course,
        patientTreatmentCourseItems: parseJson<unknown[]>(items),
      }));
  });

  // "histoty" is how the service spells this path
  app.get('/treatment-histoty/:patientId', async (request, reply) => {
    const session = sessionOf(request);
    ownPatient(session, pathInt(request, 'patientId'));
    const q = queryOf(request);
    const paging = readPaging(q, 20);
    const where = new Where()
      .add('patientId = ?', session.patientId)
      .add('branchId = ?', branchFilter(ctx.db, session, q));
    // Adds its conditions to where in place, so it has to run before selectPage uses that object
    // for the rows and the total.
    instantRange(where, q, 'createdAt', 'dateStart', 'dateEnd');
    // The map holds createdAt as its one sortable key, which is also the choice when sortBy is
    // missing.
    const order = orderBy(
      [text(q, 'sortBy') ?? 'createdAt'],
      sortType(q),
      { createdAt: 'createdAt' },
      'historyId',
    );
    const { rows, total } = selectPage<HistoryRow>(ctx.db, {
      select: 'historyId, branchId, createdAt, orderJson',
      from: 'treatment_history',
      where,
      order,
      paging,
    });
    // The parsed order is passed on unchanged, so a key that is absent from the stored JSON is
    // absent from the reply as well and does not turn into null.
    return sendPage(
      reply,
      paging,
      total,
      rows.map(({ orderJson, ...row }) => ({
        treatmentHistoryId: row.historyId,
        ...row,
        order: parseJson<Record<string, unknown>>(orderJson),
      })),
    );
  });
}

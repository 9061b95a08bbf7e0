/*
 * Lists a patient's certificates and bills and hands out thermal receipts. The two list routes
 * check that the patient in the path is the session's own, then filter by branch and time range
 * and return one page. The thermal route looks up the bill, reuses the path kept for the same
 * variant, or registers a new file and remembers its path in thermal_receipts.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { parseJson } from '../db.ts';
import { receiptSpec, type ReceiptOptions } from '../files/document_descriptions.ts';
import { secretName } from '../files/secret_name.ts';
import type { DocumentItem } from '../files/descriptions.ts';
import { notFound } from '../http/errors.ts';
import { readPaging, sendPage } from '../http/paging.ts';
import { oneOf, pathInt, queryOf, text } from '../http/query.ts';
import { orderBy, selectPage, Where } from '../http/sql.ts';
import { ownPatient, sessionOf } from './auth.ts';
import { branchFilter, instantRange, sortType } from './filters.ts';

/**
 * A bill joined with the names printed on its receipt. items is JSON text and has to be parsed
 * before use; the nullable English names get fallbacks when the receipt is described.
 */
interface BillRow {
  orderPaymentId: number;
  branchId: number;
  paymentNumber: string | null;
  createdAt: string;
  url: string | null;
  amount: number;
  items: string;
  branchNameEn: string | null;
  clinicNameEn: string | null;
  fullNameEn: string;
}

export function documentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/medical-certificate/:patientId', async (request, reply) => {
    const session = sessionOf(request);
    // The id in the path is only checked against the session; the query below filters by the
    // session's own patientId.
    ownPatient(session, pathInt(request, 'patientId'));
    const q = queryOf(request);
    // Called only for its check: one key is accepted, a missing one defaults to it, and the result
    // is not needed.
    oneOf(text(q, 'documentKey'), 'documentKey', ['MEDICAL_CERTIFICATE'] as const, 'MEDICAL_CERTIFICATE');
    const paging = readPaging(q, 10);
    const where = new Where()
      .add('patientId = ?', session.patientId)
      .add('branchId = ?', branchFilter(ctx.db, session, q));
    instantRange(where, q, 'createdAt', 'dateStart', 'dateEnd');
    // The requested sort name is looked up in the map of allowed columns, so a new sortable column
    // has to be added there. certificateId settles the order of equal values.
    const order = orderBy(
      [text(q, 'sortBy') ?? 'createdAt'],
      sortType(q),
      { createdAt: 'createdAt' },
      'certificateId',
    );
    // documentKey is not read from a column; the query adds the same constant to each row.
    const { rows, total } = selectPage<Record<string, unknown>>(ctx.db, {
      select: `certificateId, orderPaymentId, branchId, createdAt, url, 'MEDICAL_CERTIFICATE' AS documentKey`,
      from: 'certificates',
      where,
      order,
      paging,
    });
    return sendPage(reply, paging, total, rows);
  });

  app.get('/bill/:patientId', async (request, reply) => {
    const session = sessionOf(request);
    ownPatient(session, pathInt(request, 'patientId'));
    const q = queryOf(request);
    const paging = readPaging(q, 10);
    const where = new Where()
      .add('patientId = ?', session.patientId)
      .add('branchId = ?', branchFilter(ctx.db, session, q));
    instantRange(where, q, 'createdAt', 'dateStart', 'dateEnd');
    // Bills can be sorted only by creation time; the query chooses just the direction.
    const order = orderBy(['createdAt'], sortType(q), { createdAt: 'createdAt' }, 'orderPaymentId');
    const { rows, total } = selectPage<Record<string, unknown>>(ctx.db, {
      select: 'orderPaymentId, branchId, paymentNumber, createdAt, url, amount',
      from: 'bills',
      where,
      order,
      paging,
    });
    return sendPage(reply, paging, total, rows);
  });

  // A payment's receipt in one language, copy type and orientation is drawn once and its file kept:
  // asking again answers the same path, so repeated requests add neither rows nor rendered PDFs.
  app.get('/:orderPaymentId/thermal', async (request, reply) => {
    const session = sessionOf(request);
    const q = queryOf(request);
    const options: ReceiptOptions = {
      layout: 'thermal',
      language: oneOf(text(q, 'lang'), 'lang', ['TH', 'EN'] as const, 'TH'),
      copy: oneOf(text(q, 'type'), 'type', ['ORIGINAL', 'COPY'] as const, 'ORIGINAL'),
      rotate:
        oneOf(text(q, 'orientation'), 'orientation', ['PORTRAIT', 'LANDSCAPE'] as const, 'PORTRAIT') ===
        'LANDSCAPE',
    };
    // The patient condition sits in the query itself, so another patient's payment finds no row
    // and ends in the same 404 as an unknown number.
    const bill = ctx.db
      .prepare<[number, number], BillRow>(
        `SELECT x.orderPaymentId, x.branchId, x.paymentNumber, x.createdAt, x.url, x.amount, x.items,
           b.branchNameEn, c.clinicNameEn, p.fullNameEn
         FROM bills x JOIN branches b ON b.branchId = x.branchId JOIN clinics c ON c.site = x.site
           JOIN patients p ON p.patientId = x.patientId
         WHERE x.orderPaymentId = ? AND x.patientId = ?`,
      )
      .get(pathInt(request, 'orderPaymentId'), session.patientId);
    if (!bill) throw notFound('payment not found');
    // Part of the lookup key, for example "TH ORIGINAL PORTRAIT". Changing its wording would miss
    // the rows already stored, and those receipts would be drawn again under new paths.
    const variant = `${options.language} ${options.copy} ${options.rotate ? 'LANDSCAPE' : 'PORTRAIT'}`;
    const kept = ctx.db
      .prepare<[number, string], { path: string }>(
        'SELECT path FROM thermal_receipts WHERE orderPaymentId = ? AND variant = ?',
      )
      .get(bill.orderPaymentId, variant);
    // The random-looking folder differs for each new receipt, so the path cannot be rebuilt from
    // the payment number. It has to be stored to be answered again.
    const path = kept?.path ?? `documents/thermal/${secretName()}/${bill.orderPaymentId}.pdf`;
    // Nothing is awaited between the lookup above and the insert below, so within one process a
    // second request cannot slip in and create the same variant twice.
    if (!kept) {
      ctx.files.add(
        session.clinic.site,
        path,
        receiptSpec(
          {
            orderPaymentId: bill.orderPaymentId,
            paymentNumber: bill.paymentNumber,
            createdAt: bill.createdAt,
            amount: bill.amount,
            items: parseJson<DocumentItem[]>(bill.items),
            clinicName: bill.clinicNameEn ?? session.clinic.site,
            branchName: bill.branchNameEn ?? `Branch ${bill.branchId}`,
            patientName: bill.fullNameEn,
          },
          options,
        ),
      );
      ctx.db
        .prepare('INSERT INTO thermal_receipts (orderPaymentId, variant, path) VALUES (?, ?, ?)')
        .run(bill.orderPaymentId, variant, path);
    }
    // The body is the bare path, not JSON, and is relative to the clinic's files URL.
    return reply.type('text/plain; charset=utf-8').send(path);
  });
}

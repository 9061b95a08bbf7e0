/*
 * Gives tests a set of HTTP routes to reseed the demo server, send pushes, plan failing answers,
 * multiply notifications and read back what was requested. The handlers sit behind one loopback
 * hook and share the database and services of the context with the log and failure rules handed
 * in. A push passes through target lookup, parsing, optional storing and delivery, in that order.
 * Input that fails a check throws an HTTP error.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { branchesOf, clinicUrls, requireClinic } from './clinic/lookup.ts';
import type { DemoContext } from './context.ts';
import { bodyOf, bodyText } from './http/body.ts';
import { badRequest, notFound } from './http/errors.ts';
import { parseSendRequest } from './push/message.ts';
import { seedDatabase } from './seed.ts';
import type { FailureRules } from './testing/failures.ts';
import { loopbackOnly } from './testing/loopback.ts';
import type { RequestLog } from './testing/request_log.ts';

/**
 * Handed in and not created here, so the routes read and clear the same instances that the caller
 * holds.
 */
export interface TestTools {
  log: RequestLog;
  failures: FailureRules;
}

/**
 * Compared after upper-casing, so "post" passes as POST.
 */
const METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'HEAD', 'OPTIONS'];

function info(ctx: DemoContext, request: FastifyRequest): Record<string, unknown> {
  const origin = ctx.originOf(request);
  // A person ranks by the lowest sortOrder among their patient rows: rows with 7 and 2 rank as 2.
  // Someone without a patient row gets NULL, which SQLite sorts first.
  const people = ctx.db
    .prepare<[], { idCard: string; dateOfBirth: string }>(
      `SELECT s.idCard, s.dateOfBirth FROM persons s
       ORDER BY (SELECT min(p.sortOrder) FROM patients p WHERE p.idCard = s.idCard)`,
    )
    .all();
  // Prepared once and run for each person below. The clinic order matters, because the first row
  // supplies the name shown for the login.
  const registrations = ctx.db.prepare<[string], { site: string; fullName: string; fullNameEn: string }>(
    `SELECT p.site, p.fullName, p.fullNameEn FROM patients p JOIN clinics c ON c.site = p.site
     WHERE p.idCard = ? ORDER BY c.sortOrder`,
  );
  const clinics = ctx.db
    .prepare<[], { site: string }>('SELECT site FROM clinics ORDER BY sortOrder')
    .all()
    .map(({ site }) => {
      const clinic = requireClinic(ctx.db, site);
      const urls = clinicUrls(ctx, request, site);
      return {
        site,
        clinicName: clinic.clinicName,
        clinicNameEn: clinic.clinicNameEn,
        package: clinic.package,
        patientAppointmentApp: clinic.patientAppointmentApp,
        baseUrl: `${urls.protocol}://${urls.domain}/api`,
        fileBaseUrl: urls.files,
        fileURL: clinic.ownFileUrl ? urls.files : '',
        branches: branchesOf(ctx.db, site).map((b) => ({
          branchId: b.branchId,
          branchName: b.branchName,
          branchNameEn: b.branchNameEn,
        })),
      };
    });
  return {
    central: `${origin}/central`,
    push: { events: `${origin}/central/push/events`, send: `${origin}/central/push/send` },
    logins: people.map((p) => {
      // Someone registered nowhere yields no rows, so the names fall back to '' and the clinic
      // list is empty.
      const sites = registrations.all(p.idCard);
      return {
        idCard: p.idCard,
        dateOfBirth: p.dateOfBirth,
        fullName: sites[0]?.fullName ?? '',
        fullNameEn: sites[0]?.fullNameEn ?? '',
        clinics: sites.map((r) => r.site),
      };
    }),
    clinics,
  };
}

/** A push by device token, or to the token a patient's app registered at a clinic. */
function pushTarget(ctx: DemoContext, body: Record<string, unknown>): Record<string, unknown> {
  // A non-empty token wins and no patient is looked up. An empty string falls through to the
  // lookup by site and idCard.
  if (typeof body.token === 'string' && body.token !== '') return body;
  const site = bodyText(body, 'site');
  const idCard = bodyText(body, 'idCard');
  const row = ctx.db
    .prepare<[string, string], { tokenNotification: string | null }>(
      'SELECT tokenNotification FROM patients WHERE site = ? AND idCard = ?',
    )
    .get(site, idCard);
  if (!row) throw notFound('no such patient at this clinic');
  if (!row.tokenNotification) throw notFound('the patient has no device token registered');
  // The token comes after the spread so that it replaces an empty or non-string one in the body.
  return { ...body, token: row.tokenNotification };
}

/**
 * With "store": {"branchId"}, a push to a patient is also kept as an unread notification of that
 * patient at that branch, as a clinic's own sender would do: the centre and the badge then see it.
 */
function storePushed(
  ctx: DemoContext,
  body: Record<string, unknown>,
  message: ReturnType<typeof parseSendRequest>['message'],
): { notificationId?: number } {
  const store = body.store;
  // Without a store the empty object adds no notificationId when it is spread into the answer.
  if (store === undefined || store === null) return {};
  // Arrays need their own test because typeof gives 'object' for them too.
  if (typeof store !== 'object' || Array.isArray(store)) throw badRequest('store must be an object');
  const branchId = (store as Record<string, unknown>).branchId;
  if (typeof branchId !== 'number' || !Number.isInteger(branchId)) throw badRequest('store.branchId must be an integer');
  const site = bodyText(body, 'site');
  // This runs even when the push named a device token directly, so a stored push needs site and
  // idCard in either case.
  const patient = ctx.db
    .prepare<[string, string], { patientId: number }>('SELECT patientId FROM patients WHERE site = ? AND idCard = ?')
    .get(site, bodyText(body, 'idCard'));
  if (!patient) throw notFound('no such patient at this clinic');
  // The row starts unread (isRead 0). The body is escaped before it is wrapped, so "a<b" is kept
  // as "<p>a&lt;b</p>"; a missing title is stored as NULL.
  const result = ctx.db
    .prepare(
      `INSERT INTO notifications (site, branchId, patientId, type, subject, content, isRead, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(
      site,
      branchId,
      patient.patientId,
      message.data.type ?? 'message',
      message.notification?.title ?? null,
      `<p>${escapeHtml(message.notification?.body ?? '')}</p>`,
      ctx.now().toISOString(),
    );
  // The driver types the row id as number or bigint, and JSON.stringify throws on a bigint.
  return { notificationId: Number(result.lastInsertRowid) };
}

/**
 * The ampersand goes first; otherwise "<" would turn into "&lt;" and then into "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Routes for tests only, mounted when asked for; `port` is the port the server listens on, if it does yet. */
export function testRoutes(ctx: DemoContext, tools: TestTools, port: () => number | null): FastifyPluginAsync {
  return async (app) => {
    // onRequest runs before the body is parsed, so a refused request is never read that far. The
    // port is passed as a function because it may not be known when the routes are registered.
    app.addHook('onRequest', loopbackOnly(port));

    app.post('/reset', async () => {
      // State held outside the database is cleared along with it, or cached files, log entries and
      // unused failure rules would carry over into the next test.
      seedDatabase(ctx.db, ctx.now());
      ctx.files.clearCache();
      ctx.signInGuard.clear();
      tools.log.clear();
      tools.failures.clear();
      return { reset: true };
    });

    app.post('/tier', async (request) => {
      const body = bodyOf(request);
      const site = bodyText(body, 'site');
      const tier = bodyText(body, 'package');
      // Checked before writing, since an UPDATE that matches no row succeeds silently.
      requireClinic(ctx.db, site);
      ctx.db.prepare('UPDATE clinics SET package = ? WHERE site = ?').run(tier, site);
      // Leaving the field out keeps the clinic's present value.
      if (body.patientAppointmentApp !== undefined) {
        ctx.db
          .prepare('UPDATE clinics SET patientAppointmentApp = ? WHERE site = ?')
          .run(bodyText(body, 'patientAppointmentApp'), site);
      }
      const clinic = requireClinic(ctx.db, site);
      return { site, package: clinic.package, patientAppointmentApp: clinic.patientAppointmentApp };
    });

    app.post('/push', async (request) => {
      const body = bodyOf(request);
      const { token, message } = parseSendRequest(pushTarget(ctx, body));
      // Storing comes after parsing, so a malformed message leaves no row, and before delivery, so
      // a bad store stops the push.
      const stored = storePushed(ctx, body, message);
      return { delivered: ctx.push.deliver(token, message), token, ...stored };
    });

    app.post('/fail', async (request) => {
      const body = bodyOf(request);
      const path = bodyText(body, 'path');
      // Rules match by prefix against the request URL, which begins with a slash. "/central" also
      // matches "/central/token".
      if (!path.startsWith('/')) throw badRequest('path must start with /');
      // A null method matches any request method. Others are upper-cased because the rules compare
      // them exactly.
      const method =
        body.method === undefined || body.method === null ? null : bodyText(body, 'method').toUpperCase();
      if (method !== null && !METHODS.includes(method)) throw badRequest('unknown method');
      const status = body.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw badRequest('status must be an HTTP status from 200 to 599');
      }
      // With 2, the first two matching requests use up the rule and it is dropped; "always" stays
      // until the rules are cleared.
      const times = body.times ?? 1;
      if (times !== 'always' && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
        throw badRequest('times must be a positive integer or "always"');
      }
      return tools.failures.add({ method, path, status, remaining: times });
    });

    app.get('/fail', async () => tools.failures.list());
    app.post('/fail/clear', async () => ({ cleared: tools.failures.clear() }));

    app.get('/requests', async () => tools.log.list());
    app.delete('/requests', async () => ({ cleared: tools.log.clear() }));

    // Many more notifications for one patient, copied from their first one (the bench scrolls them).
    app.post('/notifications', async (request) => {
      const body = bodyOf(request);
      const site = bodyText(body, 'site');
      const { patientId, count } = body;
      if (typeof patientId !== 'number' || !Number.isInteger(patientId))
        throw badRequest('patientId must be an integer');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
        throw badRequest('count must be an integer from 1 to 10000');
      }
      // The lowest notificationId is the source, and pass 3 turns "Result" into "Result #3". The
      // driver binds numbers as REAL, so without the cast the suffix would read "#3.0". A NULL
      // subject stays NULL.
      const copy = ctx.db.prepare(
        `INSERT INTO notifications (site, branchId, patientId, type, subject, content, isRead, startDate, startTime, endDate, image, createdAt)
         SELECT site, branchId, patientId, type, subject || ' #' || CAST(? AS INTEGER), content, isRead, startDate, startTime, endDate, image, createdAt
         FROM notifications WHERE site = ? AND patientId = ? ORDER BY notificationId LIMIT 1`,
      );
      // One transaction keeps all the copies or none, and spares a commit per row.
      const added = ctx.db.transaction(() => {
        let n = 0;
        for (let i = 1; i <= count; i += 1) n += copy.run(i, site, patientId).changes;
        return n;
      })();
      // With no source row each pass inserts nothing, so the sum stays 0 whatever the count.
      if (added === 0) throw notFound('the patient has no notification to copy');
      return { added };
    });

    app.get('/info', async (request) => info(ctx, request));
  };
}

/*
 * Lets a signed-in patient read and change their own record, list the clinic's branches, see the
 * clinic's package and release the push token. An id in the path is only compared with the
 * session; the patient queries here use the session's patientId. GET and PATCH both answer through
 * patientRecord and so return the same shape.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { bodyOf, checkedLength } from '../http/body.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { paramsOf, pathInt } from '../http/query.ts';
import { ownPatient, sessionOf } from './auth.ts';
import { branchesOf } from './lookup.ts';

const PATIENT_COLUMNS = `patientId, idCard, cnNumber, fullName, fullNameEn, firstname, firstnameEn, lastname, lastnameEn,
  dateOfBirth, phone, email, profile, rankColor, rankName, rankNameEn, bloodType, pdpaApp, tokenNotification`;

function patientRecord(ctx: DemoContext, patientId: number): Record<string, unknown> | undefined {
  return ctx.db
    .prepare<[number], Record<string, unknown>>(`SELECT ${PATIENT_COLUMNS} FROM patients WHERE patientId = ?`)
    .get(patientId);
}

/** Fields the app may change; anything else in the body is ignored. */
const PATCHABLE = ['tokenNotification', 'phone', 'email'] as const;

export function patientRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/patients/:idCard', async (request) => {
    const session = sessionOf(request);
    const record = patientRecord(ctx, session.patientId);
    // The own record is loaded first and the card number compared afterwards, so the path value
    // never enters a query. A missing record gets the same refusal as a foreign card number.
    if (!record || record.idCard !== paramsOf(request).idCard) throw forbidden('another patient');
    return record;
  });

  app.patch('/patients/:patientId', async (request) => {
    const session = sessionOf(request);
    ownPatient(session, pathInt(request, 'patientId'));
    const body = bodyOf(request);
    // One transaction for all fields: with tokenNotification 'a' and phone null in the body, the
    // token is written first, then phone throws and the token write is rolled back.
    const update = ctx.db.transaction(() => {
      for (const field of PATCHABLE) {
        // An absent key leaves the column alone, while a key sent as null clears it.
        if (!(field in body)) continue;
        const value = body[field];
        if (value !== null && typeof value !== 'string') throw badRequest(`${field} must be text or null`);
        // The phone column is NOT NULL, so null is answered as a bad request before it reaches the
        // database.
        if (field === 'phone' && value === null) throw badRequest('phone must be text');
        if (value !== null) checkedLength(value, field);
        // the column name comes from the constant list above, never from the request
        ctx.db.prepare(`UPDATE patients SET ${field} = ? WHERE patientId = ?`).run(value, session.patientId);
      }
    });
    update();
    // Read again after the commit, so the reply shows the stored values and not the body.
    return patientRecord(ctx, session.patientId);
  });

  app.get('/branch/:patientId', async (request) => {
    const session = sessionOf(request);
    ownPatient(session, pathInt(request, 'patientId'));
    // Picks three fields by name, which keeps the rest of the branch row out of the reply.
    return branchesOf(ctx.db, session.clinic.site).map((b) => ({
      branchId: b.branchId,
      branchName: b.branchName,
      branchNameEn: b.branchNameEn,
    }));
  });

  app.get('/check-package', async (request) => {
    const { clinic } = sessionOf(request);
    return {
      site: clinic.site,
      package: clinic.package,
      patientAppointmentApp: clinic.patientAppointmentApp,
    };
  });

  app.delete('/clear-device-token/:patientId', async (request) => {
    const session = sessionOf(request);
    ownPatient(session, pathInt(request, 'patientId'));
    // The app sends this at logout only: the token it came with ends here too, not 12 hours later.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE patients SET tokenNotification = NULL WHERE patientId = ?').run(session.patientId);
      // Removes this one token; other sign-ins of the same patient keep theirs.
      ctx.db.prepare('DELETE FROM tokens WHERE token = ?').run(session.token);
    })();
    return true;
  });
}

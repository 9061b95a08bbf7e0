import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { DemoContext } from '../context.ts';
import { forbidden, unauthorized } from '../http/errors.ts';
import { paramsOf } from '../http/query.ts';
import { requireClinic, type ClinicRow } from './lookup.ts';

export interface ClinicSession {
  clinic: ClinicRow;
  patientId: number;
  /** the bearer token the request came with */
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    clinicSession: ClinicSession | null;
  }
}

/** How long a token is accepted after it was issued. */
export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** Every /middle request needs a live bearer token issued for this very clinic. */
export function authHook(ctx: DemoContext): preHandlerAsyncHookHandler {
  return async (request) => {
    const clinic = requireClinic(ctx.db, paramsOf(request).site ?? '');
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    if (!match) throw unauthorized('a bearer token is required');
    const row = ctx.db
      .prepare<[string, string], { patientId: number; issuedAt: string }>(
        'SELECT patientId, issuedAt FROM tokens WHERE token = ? AND site = ?',
      )
      .get(match[1], clinic.site);
    if (!row) throw unauthorized('the token is not valid for this clinic');
    if (ctx.now().getTime() - Date.parse(row.issuedAt) > TOKEN_LIFETIME_MS)
      throw unauthorized('the token has expired');
    request.clinicSession = { clinic, patientId: row.patientId, token: match[1] };
  };
}

export function sessionOf(request: FastifyRequest): ClinicSession {
  if (!request.clinicSession) throw unauthorized('a bearer token is required');
  return request.clinicSession;
}

/** A token reaches only its own patient's records. */
export function ownPatient(session: ClinicSession, patientId: number | undefined): void {
  if (patientId !== undefined && patientId !== session.patientId) throw forbidden('another patient');
}

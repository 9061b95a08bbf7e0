/*
 * Reads clinics and branches from the database and derives from them what the routes share: office
 * hours and public URLs. Lookups come in two styles, one returning undefined and one throwing a
 * not-found error that becomes the HTTP answer, so routes using the latter need no check of their
 * own.
 */
import type { FastifyRequest } from 'fastify';
import type { DemoContext } from '../context.ts';
import { parseJson, type Db } from '../db.ts';
import { notFound } from '../http/errors.ts';
import type { OfficeTime } from '../hours.ts';

export interface ClinicRow {
  site: string;
  clinicName: string;
  clinicNameEn: string | null;
  package: string;
  /**
   * A flag kept as text: booking is open only when it equals '1'.
   */
  patientAppointmentApp: string;
  ownFileUrl: number;
  logoPath: string | null;
  logoName: string | null;
  /**
   * Slot length in minutes, used as the duration of each booked appointment.
   */
  timeDuration: number;
}

export interface BranchRow {
  branchId: number;
  site: string;
  branchName: string;
  branchNameEn: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  addressEn: string | null;
  /**
   * JSON text; read it through officeTimesOf.
   */
  officeTimes: string;
}

export function findClinic(db: Db, site: string): ClinicRow | undefined {
  return db.prepare<[string], ClinicRow>('SELECT * FROM clinics WHERE site = ?').get(site);
}

export function requireClinic(db: Db, site: string): ClinicRow {
  const clinic = findClinic(db, site);
  if (!clinic) throw notFound(`unknown clinic ${site}`);
  return clinic;
}

export function branchesOf(db: Db, site: string): BranchRow[] {
  return db
    .prepare<[string], BranchRow>('SELECT * FROM branches WHERE site = ? ORDER BY sortOrder')
    .all(site);
}

/**
 * Site and id must both match, so a valid branch id of another clinic is reported as unknown.
 */
export function requireBranch(db: Db, site: string, branchId: number): BranchRow {
  const branch = db
    .prepare<[string, number], BranchRow>('SELECT * FROM branches WHERE site = ? AND branchId = ?')
    .get(site, branchId);
  if (!branch) throw notFound(`unknown branch ${branchId}`);
  return branch;
}

export function officeTimesOf(branch: BranchRow): OfficeTime[] {
  return parseJson<OfficeTime[]>(branch.officeTimes);
}

export interface ClinicUrls {
  protocol: string;
  /** host:port and path prefix, so protocol://domain/api is the clinic service */
  domain: string;
  files: string;
}

/**
 * Builds on the origin of the current request, so links suit the address the client used. For
 * host:4100 and site VEL, domain is host:4100/clinics/VEL, and files puts the protocol in front
 * and /files behind.
 */
export function clinicUrls(ctx: DemoContext, request: FastifyRequest, site: string): ClinicUrls {
  const origin = new URL(ctx.originOf(request));
  const domain = `${origin.host}/clinics/${encodeURIComponent(site)}`;
  // URL reports the protocol with its colon, as in "http:", which is dropped because the colon is
  // added again when the parts are joined.
  const protocol = origin.protocol.replace(/:$/, '');
  return { protocol, domain, files: `${protocol}://${domain}/files` };
}

import { bangkokToIso } from '../clock.ts';
import type { Db } from '../db.ts';
import { badRequest } from '../http/errors.ts';
import { bound, oneOf, optionalInt, requiredInt, text, type Query } from '../http/query.ts';
import type { Where } from '../http/sql.ts';
import { ownPatient, type ClinicSession } from './auth.ts';
import { requireBranch } from './lookup.ts';

/** Query parsing shared by the clinic's list routes. */

export function branchFilter(db: Db, session: ClinicSession, q: Query): number {
  const branchId = requiredInt(q, 'branchId');
  requireBranch(db, session.clinic.site, branchId);
  return branchId;
}

/** The patient named in the query, if any, must be the token's own. */
export function queryPatient(session: ClinicSession, q: Query, name = 'patientId'): number {
  ownPatient(session, optionalInt(q, name));
  return session.patientId;
}

export function sortType(q: Query): 'ASC' | 'DESC' {
  return oneOf(text(q, 'sortType'), 'sortType', ['ASC', 'DESC'] as const, 'DESC');
}

/** "status" is the record's own life state, not the appointment status. */
export function recordStatus(where: Where, q: Query, column: string): void {
  const status = text(q, 'status');
  if (status === undefined || status === '') return;
  where.add(`${column} = ?`, oneOf(status, 'status', ['ACTIVE', 'INACTIVE'] as const));
}

/** Date-time bounds on an ISO instant column; bounds without a time cover their whole day. */
export function instantRange(
  where: Where,
  q: Query,
  column: string,
  startName: string,
  endName: string,
): void {
  const start = bound(q, startName);
  const end = bound(q, endName);
  if (start) where.add(`${column} >= ?`, bangkokToIso(start.date, start.time ?? '00:00:00'));
  if (end) {
    const last = new Date(Date.parse(bangkokToIso(end.date, end.time ?? '23:59:59')) + 999).toISOString();
    where.add(`${column} <= ?`, last);
  }
}

/**
 * Bounds on an appointment's day and start time. The end bound covers its whole day:
 * the calendar asks for one day with start and end both at that day's midnight.
 */
export function appointmentRange(where: Where, q: Query, startName: string, endName: string): void {
  const start = bound(q, startName);
  const end = bound(q, endName);
  if (start) where.add(`(a.date || ' ' || a.timeStart) >= ?`, `${start.date} ${start.time ?? '00:00:00'}`);
  if (end) where.add('a.date <= ?', end.date);
}

export function requireDateRange(q: Query, fromName: string, toName: string): { from: string; to: string } {
  const from = bound(q, fromName);
  const to = bound(q, toName);
  if (!from || !to) throw badRequest(`${fromName} and ${toName} are required`);
  return { from: from.date, to: to.date };
}

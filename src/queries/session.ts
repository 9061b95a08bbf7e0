import { useSyncExternalStore } from 'react';
import { onSessionChange, peekSession, sessionVersion } from '../utils/session';

/** What every clinic request needs, as the session store holds it now. */
export interface ClinicSession {
  token: string;
  domain: string;
  branchId: number;
  patientId: number;
  idCard: string;
  /** The file base address of the clinic's pictures and documents; may be empty. */
  fileURL: string;
  site: string;
  /** The clinic's tier as last checked ("ULTRA", "PRO", …); empty before the check. */
  tier: string;
}

/** The first part of every clinic query's key: answers of one patient at one branch stay apart. */
export const clinicScope = (s: ClinicSession) => ['clinic', s.domain, s.patientId, s.branchId] as const;

let snapshot: { version: number; session: ClinicSession | null } = { version: -1, session: null };

/** The clinic session of the stored values; null while there is none (signed out, no clinic chosen). */
export function currentClinicSession(): ClinicSession | null {
  const version = sessionVersion();
  if (snapshot.version === version) return snapshot.session;
  const v = peekSession();
  const session =
    v && v.token && v.domain && v.branchId !== undefined && v.patientId !== undefined
      ? {
          token: v.token,
          domain: v.domain,
          branchId: v.branchId,
          patientId: v.patientId,
          idCard: v.idCard ?? '',
          fileURL: v.fileURL ?? '',
          site: v.site ?? '',
          tier: v.package ?? '',
        }
      : null;
  // The same object while nothing changed, so keys and effects built from it stay put.
  const same =
    session !== null &&
    snapshot.session !== null &&
    (Object.keys(session) as (keyof ClinicSession)[]).every((k) => session[k] === snapshot.session![k]);
  snapshot = { version, session: same ? snapshot.session : session };
  return snapshot.session;
}

/** The clinic session, re-rendering when a clinic or branch choice (or a session end) changes it. */
export function useClinicSession(): ClinicSession | null {
  return useSyncExternalStore(onSessionChange, currentClinicSession, currentClinicSession);
}

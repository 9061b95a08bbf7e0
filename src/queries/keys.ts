import { clinicScope, type ClinicSession } from './session';

/** What a clinic query shows; writes refresh what they changed by these. */
export type Area =
  | 'appointments'
  | 'calendar'
  | 'office-hours'
  | 'slot-length'
  | 'notifications'
  | 'badge'
  | 'content'
  | 'patient'
  | 'frame'
  | 'home'
  | 'documents'
  | 'treatments'
  | 'branches';

/** The key of a clinic query: the session's patient and branch, the area, then the request's own parameters. */
export const clinicKey = (s: ClinicSession, area: Area, ...params: readonly unknown[]) =>
  [...clinicScope(s), area, ...params] as const;

/** What no session can answer: a key of its own, so nothing of another session is shown for it. */
export const noSessionKey = (area: Area, ...params: readonly unknown[]) =>
  ['clinic', null, area, ...params] as const;

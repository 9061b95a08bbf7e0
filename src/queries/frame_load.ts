import { getCheckPackage, getPatient } from '../controllers/patient';
import { loadSession, onSessionCleared, saveString } from '../utils/session';
import { currentClinicSession, type ClinicSession } from './session';

/** What the frame reads of the patient and the clinic: its tier, and the values the header shows. */
export interface FrameData {
  tier: string;
  /** The greeting's names: the home page reads them from here rather than asking again. */
  names: { firstname: string | null; lastname: string | null; fullNameEn: string | null };
}

/** The patient and the tier check, together; the header's picture and ring follow from the stored values. */
export async function loadFrame(s: ClinicSession): Promise<FrameData> {
  const [patient, pkg] = await Promise.all([getPatient(s.domain, s.idCard, s.token), getCheckPackage(s.domain, s.token)]);
  if (!pkg) throw new Error('the tier check ended the session');
  await Promise.all([
    saveString('colorRank', `0xFF${String(patient.rankColor).slice(1)}`),
    saveString('profile', `${s.fileURL}/${String(patient.profile)}`),
    saveString('cnNumber', String(patient.cnNumber)),
    saveString('phone', String(patient.phone)),
  ]);
  const { firstname = null, lastname = null, fullNameEn = null } = patient;
  return { tier: pkg.package, names: { firstname, lastname, fullNameEn } };
}

// A start with a stored session asks for the frame's data while the frame's code is still on its
// way; the frame's query takes that answer for the same session, once.
let early: { session: ClinicSession; load: Promise<FrameData> } | null = null;
onSessionCleared(() => {
  early = null;
});

export async function prefetchFrame(): Promise<void> {
  await loadSession();
  const session = currentClinicSession();
  if (!session || early) return;
  const load = loadFrame(session);
  // Whoever takes it sees its failure; until then it is no unhandled rejection.
  load.catch(() => undefined);
  early = { session, load };
}

/** The early answer when it was asked for this very session, else a new load. */
export function takeFrame(session: ClinicSession): Promise<FrameData> {
  const taken = early;
  early = null;
  const same = taken && (['token', 'domain', 'idCard'] as const).every((k) => taken.session[k] === session[k]);
  return same ? taken.load : loadFrame(session);
}

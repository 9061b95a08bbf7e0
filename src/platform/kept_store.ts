import { debugLog } from '../utils/log';
import { getDomain, getPatientId } from '../utils/session';
import { KEPT_PREFIX } from './kept_store_clear';

// The last answers of the lists a patient reads, kept to be shown when the network is gone.
// Web storage serves the browser and the Android WebView alike; a session end empties it.

export interface Kept<T> {
  /** When the service gave the answer (ms since the epoch). */
  at: number;
  value: T;
}

/** Most records one kept list holds. */
export const KEPT_MAX_ITEMS = 200;
/** Most characters one kept copy takes; a longer list keeps its first records only. */
export const KEPT_MAX_CHARS = 400_000;
/** Most copies kept at once, over every patient, clinic and list; the oldest go first. */
export const KEPT_MAX_COPIES = 24;

/** The storage key of one list of one patient at one clinic. */
export const keptKey = (patientId: number, domain: string, name: string): string =>
  `${KEPT_PREFIX}${patientId}|${encodeURIComponent(domain)}|${encodeURIComponent(name)}`;

/** The key of the list for the session's patient and clinic; null without a clinic session. */
export async function keptKeyOf(name: string): Promise<string | null> {
  const [patientId, domain] = await Promise.all([getPatientId(), getDomain()]);
  return patientId === null || domain === null ? null : keptKey(patientId, domain, name);
}

/** The longest run of records from the first that fits both caps once written. */
export function fitList<T>(items: readonly T[], maxItems = KEPT_MAX_ITEMS, maxChars = KEPT_MAX_CHARS): T[] {
  // "[" + records joined by "," + "]"
  let length = 2;
  let count = 0;
  for (const item of items.slice(0, maxItems)) {
    length += JSON.stringify(item).length + (count > 0 ? 1 : 0);
    if (length > maxChars) break;
    count += 1;
  }
  return items.slice(0, count);
}

// The stamp leads the text, so finding the oldest copy parses no records.
const encode = (at: number, value: unknown) => `${at}\n${JSON.stringify(value)}`;
const stampOf = (raw: string | null): number =>
  raw === null ? NaN : Number(raw.slice(0, raw.indexOf('\n')));

const keptKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(KEPT_PREFIX));

/** Drops the oldest copy other than `spare`; false when there is none. */
function dropOldest(spare: string): boolean {
  let oldest: string | null = null;
  let oldestAt = Infinity;
  for (const key of keptKeys()) {
    if (key === spare) continue;
    const at = stampOf(localStorage.getItem(key));
    // An unreadable stamp counts as oldest.
    if (!(at >= oldestAt)) {
      oldest = key;
      oldestAt = Number.isFinite(at) ? at : -Infinity;
    }
  }
  if (oldest === null) return false;
  localStorage.removeItem(oldest);
  return true;
}

/** Keeps the value under the key; one too large to keep is dropped, and room is made by dropping the oldest copies. */
export function writeKept(key: string, value: unknown, at: number = Date.now()): boolean {
  const text = encode(at, value);
  if (text.length > KEPT_MAX_CHARS) {
    localStorage.removeItem(key);
    return false;
  }
  for (;;) {
    try {
      localStorage.setItem(key, text);
      break;
    } catch (error) {
      if (!dropOldest(key)) {
        debugLog('Error keeping a list for offline use: ', error);
        localStorage.removeItem(key);
        return false;
      }
    }
  }
  while (keptKeys().length > KEPT_MAX_COPIES && dropOldest(key));
  return true;
}

/** The copy kept under the key, or null when there is none or it cannot be read. */
export function readKept<T>(key: string): Kept<T> | null {
  const raw = localStorage.getItem(key);
  if (raw === null) return null;
  const at = stampOf(raw);
  if (!Number.isFinite(at)) return null;
  try {
    return { at, value: JSON.parse(raw.slice(raw.indexOf('\n') + 1)) as T };
  } catch {
    return null;
  }
}

import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';

// Every value the app remembers about the signed-in patient and the chosen clinic.
export interface SessionValues {
  token: string;
  domain: string;
  fileURL: string;
  idCard: string;
  dateOfBirth: string;
  site: string;
  clinicName: string;
  logoClinic: string;
  selectClinic: string;
  patientId: number;
  profile: string;
  colorRank: string;
  phone: string;
  cnNumber: string;
  pdpaApp: number;
  branchId: number;
  branchName: string;
  package: string;
  patientAppointmentApp: string;
  locale: string;
  /** "off" when the patient turned appointment reminders off. */
  reminders: string;
  /** The app lock's PIN as a salted hash (never the digits); absent while the lock is off. */
  lockPin: string;
  /** Wrong PINs in a row. */
  lockFailures: number;
  /** Milliseconds in the background before the app locks. */
  lockAfter: number;
  /** Set while the device's own check (biometrics, screen lock) may open the app lock too: what that
   * check keeps (on the web a credential's id and public key). */
  lockDeviceAuth: string;
  /** Set once the lock was offered after a sign-in. */
  lockOffered: string;
}

export type SessionKey = keyof SessionValues;
type KeysOf<T> = { [K in SessionKey]: SessionValues[K] extends T ? K : never }[SessionKey];
export type StringKey = KeysOf<string>;
export type IntKey = KeysOf<number>;

const INT_KEYS: ReadonlySet<SessionKey> = new Set<IntKey>([
  'patientId',
  'pdpaApp',
  'branchId',
  'lockFailures',
  'lockAfter',
]);
// Sealed at rest: what signs in or identifies the patient, and the addresses that open their files
// (files below the file base URL are served without the token).
const SECRET_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>([
  'token',
  'idCard',
  'dateOfBirth',
  'phone',
  'fileURL',
  'profile',
  'lockPin',
]);

const storeOf = (key: SessionKey) => (SECRET_KEYS.has(key) ? secureStore : preferences);

// In-memory copy: a write is visible to every later read at once, and clearing empties it at once.
const memory = new Map<SessionKey, string | number>();
let loaded: Promise<void> | null = null;
let readDone = false;

function isSessionKey(key: string): key is SessionKey {
  return KNOWN_KEYS.has(key as SessionKey);
}
const KNOWN_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>([
  'token',
  'domain',
  'fileURL',
  'idCard',
  'dateOfBirth',
  'site',
  'clinicName',
  'logoClinic',
  'selectClinic',
  'patientId',
  'profile',
  'colorRank',
  'phone',
  'cnNumber',
  'pdpaApp',
  'branchId',
  'branchName',
  'package',
  'patientAppointmentApp',
  'locale',
  'reminders',
  'lockPin',
  'lockFailures',
  'lockAfter',
  'lockDeviceAuth',
  'lockOffered',
]);

/** Reads the persisted values once; every accessor waits for it. */
export function loadSession(): Promise<void> {
  loaded ??= (async () => {
    const [plain, secret] = await Promise.all([preferences.entries(), secureStore.entries()]);
    // A secret left in the plain store by an older version moves to the secure one.
    for (const key of SECRET_KEYS) {
      if (plain[key] === undefined || secureStore === preferences) continue;
      secret[key] ??= plain[key];
      await secureStore.set(key, secret[key]);
      await preferences.remove(key);
      delete plain[key];
    }
    for (const [key, text] of Object.entries({ ...plain, ...secret })) {
      if (!isSessionKey(key)) continue;
      if (INT_KEYS.has(key)) {
        const n = Number.parseInt(text, 10);
        if (Number.isFinite(n)) memory.set(key, n);
      } else {
        memory.set(key, text);
      }
    }
    readDone = true;
    changed();
  })();
  return loaded;
}

export async function getString(key: StringKey): Promise<string | null> {
  await loadSession();
  const value = memory.get(key);
  return typeof value === 'string' ? value : null;
}

export async function getInt(key: IntKey): Promise<number | null> {
  await loadSession();
  const value = memory.get(key);
  return typeof value === 'number' ? value : null;
}

export async function saveString(key: StringKey, value: string): Promise<void> {
  await loadSession();
  memory.set(key, value);
  changed();
  await storeOf(key).set(key, value);
}

export async function saveInt(key: IntKey, value: number): Promise<void> {
  if (!Number.isInteger(value)) throw new Error(`${key} must be an integer`);
  await loadSession();
  memory.set(key, value);
  changed();
  await storeOf(key).set(key, String(value));
}

/** Forgets the values of the keys (a setting turned off). */
export async function removeValues(keys: readonly SessionKey[]): Promise<void> {
  await loadSession();
  keys.forEach((key) => memory.delete(key));
  changed();
  await Promise.all(keys.map((key) => storeOf(key).remove(key)));
}

const clearedListeners = new Set<() => void>();
const changeListeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  changeListeners.forEach((listener) => listener());
}

/** Called after every write and every clearing, for views that follow the stored values. */
export function onSessionChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => void changeListeners.delete(listener);
}

/** Bumped by every write and clearing: a snapshot taken at one version holds until the next. */
export const sessionVersion = (): number => version;

/** The values as they stand, for a render; null until the store has been read (see loadSession). */
export function peekSession(): Partial<SessionValues> | null {
  return readDone ? (Object.fromEntries(memory) as Partial<SessionValues>) : null;
}

/** Called whenever the store is cleared, so what is held in memory elsewhere can be dropped too. */
export function onSessionCleared(listener: () => void): () => void {
  clearedListeners.add(listener);
  return () => void clearedListeners.delete(listener);
}

export async function clearAllData(): Promise<void> {
  memory.clear();
  clearedListeners.forEach((listener) => listener());
  changed();
  await loadSession();
  memory.clear();
  await Promise.all([preferences.clear(), secureStore === preferences ? null : secureStore.clear()]);
}

export function timeOut(milliseconds: number): Promise<true> {
  return new Promise((resolve) => setTimeout(() => resolve(true), milliseconds));
}

export const getToken = () => getString('token');
export const getDomain = () => getString('domain');
export const getUrlFile = () => getString('fileURL');
export const getIdCard = () => getString('idCard');
export const getDateOfBirth = () => getString('dateOfBirth');
export const getSite = () => getString('site');
export const getClinicName = () => getString('clinicName');
export const getlogoClinic = () => getString('logoClinic');
export const getSelectClinic = () => getString('selectClinic');
export const getPatientId = () => getInt('patientId');
export const getProfile = () => getString('profile');
export const getColorRank = () => getString('colorRank');
export const getPatientPhone = () => getString('phone');
export const getCnNumber = () => getString('cnNumber');
export const getBranchId = () => getInt('branchId');
export const getBranchName = () => getString('branchName');
export const getPackage = () => getString('package');

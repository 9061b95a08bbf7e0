import { RequestError } from '../controllers/http';
import { keptKeyOf, readKept, writeKept } from '../platform/kept_store';
import { debugLog } from '../utils/log';

/** Only a request that got no answer at all falls back to a kept copy; a failing service does not. */
export const noAnswer = (error: unknown): boolean =>
  error instanceof RequestError && error.reason === 'offline';

/** What a screen shows and how old it is. */
export interface Shown<T> {
  value: T;
  /** When the service gave it (ms since the epoch). */
  asOf: number;
  /** It is the kept copy, shown for want of an answer. */
  fromKept: boolean;
}

/** Keeps the value for the session's patient and clinic, unless the session changed since `key` was read. */
export async function keepFor(
  key: Promise<string | null>,
  name: string,
  value: unknown,
  at: number,
): Promise<void> {
  try {
    const [asked, now] = await Promise.all([key, keptKeyOf(name)]);
    if (asked !== null && asked === now) writeKept(asked, value, at);
  } catch (error) {
    debugLog('Error keeping a copy for offline use: ', error);
  }
}

/** The kept copy under `key` when `error` means no answer came; otherwise the error is raised again. */
export async function keptOrThrow<T>(
  key: Promise<string | null>,
  error: unknown,
): Promise<{ at: number; value: T }> {
  const asked = noAnswer(error) ? await key : null;
  const kept = asked === null ? null : readKept<T>(asked);
  if (!kept) throw error;
  return kept;
}

/**
 * The service's answer, kept under the name for the session's patient and clinic; with no answer
 * at all, the copy kept last. `toKept` picks what is kept (null keeps nothing).
 */
export async function withKeptCopy<T>(
  name: string,
  load: () => Promise<T>,
  toKept: (value: T) => T | null = (value) => value,
): Promise<Shown<T>> {
  const key = keptKeyOf(name);
  try {
    const value = await load();
    const asOf = Date.now();
    const kept = toKept(value);
    if (kept !== null) await keepFor(key, name, kept, asOf);
    return { value, asOf, fromKept: false };
  } catch (error) {
    const kept = await keptOrThrow<T>(key, error);
    return { value: kept.value, asOf: kept.at, fromKept: true };
  }
}

// When the app lock comes up, and what a wrong PIN costs.

/** How long the app may stay in the background before it locks, in milliseconds. */
export const LOCK_AFTER_CHOICES = [0, 60_000, 300_000] as const;
export type LockAfter = (typeof LOCK_AFTER_CHOICES)[number];
export const DEFAULT_LOCK_AFTER: LockAfter = 60_000;

/** Wrong PINs in a row that end the session. */
export const MAX_PIN_TRIES = 5;

/** The stored choice, or the default for none or for a value no version offers. */
export function lockAfterOf(stored: number | null): LockAfter {
  return LOCK_AFTER_CHOICES.find((choice) => choice === stored) ?? DEFAULT_LOCK_AFTER;
}

/**
 * Whether the app locks on coming back from the background. A clock that went back counts as a
 * long absence: time that cannot be measured must not keep the app open.
 */
export function locksOnReturn(hiddenAt: number, now: number, after: LockAfter): boolean {
  const away = now - hiddenAt;
  return after === 0 || away < 0 || away > after;
}

/** Tries left after this many wrong PINs in a row; at 0 the session ends. */
export const triesLeft = (failures: number): number => Math.max(0, MAX_PIN_TRIES - failures);

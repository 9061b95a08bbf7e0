import { sessionEnding } from '../../navigation/session_end';
import { debugLog } from '../../utils/log';
import { getString, onSessionCleared } from '../../utils/session';

// Whether the app lock covers the app. Tiny on purpose: it is part of every start; the lock's own
// screen and watch load only for a patient who turned the lock on.
//   open: nothing covers the app; locked: the PIN is asked;
//   ending: the session is ending under the cover, which stays until the login is the only page.
export type LockState = 'open' | 'locked' | 'ending';

let state: LockState = 'open';
let coverZ = 0;
const listeners = new Set<() => void>();

export const lockState = (): LockState => state;

// Ionic stacks each overlay it presents above the one before (from z-index 20000): the cover goes
// just above those open when it comes up, so a dialog opened from the lock ("forgot PIN") shows on it.
const OVERLAYS = 'ion-modal, ion-popover, ion-toast, ion-alert, ion-action-sheet, ion-loading';

function aboveOverlays(): number {
  let top = 20000;
  document.querySelectorAll<HTMLElement>(OVERLAYS).forEach((overlay) => {
    const z = Number.parseInt(getComputedStyle(overlay).zIndex, 10);
    if (Number.isFinite(z) && z > top) top = z;
  });
  return top + 1;
}

/** The cover's place in the stacking order while it is up. */
export const lockCoverZ = (): number => coverZ;

export function subscribeLock(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function setLockState(next: LockState): void {
  if (next === state) return;
  if (state === 'open') coverZ = aboveOverlays();
  state = next;
  listeners.forEach((listener) => listener());
}

export const appLockOn = async (): Promise<boolean> => !!(await getString('lockPin'));

/** Follows the app to the background and back, and keeps its content out of the task switcher. */
export function watchLock(): void {
  import('./lock_watch')
    .then((m) => m.startLockWatch())
    .catch((error: unknown) => debugLog('Error starting the app lock: ', error));
}

/** At start a patient who turned the lock on sees it before anything of theirs. */
export async function lockAtStart(): Promise<void> {
  if (!(await appLockOn())) return;
  setLockState('locked');
  watchLock();
}

// Whatever ends the session (five wrong PINs, "forgot PIN", a refused token) ends the lock too,
// but only once the login has replaced the patient's screens.
onSessionCleared(() => {
  if (state === 'open') return;
  setLockState('ending');
  void (sessionEnding() ?? Promise.resolve()).finally(() => setLockState('open'));
});
